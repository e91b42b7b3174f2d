import { Stack } from 'expo-router';

import { theme } from '@/ui';

// The stack inside a main tab; its screens bring their own headers.
export function TabStackLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
