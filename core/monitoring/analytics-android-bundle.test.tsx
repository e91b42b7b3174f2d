import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { PostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/core/auth';
import { makeProfile } from '@/core/auth/test-fixtures';

import { PostHogProvider } from './PostHogProvider';
import { useAppPostHog } from './use-app-posthog';

// The Android bundle gets empty modules for the analytics SDK's survey screens and its core's
// local flag evaluation (metro.config.js); here the SDK runs the same way.
jest.mock(
  require('node:path').join(
    require('node:path').dirname(require.resolve('posthog-react-native')),
    'surveys',
    'index.js',
  ),
  () => ({}),
);
jest.mock(
  require('node:path').join(
    require('node:path').dirname(require.resolve('@posthog/core')),
    'featureFlagLocalEvaluation.js',
  ),
  () => ({}),
);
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
  expect(Object.keys(require('posthog-react-native'))).not.toContain('PostHogSurveyProvider');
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
  expect(sent).toEqual(expect.arrayContaining(['$identify', 'add_defect_clicked']));
});
