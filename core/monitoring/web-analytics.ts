import { isPostHogEnabled, posthogApiKey, posthogOptions } from './analytics-settings';
import { createDeferredAnalytics } from './deferred-analytics';

/** The web build's analytics: the SDK comes after the first screen, and only with a key. */
export const webAnalytics = createDeferredAnalytics(async () => {
  const { PostHog } = await import('posthog-react-native');
  return new PostHog(posthogApiKey, posthogOptions);
});

export function loadAnalytics(): void {
  if (isPostHogEnabled) webAnalytics.load();
}
