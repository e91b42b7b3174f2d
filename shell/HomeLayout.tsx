import { Stack } from 'expo-router';

import { theme } from '@/ui';

import { headerBackOptions } from './HeaderBack';

// The home tab's stack: every screen is titled with the app's name over a see-through header.
export function HomeLayout() {
  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        title: 'Ровелин',
        headerTransparent: true,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: theme.colors.text,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
