/*
 * Nests the app-wide providers around the navigator. Importing ./start-up runs its set-up as a
 * side effect while this module loads, so it is done before RootLayout can render. The error
 * boundary sits inside the gesture, keyboard and portal providers, so its error screen still has
 * them, while a render failure from the status bar down is caught.
 */
import { PortalProvider } from '@gorhom/portal';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { BackendUrlProvider } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { PostHogProvider, wrapWithCrashReporter } from '@/core/monitoring';
import { QueryCacheProvider, useOnlineManager } from '@/core/query';
import { NetworkLoggerOverlay } from '@/features/dev-tools';
import { PushNotificationsProvider } from '@/features/push-notifications';

import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import './start-up';

// The crash reporter's root wrapper goes round the navigator.
const ReportedRootNavigator = wrapWithCrashReporter(RootNavigator);

export function RootLayout() {
  useOnlineManager();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>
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
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root has to fill the screen: with this style it stretches, where a plain view would
 * shrink to its content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
