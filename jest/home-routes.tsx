import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import type { UserProfile } from '@/core/auth';
import { HomeScreen } from '@/screens';

import { makeProfile } from './fixtures/auth';
import { createTestQueryClient } from './query-client';
import { renderWithRouter } from './screen-tests';

const HOME_RIGHTS = [
  'projects.view',
  'defects.view',
  'workSessions.viewOwn',
  'workSessions.record',
];

export function homeUser(permissions: string[] = HOME_RIGHTS): UserProfile {
  return makeProfile({
    userId: 'user-2',
    profileId: 'prof-2',
    fullName: 'Иван Петров',
    email: 'worker@example.com',
    phone: '+79990000002',
    roleLabel: 'Отделочник',
    permissions,
  });
}

function SessionsStub() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  return <Text>{`Смены за ${date ?? 'сегодня'}`}</Text>;
}

function ProjectStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Проект ${id}`}</Text>;
}

/**
 * The home tab where the app places it, with stand-ins for the screens it opens. `restoring`
 * holds the cache as at start-up while its stored copy is being read: no read starts yet.
 */
export function renderHome({ restoring = false } = {}) {
  const queryClient = createTestQueryClient();
  const result = renderWithRouter(
    {
      // Screens below the top one stay rendered.
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      '(tabs)/_layout': () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      '(tabs)/(home)/index': HomeScreen,
      '(tabs)/projects/index': () => <Text>Все проекты: список</Text>,
      '(tabs)/projects/[id]': ProjectStub,
      'work-sessions': SessionsStub,
      '(modals)/qr-scann': () => <Text>Пропуск открыт</Text>,
    },
    { initialUrl: '/', client: queryClient, restoring },
  );
  return { ...result, queryClient };
}
