import { usePostHog, type PostHog } from 'posthog-react-native';

import { isPostHogEnabled } from './analytics-settings';

function useEnabledPostHog(): PostHog | null {
  return usePostHog() ?? null;
}

// Without a provider the SDK's hook complains on first use, so the switched-off
// build never asks it.
function useDisabledPostHog(): PostHog | null {
  return null;
}

/** The analytics client, or null while analytics is switched off. */
export const useAppPostHog = isPostHogEnabled ? useEnabledPostHog : useDisabledPostHog;
