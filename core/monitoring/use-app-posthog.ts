import { usePostHog, type PostHog } from 'posthog-react-native';

import { isPostHogEnabled } from './analytics-settings';

/** What screens ask of analytics. */
export type AppAnalytics = Pick<PostHog, 'capture'>;

function useEnabledPostHog(): AppAnalytics | null {
  return usePostHog() ?? null;
}

// Without a provider the SDK's hook complains on first use, so the switched-off
// build never asks it.
function useDisabledPostHog(): AppAnalytics | null {
  return null;
}

/** The analytics client, or null while analytics is switched off. */
export const useAppPostHog = isPostHogEnabled ? useEnabledPostHog : useDisabledPostHog;
