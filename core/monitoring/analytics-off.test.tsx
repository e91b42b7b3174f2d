/*
 * Starts crash reporting and analytics with neither key set and checks that the app still draws,
 * that the hook gives no client and that fetch is never called. A sign-in and a captured error are
 * both tried first, so the silence is tested under real use.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { isPostHogEnabled } from './analytics-settings';
import { initCrashReporting } from './crash-reporting';
import { PostHogProvider } from './PostHogProvider';
import { useAppPostHog } from './use-app-posthog';

// Hoisted above the imports, which matters because isPostHogEnabled is a constant worked out when
// its module loads.
jest.mock('@/core/config', () => ({
  env: { ...jest.requireActual('@/core/config').env, sentryDsn: '', posthogApiKey: '' },
}));

describe('with both keys empty', () => {
  it('starts neither crash reporting nor analytics, and nothing leaves the device', async () => {
    const fetchMock = jest.fn(
      async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}', { status: 200 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    // The spy has no replacement, so errors are still printed while it counts them.
    const complaints = jest.spyOn(console, 'error');

    initCrashReporting();
    render(
      <PostHogProvider>
        <Text>экран</Text>
      </PostHogProvider>,
    );
    expect(screen.getByText('экран')).toBeTruthy();
    const { result } = renderHook(() => useAppPostHog(), { wrapper: PostHogProvider });
    act(() => {
      useAuthStore.getState().actions.setUser(makeProfile({ fullName: 'Анна', permissions: [] }));
    });
    Sentry.captureException(new Error('boom'));
    // Waits for pending reports, so that a late request cannot slip past the check on fetch.
    await Sentry.flush();

    expect(isPostHogEnabled).toBe(false);
    expect(result.current).toBeNull();
    // A client is created even without a DSN; it is only switched off.
    expect(Sentry.getClient()?.getOptions().enabled).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(complaints).not.toHaveBeenCalled();
    await Sentry.close();
  });
});
