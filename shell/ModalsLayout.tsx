/*
 * Declares the modal screens from one table of routes and titles, each with a transparent header
 * and the shared back control.
 */
import { Stack } from 'expo-router';

import { theme } from '@/ui';

import { BACK_LABEL, HeaderBack } from './HeaderBack';

/**
 * Headers are off for the stack and turned on for the names listed here, so a modal route left out
 * of this table opens without one. An empty title keeps the route's name from showing in the
 * header.
 */
const MODAL_SCREENS = [
  { name: 'defect-create', title: 'Добавить дефект' },
  { name: 'defect-edit/[id]', title: 'Редактировать дефект' },
  { name: 'defect-location/[id]', title: 'Расположение на плане' },
  { name: 'task/[id]', title: '' },
  { name: 'task-create', title: 'Добавление новой задачи' },
  { name: 'task-edit/[id]', title: 'Редактирование' },
  { name: 'qr-scann', title: 'Пропуск QR' },
] as const;

export function ModalsLayout() {
  return (
    <Stack
      screenOptions={{
        presentation: 'modal',
        headerShown: false,
        headerTransparent: true,
        headerTintColor: theme.colors.text,
        headerTitleAlign: 'center',
        // A modal always has a screen under it to go back to.
        headerLeft: () => <HeaderBack />,
        headerBackTitle: BACK_LABEL,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      {MODAL_SCREENS.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          options={{ headerShown: true, title: screen.title }}
        />
      ))}
    </Stack>
  );
}
