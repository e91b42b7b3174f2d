/*
 * Runs the real analytics SDK with a key and a recorded fetch, and follows the identity from the
 * auth store through the provider to the events sent. Each test mounts the provider, which leaves
 * the client in a shared variable; the helpers flush it and read the batches from the recorded
 * calls. Clean-up uses the same variable, so a test that needs the client has to go through
 * mountWithClient.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { PostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { isPostHogEnabled, posthogOptions } from './analytics-settings';
import { PostHogProvider } from './PostHogProvider';
import { useAppPostHog } from './use-app-posthog';

jest.mock('@/core/config', () => ({
  env: {
    ...jest.requireActual('@/core/config').env,
    posthogApiKey: 'phc_test_key',
    posthogHost: 'https://analytics.example.test',
  },
}));

const anna = makeProfile({ permissions: [] });

type SentEvent = { event: string; distinct_id: string; properties: Record<string, unknown> };

/**
 * Made anew before each test, so the recorded calls belong to the running test alone.
 */
let fetchMock: jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit?]>;
let client: PostHog | null = null;

const wrapper = ({ children }: { children: ReactNode }) => (
  <PostHogProvider>{children}</PostHogProvider>
);

/**
 * The client is not there on the first render, so this waits until the hook answers something
 * other than null and then shares it with the helpers.
 */
async function mountWithClient() {
  const { result } = renderHook(() => useAppPostHog(), { wrapper });
  await waitFor(() => expect(result.current).not.toBeNull());
  // On the device the hook gives the SDK's own client.
  client = result.current as PostHog | null;
}

/**
 * Flushes first, because events wait in a queue. It gathers the batches since the test began, so a
 * second call returns the earlier events again.
 */
async function sentEvents(): Promise<SentEvent[]> {
  await client?.flush();
  return fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/batch/'))
    .flatMap(([, init]) => (JSON.parse(String(init?.body)) as { batch: SentEvent[] }).batch);
}

/**
 * Inside act, the effect that passes the user on to the SDK has run by the time this returns.
 */
function setUser(user: UserProfile | null) {
  act(() => {
    useAuthStore.getState().actions.setUser(user);
  });
}

// The SDK keeps its identity in AsyncStorage, so without the clearing a test could start as the
// previous test's user. The auth store is a module-level singleton and is emptied for the same
// reason.
beforeEach(async () => {
  client = null;
  await AsyncStorage.clear();
  fetchMock = jest.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}', { status: 200 }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  useAuthStore.setState({ user: null, isAuthenticated: false });
});

// The SDK sends its queue on a timer, which would fire after the test environment is gone; shut
// down, it sends what it holds now and stops the timer.
afterEach(async () => {
  await act(async () => {
    await client?.shutdown();
  });
});

describe('analytics with a key', () => {
  it('takes its settings from the build', () => {
    expect(isPostHogEnabled).toBe(true);
    expect(posthogOptions).toEqual({ host: 'https://analytics.example.test' });
  });

  it('identifies the user who signs in and resets at sign-out', async () => {
    await mountWithClient();
    // Kept to show that signing out gives a fresh anonymous id and does not bring back the one
    // from before the sign-in.
    const anonymous = client?.getDistinctId();

    setUser(anna);
    await waitFor(() => expect(client?.getDistinctId()).toBe('u-anna'));
    const identify = (await sentEvents()).find((event) => event.event === '$identify');
    expect(identify).toMatchObject({
      distinct_id: 'u-anna',
      properties: { $set: { email: 'anna@example.com', name: 'Анна Смирнова' } },
    });

    setUser(null);
    await waitFor(() => expect(client?.getDistinctId()).not.toBe('u-anna'));
    expect(client?.getDistinctId()).not.toBe(anonymous);
  });

  it('identifies a stored user without a new sign-in', async () => {
    // The user is set before the provider mounts, so the identity must come from the effect's
    // first run and not from a later change.
    setUser(anna);
    await mountWithClient();
    await waitFor(() => expect(client?.getDistinctId()).toBe('u-anna'));
  });

  it('sends to the configured host', async () => {
    await mountWithClient();
    client?.capture('add_defect_clicked', { project_id: 'pr-1', source: 'project_details' });
    const events = await sentEvents();
    // This also guarantees at least one batch; the every() below would be true for an empty list
    // of addresses.
    expect(events.map((event) => event.event)).toContain('add_defect_clicked');
    const batchUrls = fetchMock.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.endsWith('/batch/'));
    expect(batchUrls.every((url) => url.startsWith('https://analytics.example.test/'))).toBe(true);
  });
});
