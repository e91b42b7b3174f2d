/*
 * Runs the real analytics SDK with the modules that the Android rules name replaced by empty ones,
 * and checks that identifying a user and sending an event still work. The mocks are registered
 * while the file loads, and only then are the provider and the hook required. The test mounts
 * them, signs a user in, flushes the client and reads the event names out of the recorded fetch
 * calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { PostHog } from 'posthog-react-native';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

type Rule = { name: string; indexes: string[]; imports: string[] };

// The Android bundle gets empty modules for the analytics SDK's survey screens and parts of its
// core (metro.config.js); here the SDK runs the same way.
const RULES = (require('@/core/config/not-on-android.js') as Rule[]).filter(({ name }) =>
  name.includes('posthog'),
);
for (const rule of RULES) {
  // The imports of a rule are relative to the package's entry file, so its directory is the base
  // for each of them.
  const dist = path.dirname(require.resolve(rule.name));
  for (const request of rule.imports) {
    const file = path.join(dist, request);
    // A request may leave out the extension or name a directory: "./x" is tried as x, x.js and
    // x/index.js. A directory exists too, so the .js ending is also required.
    const found = [file, `${file}.js`, path.join(file, 'index.js')].find(
      (candidate) => existsSync(candidate) && candidate.endsWith('.js'),
    );
    // With no match the bare path is passed on, and Jest throws for a module it cannot resolve, so
    // an outdated rule stops the test.
    jest.doMock(found ?? file, () => ({}));
  }
}
/**
 * Required here because an import would be hoisted above the loop and load the SDK before its
 * parts are mocked.
 */
const { PostHogProvider } = require('./PostHogProvider') as typeof import('./PostHogProvider');
const { useAppPostHog } = require('./use-app-posthog') as typeof import('./use-app-posthog');

jest.mock('@/core/config', () => ({
  env: {
    ...jest.requireActual('@/core/config').env,
    posthogApiKey: 'phc_test_key',
    posthogHost: 'https://analytics.example.test',
  },
}));

const fetchMock = jest.fn(
  async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}', { status: 200 }),
);
global.fetch = fetchMock as unknown as typeof fetch;

let client: PostHog | null = null;
const wrapper = ({ children }: { children: ReactNode }) => (
  <PostHogProvider>{children}</PostHogProvider>
);

afterEach(async () => {
  await act(async () => {
    await client?.shutdown();
  });
});

it('identifies the user and sends events with the Android bundle’s parts left out', async () => {
  await AsyncStorage.clear();
  // These two checks prove that the empty modules really took effect; otherwise the test could
  // pass with the complete SDK.
  expect(Object.keys(require('posthog-react-native'))).not.toContain('PostHogSurveyProvider');
  expect(require('@posthog/core').PostHogTraces).toBeUndefined();
  const { result } = renderHook(() => useAppPostHog(), { wrapper });
  await waitFor(() => expect(result.current).not.toBeNull());
  client = result.current as PostHog | null;
  act(() => {
    useAuthStore.getState().actions.setUser(makeProfile({ permissions: [] }));
  });
  await waitFor(() => expect(client?.getDistinctId()).toBe('u-anna'));
  client?.capture('add_defect_clicked', { project_id: 'pr-1' });
  await client?.flush();
  const sent = fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/batch/'))
    .flatMap(([, init]) => (JSON.parse(String(init?.body)) as { batch: { event: string }[] }).batch)
    .map((event) => event.event);
  // The SDK may queue events of its own, so only the presence of these two is required, in
  // whatever order they were sent.
  expect(sent).toEqual(expect.arrayContaining(['$identify', 'add_defect_clicked']));
});
