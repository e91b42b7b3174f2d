/*
 * Lays out the modal screens as one stack with a shared see-through header and its own back
 * button. Headers are off by default and turned on for each screen in the list, so a route of this
 * stack that is not listed there opens without one.
 */
import { HeaderBackButton } from 'expo-router/react-navigation';
import { Stack, useRouter } from 'expo-router';

import { theme } from '@/ui';

/**
 * An empty title still leaves the header and its back button in place.
 */
export const MODAL_SCREENS = [
  { name: 'defect-create', title: 'Добавить дефект' },
  { name: 'defect-edit/[id]', title: 'Редактировать дефект' },
  { name: 'defect-location/[id]', title: 'Расположение на плане' },
  { name: 'task/[id]', title: '' },
  { name: 'task-create', title: 'Добавление новой задачи' },
  { name: 'task-edit/[id]', title: 'Редактирование' },
  { name: 'qr-scann', title: 'Пропуск QR' },
] as const;

/**
 * router.back() can also leave this stack, so the button closes a modal that is its first screen.
 */
function ModalBackButton() {
  const router = useRouter();
  return (
    <HeaderBackButton
      displayMode="minimal"
      tintColor={theme.colors.text}
      pressColor="rgba(255, 255, 255, 0.32)"
      onPress={() => router.back()}
    />
  );
}

export function ModalsLayout() {
  return (
    <Stack
      screenOptions={{
        presentation: 'modal',
        headerShown: false,
        headerTransparent: true,
        headerTintColor: theme.colors.text,
        headerTitleAlign: 'center',
        headerLeft: () => <ModalBackButton />,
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
