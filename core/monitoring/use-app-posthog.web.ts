import { isPostHogEnabled } from './analytics-settings';
import type { AppAnalytics } from './use-app-posthog';
import { webAnalytics } from './web-analytics';

function useEnabledAnalytics(): AppAnalytics | null {
  return webAnalytics;
}

function useDisabledAnalytics(): AppAnalytics | null {
  return null;
}

/** The analytics client (its calls wait for the SDK), or null while analytics is switched off. */
export const useAppPostHog = isPostHogEnabled ? useEnabledAnalytics : useDisabledAnalytics;
