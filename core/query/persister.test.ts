/*
 * Exercises the query cache persister against an in-memory storage and a fake clock. A test fills
 * a real `QueryClient`, saves it through `persistQueryClientSave`, then moves the clock by hand to
 * decide whether the throttled writes have happened yet. The results are read from the storage's
 * own map, from the recorded `setItem` calls, or by restoring. Queued changes depend on the global
 * `onlineManager`, so it is set back to online after each test.
 */
import { QueryClient, onlineManager } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { createQueryCachePersister, type CacheStorage } from './persister';

/**
 * Returns the map beside the storage, so a test can look at the stored keys without going through
 * the persister. `setItem` is a mock because one test needs to know which keys were written, not
 * just what is stored in the end.
 */
function createMemoryStorage() {
  const items = new Map<string, string>();
  const storage: CacheStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: async (key) => {
      items.delete(key);
    },
    getAllKeys: async () => [...items.keys()],
  };
  return { storage, items };
}

/**
 * Passed to the persister and used to step the clock, so one advance by this amount reaches the
 * end of the throttle window.
 */
const THROTTLE_MS = 1000;

function setup() {
  const { storage, items } = createMemoryStorage();
  const persister = createQueryCachePersister({ storage, key: 'cache', throttleMs: THROTTLE_MS });
  const client = new QueryClient();
  const save = () => persistQueryClientSave({ queryClient: client, persister, buster: 'b' });
  return { storage, items, persister, client, save };
}

/** Starts a change while offline, so that it waits in the queue. */
function queueChange(client: QueryClient, variables: unknown) {
  onlineManager.setOnline(false);
  const mutation = client
    .getMutationCache()
    .build(client, { mutationKey: ['defect:update'], mutationFn: async () => 'sent' });
  // The promise stays pending while the change is paused, so it is not awaited here: a test that
  // did so would hang. The empty catch keeps a later rejection from surfacing as unhandled.
  mutation.execute(variables).catch(() => {});
  return mutation;
}

// Must come before `setup`, so that timers started by the persister run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

describe('query cache persister', () => {
  it('writes a queued change at once and the query entries after the throttle', async () => {
    const { items, client, save } = setup();
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1', title: 'Трещина' });
    queueChange(client, { id: 'd1', title: 'Скол' });
    // Lets the change run as far as its offline pause. By default only paused mutations are
    // dehydrated, so a save made before that point would leave it out.
    await jest.advanceTimersByTimeAsync(0);
    await save();
    // Moves no time, only lets pending promises finish: the throttle window of 1000 ms is still
    // open for the checks below.
    await jest.advanceTimersByTimeAsync(0);

    // The app may be killed now: the change is already stored, the cached read not yet.
    expect(items.has('cache:mutations')).toBe(true);
    expect(items.has('cache:index')).toBe(false);

    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    expect(items.has('cache:index')).toBe(true);
  });

  it('restores queries and queued changes written by an earlier run', async () => {
    const first = setup();
    first.client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1', title: 'Трещина' });
    queueChange(first.client, { id: 'd1', title: 'Скол' });
    await jest.advanceTimersByTimeAsync(0);
    await first.save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);

    // A second persister over the same storage stands for the restarted app: it shares no memory
    // with the first, so whatever it restores was read from the stored entries.
    const restarted = createQueryCachePersister({ storage: first.storage, key: 'cache' });
    const restored = await restarted.restoreClient();
    expect(restored?.buster).toBe('b');
    expect(
      restored?.clientState.queries.map((query) => [query.queryKey, query.state.data]),
    ).toEqual([[['defects', 'detail', 'd1'], { id: 'd1', title: 'Трещина' }]]);
    // Matched in part, since a dehydrated mutation carries more state than matters here.
    // `isPaused` and `variables` are what show that the change is still waiting with its input.
    expect(restored?.clientState.mutations).toEqual([
      expect.objectContaining({
        mutationKey: ['defect:update'],
        state: expect.objectContaining({ isPaused: true, variables: { id: 'd1', title: 'Скол' } }),
      }),
    ]);
  });

  it('rewrites only the entries that changed', async () => {
    const { storage, client, save } = setup();
    client.setQueryData(['projects', 'list'], [{ id: 'p1' }]);
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1' });
    await save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    // Drops the writes of the first save, so that only those of the second are counted.
    jest.mocked(storage.setItem).mockClear();

    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1', title: 'new' });
    await save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    const writtenKeys = jest.mocked(storage.setItem).mock.calls.map(([key]) => key);
    // The comparison covers order as well: the changed entry first, the index after it. The
    // untouched `projects` list must not appear.
    expect(writtenKeys).toEqual(['cache:query:["defects","detail","d1"]', 'cache:index']);
  });

  it('drops the entry of a query that left the cache', async () => {
    const { items, client, save } = setup();
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1' });
    await save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    client.removeQueries({ queryKey: ['defects'] });
    await save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    // Looks at query entries only, as the index may stay in storage when it lists no queries.
    expect([...items.keys()].filter((key) => key.startsWith('cache:query:'))).toEqual([]);
  });

  it('removes the stored copy, and a write still waiting for the throttle never lands', async () => {
    const { items, persister, client, save } = setup();
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1' });
    await save();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    client.setQueryData(['defects', 'detail', 'd2'], { id: 'd2' });
    // At this point `d1` is stored while `d2` is still held by the throttle, so the removal has to
    // deal with both.
    await save();

    await persister.removeClient();
    // Twice the window, 2000 ms, so a write that survived the removal would have landed by now.
    await jest.advanceTimersByTimeAsync(THROTTLE_MS * 2);
    expect([...items.keys()]).toEqual([]);
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });

  it('writes what the throttle holds on flush', async () => {
    const { items, persister, client, save } = setup();
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1' });
    await save();
    // The clock is not advanced in this test, so the entry can only be there because `flush` wrote
    // it.
    await persister.flush();
    expect(items.has('cache:query:["defects","detail","d1"]')).toBe(true);
  });

  it('restores nothing from empty storage', async () => {
    const { persister } = setup();
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });
});
