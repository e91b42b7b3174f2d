/*
 * Runs the work-session and shift-summary hooks against a fake back end: which cache keys they
 * fill, when they stay idle, how invalidation reaches them and what a malformed answer leaves
 * behind. Each test gets a fresh back end and query client through the shared `backend` and
 * `client`. The malformed cases also save the cache and restore it into a second client, to see
 * what a restart of the app would find.
 */
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { act, configure, renderHook, waitFor } from '@testing-library/react-native';

import { MALFORMED_ANSWER_CODE } from '@/core/api';
import { createQueryCachePersister } from '@/core/query/cache-persister';
import { openCacheStore } from '@/core/query/cache-store';
import {
  installFakeBackend,
  offContract,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { shiftSummary, workSession } from '@/jest/fixtures/time-tracking';
import {
  cachedKeys,
  createTestQueryClient,
  expectNoReadStarted,
  withQueryClient,
} from '@/jest/query-client';
import { restoreInto, saveClient } from '@/jest/stored-cache';

import { timeTrackingKeys } from './keys';
import { useShiftMetrics, useWorkSessions } from './queries';

// The first request compiles the contract's validators, which is slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  // The default answers are valid for both reads; a test that needs others replaces them by route
  // with `backend.on`.
  backend = installFakeBackend((request) =>
    request.path === '/v1/work-sessions'
      ? pageOf([workSession()], request)
      : { body: shiftSummary() },
  );
  client = createTestQueryClient();
});

