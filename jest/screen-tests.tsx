/**
 * What screen tests share: a signed-in user, the contract-checked fake back end answering by
 * path, and the real router around a real cache.
 */
import { PortalProvider } from '@gorhom/portal';
import type { QueryClient } from '@tanstack/react-query';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore, type UserProfile } from '@/core/auth';

import { installFakeBackend, type FakeAnswer, type Handler } from './fake-backend';
import { makeProfile } from './fixtures/auth';
import { createTestQueryClient } from './query-client';

export type FakeBackend = ReturnType<typeof installFakeBackend>;

/** The back end's answer to a request it failed on. */
export const serverFailure: FakeAnswer = {
  status: 500,
  body: { message: 'Сбой', error: 'Internal', code: null },
};

/** Signs in a user with these rights; the profile id is `p-me`. */
export function signInWith(permissions: string[], profile: Partial<UserProfile> = {}) {
  const user = makeProfile({
    userId: 'u1',
    profileId: 'p-me',
    fullName: 'Ольга Васильева',
    email: 'foreman@example.com',
    phone: null,
    permissions,
    ...profile,
  });
  useAuthStore.setState({ user, isAuthenticated: true, hasHydrated: true });
}

/**
 * A fresh cache and the fake back end answering each path from its handler, whatever the
 * method; a request to any other path fails.
 */
export function startScreenBackend(routes: Record<string, Handler>) {
  const backend = installFakeBackend((request) => {
    const handler = routes[request.path];
    if (!handler) throw new Error(`unexpected ${request.path}`);
    return handler(request);
  });
  return { backend, client: createTestQueryClient() };
}

/** Puts the real fetch back and fails the test when a request broke the contract. */
export function stopScreenBackend(backend: FakeBackend, client: QueryClient) {
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type RouterOptions = {
  initialUrl: string;
  client: QueryClient;
  /** The cache is still reading its stored copy, as at start-up: no read starts yet. */
  restoring?: boolean;
  /** With the root layout's portal host, where the app's sheets are drawn. */
  withPortalHost?: boolean;
};

/** The given routes in the real router, over the cache and a phone-sized safe area. */
export function renderWithRouter(
  routes: Parameters<typeof renderRouter>[0],
  { initialUrl, client, restoring = false, withPortalHost = false }: RouterOptions,
) {
  const wrapper = ({ children }: { children: ReactNode }) => {
    const app = (
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={client}>
          <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
    return withPortalHost ? <PortalProvider>{app}</PortalProvider> : app;
  };
  return renderRouter(routes, { initialUrl, wrapper });
}

type HeaderStackProps = {
  /** Screens below the top one go on rendering. */
  keepBelowRendered?: boolean;
};

/** A stack whose header shows the screen's title (`header-title`) and its right-hand items. */
export function HeaderStack({ keepBelowRendered = false }: HeaderStackProps) {
  return (
    <Stack
      screenOptions={{
        ...(keepBelowRendered && { freezeOnBlur: false }),
        header: ({ options }) => (
          <View testID="header">
            <Text testID="header-title">{options.title}</Text>
            {options.headerRight?.({ canGoBack: false })}
          </View>
        ),
      }}
    />
  );
}

type NavigationState = { routes: readonly { name: string; state?: NavigationState }[] };

/** How many screens of this route the router holds: a screen pushed twice counts twice. */
export function routesNamed(state: NavigationState | undefined, name: string): number {
  if (!state) return 0;
  return state.routes.reduce(
    (count, route) => count + (route.name === name ? 1 : 0) + routesNamed(route.state, name),
    0,
  );
}
