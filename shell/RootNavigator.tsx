/*
 * Chooses between the signed-out and the signed-in part of the app from the auth store. Until the
 * store has hydrated both guards are false, so login does not flash up before a stored session is
 * known. A later sign-in or sign-out flips the guards.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { loadMonitoring, setCrashReportUser } from '@/core/monitoring';
import { theme } from '@/ui/basics';

import { headerBackOptions } from './HeaderBack';
import { whenIdle } from './when-idle';

export function RootNavigator() {
  // Each field is selected by itself, so other changes in the store do not redraw the navigator.
  const user = useAuthStore((s) => s.user);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const hasHydrated = useAuthStore((s) => s.hasHydrated);

  useEffect(() => {
    setCrashReportUser(user);
  }, [user]);

  // What the first screen does not need loads after it.
  useEffect(() => {
    // Before hydration it is not yet known which screen comes first. What `whenIdle` returns
    // becomes the effect's cleanup.
    if (!hasHydrated) return;
    return whenIdle(loadMonitoring);
  }, [hasHydrated]);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Protected guard={hasHydrated && !isAuthenticated}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={hasHydrated && isAuthenticated}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="(modals)" />
        {/* Its screens read the signed-in user's data; signed out, they would stay blank. */}
        <Stack.Screen name="defects" />
        <Stack.Screen
          name="work-sessions"
          options={{
            ...headerBackOptions,
            headerShown: true,
            headerTransparent: true,
            headerShadowVisible: false,
            headerTintColor: theme.colors.text,
            headerTitleAlign: 'center',
            title: 'Смены',
          }}
        />
      </Stack.Protected>
    </Stack>
  );
}
