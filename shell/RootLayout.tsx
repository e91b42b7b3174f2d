/*
 * Nests the navigator in the app's providers, with the start-up module run on import. The gesture
 * roots and the portal lie outside the error boundary and stay mounted when it shows its failed
 * view; what lies inside is mounted anew on a retry.
 */
import { PortalProvider } from '@gorhom/portal';
import { StatusBar } from 'expo-status-bar';

import { BackendUrlProvider } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { PostHogProvider, wrapWithCrashReporter } from '@/core/monitoring';
import { QueryCacheProvider, useOnlineManager } from '@/core/query';
import { NetworkLoggerOverlay } from '@/features/dev-tools';
import { PushNotificationsProvider } from '@/features/push-notifications';

import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import './start-up';

// The crash reporter's root wrapper goes round the navigator.
const ReportedRootNavigator = wrapWithCrashReporter(RootNavigator);

export function RootLayout() {
  // Called above the boundary, so it keeps running while the failed view is shown, but an error it
  // throws is not caught there.
  useOnlineManager();
  return (
    <AppRoot>
      <PortalProvider>
        <ErrorBoundary>
          <StatusBar style="light" />
          <QueryCacheProvider>
            <BackendUrlProvider>
              <PostHogProvider>
                <AuthProvider />
                <PushNotificationsProvider />
                <ReportedRootNavigator />
                <NetworkLoggerOverlay />
              </PostHogProvider>
            </BackendUrlProvider>
          </QueryCacheProvider>
        </ErrorBoundary>
      </PortalProvider>
    </AppRoot>
  );
}