// The stub is removed before the check, so a failed expectation cannot leave it installed for the
// next test. Checking `violations` here makes a break of the contract fail a test whose own
// assertions passed; answers meant to break it are wrapped in `offContract`.
afterEach(() => {
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

/**
 * `client` is read when a hook is rendered, not when this helper is defined, so each test uses the
 * one its `beforeEach` made.
 */
const render = <R,>(hook: () => R) => renderHook(hook, { wrapper: withQueryClient(client) });

describe('timeTrackingKeys', () => {
  it('keys both entries under the one scope, a missing user as "none"', () => {
    // `_def` is the common prefix of the keys below, which is why invalidating it reaches both
    // reads.
    expect(timeTrackingKeys._def).toEqual(['time-tracking']);
    expect(timeTrackingKeys.sessions('u1').queryKey).toEqual(['time-tracking', 'sessions', 'u1']);
    expect(timeTrackingKeys.summary('u1').queryKey).toEqual(['time-tracking', 'summary', 'u1']);
    expect(timeTrackingKeys.sessions(null).queryKey).toEqual(['time-tracking', 'sessions', 'none']);
    expect(timeTrackingKeys.summary().queryKey).toEqual(['time-tracking', 'summary', 'none']);
  });
});

describe('useWorkSessions and useShiftMetrics', () => {
  it('cache the sessions and the summary of the user under their keys', async () => {
    const sessions = render(() => useWorkSessions('u1'));
    const summary = render(() => useShiftMetrics('u1'));
    await waitFor(() => expect(sessions.result.current.data).toEqual([workSession()]));
    await waitFor(() => expect(summary.result.current.data).toEqual(shiftSummary()));
    expect(cachedKeys(client)).toEqual([
      ['time-tracking', 'sessions', 'u1'],
      ['time-tracking', 'summary', 'u1'],
    ]);
  });

  it.each([
    ['no user', '', true],
    ['the caller holding it back', 'u1', false],
  ])('stay idle with %s', async (_, userId, enabled) => {
    const sessions = render(() => useWorkSessions(userId, enabled));
    const summary = render(() => useShiftMetrics(userId, enabled));
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
    // A disabled query without data is still `pending`; it is `fetchStatus` that tells waiting for
    // permission to start from loading. A screen that shows a spinner on `isPending` alone would
    // show it here for good.
    expect(sessions.result.current.isPending).toBe(true);
    expect(summary.result.current.fetchStatus).toBe('idle');
  });

  it('re-read both when the scope is invalidated', async () => {
    const sessions = render(() => useWorkSessions('u1'));
    const summary = render(() => useShiftMetrics('u1'));
    await waitFor(() => expect(sessions.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(summary.result.current.isSuccess).toBe(true));
    const before = backend.requests.length;
    // Invalidation refetches the queries that are mounted and its promise waits for them, so both
    // new requests are recorded when `act` returns.
    await act(() => client.invalidateQueries({ queryKey: timeTrackingKeys._def }));
    // Paths are sorted because the order in which the two reads start does not matter.
    expect(
      backend.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/v1/work-sessions', '/v1/work-sessions/shift-summary']);
  });
});

describe('a malformed answer', () => {
  // Numbers the stores across both tables of cases, so no case can read back what another one
  // saved.
  let storeCount = 0;
  // A valid row with one required field taken out, so the missing project is the reason it is
  // refused.
  const { project: _, ...withoutProject } = workSession({ id: 'bad' });

  type Read = [
    label: string,
    hook: () => UseQueryResult<unknown>,
    key: readonly unknown[],
    answer: (request: RecordedRequest) => FakeAnswer,
  ];
  // Each read with the key of its entry and an answer that breaks it.
  const READS: Read[] = [
    [
      'the work sessions',
      () => useWorkSessions('u1'),
      timeTrackingKeys.sessions('u1').queryKey,
      (request) => offContract(pageOf([workSession({ id: 'ok' }), withoutProject], request)),
    ],
    [
      'the shift summary',
      () => useShiftMetrics('u1'),
      timeTrackingKeys.summary('u1').queryKey,
      () => offContract({ body: { metrics: { shiftsCount: '3' } } }),
    ],
  ];

  /** The stored copy as the next start of the app finds it. */
  async function storedCopyOf(client: QueryClient, name: string) {
    // The restored client shares nothing with the first but this store: it gets its own persister,
    // so data found in it must have been written out and read back.
    const store = openCacheStore(name);
    const persister = createQueryCachePersister({
      store,
      buster: '1',
      report: jest.fn(),
      throttleMs: 0,
    });
    await saveClient(client, persister);
    // Finishes any write still waiting; without it the restore below could run before the copy is
    // stored.
    await persister.flush();
    const restarted = createTestQueryClient();
    await restoreInto(
      restarted,
      createQueryCachePersister({ store, buster: '1', report: jest.fn(), throttleMs: 0 }),
    );
    return restarted;
  }

  // Both routes get the broken answer, so a case need not say which of them its hook reads.
  const malformed = (answer: Read[3]) => {
    backend.on('GET /v1/work-sessions', (request) => answer(request));
    backend.on('GET /v1/work-sessions/shift-summary', (request) => answer(request));
  };

  it.each(READS)(
    'of %s fails the first load and is never stored',
    async (_label, hook, key, answer) => {
      malformed(answer);
      const read = render(hook);
      await waitFor(() => expect(read.result.current.isError).toBe(true));
      expect(read.result.current.error).toMatchObject({ code: MALFORMED_ANSWER_CODE });
      // With no earlier copy to fall back on, the screen has an error and no data; the refresh
      // case below differs in just this.
      expect(read.result.current.data).toBeUndefined();

      const restarted = await storedCopyOf(client, `time-tracking-first-${(storeCount += 1)}`);
      expect(restarted.getQueryData(key)).toBeUndefined();
    },
  );

  it.each(READS)(
    'of %s on a refresh keeps the good copy shown, and stores nothing of it',
    async (_label, hook, key, answer) => {
      const read = render(hook);
      await waitFor(() => expect(read.result.current.isSuccess).toBe(true));
      const good = read.result.current.data;

      malformed(answer);
      // `refetch` resolves even when the read fails, unless told to throw, so the failure is
      // looked for in the hook's result and not caught here.
      await act(async () => {
        await read.result.current.refetch();
      });
      await waitFor(() =>
        expect(read.result.current.error).toMatchObject({ code: MALFORMED_ANSWER_CODE }),
      );
      // The error and the earlier data stand side by side: a screen that checks the error first
      // would hide data it still has.
      expect(read.result.current.data).toEqual(good);

      // The cache stores only entries whose last read succeeded: the good copy or none.
      const restarted = await storedCopyOf(client, `time-tracking-refresh-${(storeCount += 1)}`);
      expect([undefined, good]).toContainEqual(restarted.getQueryData(key));
    },
  );
});
