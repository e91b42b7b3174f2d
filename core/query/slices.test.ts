/*
 * Checks that a slice is held back while the query client has reads under way, but no longer than
 * its wait limit. Where a read is needed, the test fetches with an answer it controls, takes a
 * slice, then asks whether that slice settles within a span of fake time.
 */
import { QueryClient } from '@tanstack/react-query';

import { nextQuietSlice, readsUnderWay } from './slices';

/**
 * The promise executor runs synchronously, so `resolve` already holds the real resolver when the
 * object is built.
 */
function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// On the test's clock, so a busy machine cannot make a wait look too short or too long.
async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async variant also runs promise callbacks between timers, which a slice chained from wait
  // to idle moment needs.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('nextQuietSlice', () => {
  let client: QueryClient;

  beforeEach(() => {
    jest.useFakeTimers();
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  it('goes on at the next idle moment when no read is under way', async () => {
    await expect(settledWithin(nextQuietSlice(readsUnderWay(client)), 20)).resolves.toBe(true);
  });

  it('waits while a read is under way and goes on once its answer has arrived', async () => {
    const answer = deferred();
    const read = client.fetchQuery({ queryKey: ['list'], queryFn: () => answer.promise });
    const slice = nextQuietSlice(readsUnderWay(client));
    await expect(settledWithin(slice, 30)).resolves.toBe(false);

    answer.resolve('rows');
    await read;
    await expect(settledWithin(slice, 20)).resolves.toBe(true);
  });

  it('goes on after the longest wait even while reads keep going', async () => {
    // Cancelled when the test's cache is cleared.
    client
      .fetchQuery({ queryKey: ['endless'], queryFn: () => deferred().promise })
      .catch(() => undefined);
    // With a limit of 40 ms, the slice is still waiting at 10; by 70 the limit has passed, leaving
    // 30 ms for the idle moment.
    const slice = nextQuietSlice(readsUnderWay(client), 40);
    await expect(settledWithin(slice, 10)).resolves.toBe(false);
    await expect(settledWithin(slice, 60)).resolves.toBe(true);
  });
});
