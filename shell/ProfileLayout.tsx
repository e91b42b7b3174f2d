import { Stack } from 'expo-router';

import { theme } from '@/ui';

import { headerBackOptions } from './HeaderBack';

// The profile tab's stack; its header floats over the screen's gradient.
export function ProfileLayout() {
  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        title: 'Профиль',
        headerTransparent: true,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: theme.colors.text,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
