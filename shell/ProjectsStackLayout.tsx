import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { profileTabRoute } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { theme } from '@/ui';

import { headerBackOptions } from './HeaderBack';

// Route and header title of every screen of the tab, in stack order; `undefined` leaves the
// title to the screen. A route not built yet is skipped by the router with a warning.
const PROJECTS_STACK_SCREENS: readonly { name: string; title?: string }[] = [
  { name: 'index', title: 'Проекты' },
  { name: '[id]/index', title: '' },
  { name: '[id]/apartments/index', title: 'Квартиры' },
  { name: '[id]/apartments/[apartmentId]' },
  { name: '[id]/defects' },
  { name: '[id]/tasks', title: 'Задачи' },
];

/** The projects tab: only for users who may see projects; everyone else lands on the profile. */
export function ProjectsStackLayout() {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const allowed = can(P.projects.view);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (denied) router.replace(profileTabRoute());
  }, [denied, router]);

  if (!allowed) return null;

  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        headerTransparent: true,
        headerShadowVisible: false,
        headerTintColor: theme.colors.text,
        headerTitleAlign: 'center',
        headerTitleStyle: { color: theme.colors.text },
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    >
      {PROJECTS_STACK_SCREENS.map(({ name, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={title === undefined ? undefined : { title }}
        />
      ))}
    </Stack>
  );
}
