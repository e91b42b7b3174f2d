/*
 * Stacks login and the two password screens without headers, on the theme's background, with login
 * as the stack's initial route.
 */
import { Stack } from 'expo-router';

import { theme } from '@/ui/basics';

export function AuthRoutesLayout() {
  return (
    <Stack
      initialRouteName="login"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="login" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="reset-password" />
    </Stack>
  );
}
