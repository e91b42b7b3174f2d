/*
 * Declares the stack of defect screens with their titles, taking the back control from the shared
 * header options.
 */
import { Stack } from 'expo-router';

import { theme } from '@/ui';

import { headerBackOptions } from './HeaderBack';

// Building choice, the apartment plan and a defect's details; their headers float over the content.
export function DefectsStackLayout() {
  // The shared options are spread first, so a key set below them wins. A transparent header takes
  // no room, so screens must keep their content clear of it.
  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        headerTransparent: true,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: theme.colors.text,
        headerTitleStyle: { color: theme.colors.text },
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="building-selection" options={{ title: 'Выбор корпуса' }} />
      <Stack.Screen name="apartment-plan-screen" options={{ title: 'План квартиры' }} />
      <Stack.Screen name="[id]" options={{ title: 'Детали дефекта' }} />
    </Stack>
  );
}
