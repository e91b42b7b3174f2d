/*
 * Puts the analytics SDK's provider around the app and mounts the user sync inside it, where the
 * client is available. Without analytics, children render unwrapped.
 */
import { PostHogProvider as SdkPostHogProvider } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { isPostHogEnabled, posthogApiKey, posthogOptions } from './analytics-settings';
import { PostHogAuthSync } from './PostHogAuthSync';

export function PostHogProvider({ children }: { children: ReactNode }) {
  if (!isPostHogEnabled) return <>{children}</>;
  return (
    <SdkPostHogProvider apiKey={posthogApiKey} options={posthogOptions}>
      <PostHogAuthSync />
      {children}
    </SdkPostHogProvider>
  );
}
