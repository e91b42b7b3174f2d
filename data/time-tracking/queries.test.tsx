import { act, configure, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeBackend, pageOf } from '@/data/fake-backend';
import {
  cachedKeys,
  createTestQueryClient,
  expectNoReadStarted,
  withQueryClient,
} from '@/data/test-utils';

import { timeTrackingKeys } from './keys';
import { useShiftMetrics, useWorkSessions } from './queries';
import { shiftSummary, workSession } from './test-fixtures';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// The native transport reaches the network through this module; route it to the stubbed fetch.
jest.mock('@/core/api/platform-fetch', () => ({
  platformFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

// The first request compiles the contract's validators, which is slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  backend = installFakeBackend((request) =>
    request.path === '/v1/work-sessions'
      ? pageOf([workSession()], request)
      : { body: shiftSummary() },
  );
  client = createTestQueryClient();
});

afterEach(() => {
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

const render = <R,>(hook: () => R) => renderHook(hook, { wrapper: withQueryClient(client) });

describe('timeTrackingKeys', () => {
  it('keys both entries under the one scope, a missing user as "none"', () => {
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
    expect(sessions.result.current.isPending).toBe(true);
    expect(summary.result.current.fetchStatus).toBe('idle');
  });

  it('re-read both when the scope is invalidated', async () => {
    const sessions = render(() => useWorkSessions('u1'));
    const summary = render(() => useShiftMetrics('u1'));
    await waitFor(() => expect(sessions.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(summary.result.current.isSuccess).toBe(true));
    const before = backend.requests.length;
    await act(() => client.invalidateQueries({ queryKey: timeTrackingKeys._def }));
    expect(
      backend.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/v1/work-sessions', '/v1/work-sessions/shift-summary']);
  });
});
