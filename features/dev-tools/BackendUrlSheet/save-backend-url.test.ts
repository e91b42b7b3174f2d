/*
 * Checks what happens to a change still waiting offline when the user switches to another back
 * end. A signed-in user queues one change without a connection, `saveBackendUrl` runs, and the
 * held changes are then read for both addresses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { authToken, getEnvBackendApiUrl, useBackendUrlStore } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { createOfflineMutation, readHeldChanges } from '@/core/offline';
import { queryClient } from '@/core/query';

import { saveBackendUrl } from './save-backend-url';

const rename = jest.fn(async (title: string) => title);
// The change built in the test names just this key, so the function behind it has to be registered
// first.
createOfflineMutation<string, string>(['defect:update'], {
  mutationFn: rename,
  failureText: 'Не удалось сохранить изменения дефекта',
});

const staging = 'https://staging.example.com/api';

afterEach(() => {
  onlineManager.setOnline(true);
  useBackendUrlStore.getState().actions.resetOverrideUrl();
});

it('keeps the changes made offline for the back end they were made against when the address changes', async () => {
  await AsyncStorage.clear();
  await authToken.set('tok-anna');
  useBackendUrlStore.setState({ hasHydrated: true });
  useAuthStore.setState({
    user: {
      userId: 'u-anna',
      profileId: 'p-anna',
      fullName: 'Анна',
      isActive: true,
      permissions: [],
    },
    isAuthenticated: true,
    hasHydrated: true,
  });
  onlineManager.setOnline(false);
  const change = queryClient
    .getMutationCache()
    .build(queryClient, { mutationKey: ['defect:update'] });
  // The promise stays open while the change is paused, so it is not awaited; the catch keeps a
  // later rejection from going unhandled.
  void change.execute('Трещина').catch(() => undefined);
  await waitFor(() => expect(change.state.isPaused).toBe(true));

  await saveBackendUrl(staging, getEnvBackendApiUrl());

  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(useBackendUrlStore.getState().overrideUrl).toBe(staging);
  expect(
    await readHeldChanges({ backendUrl: getEnvBackendApiUrl(), profileId: 'p-anna' }),
  ).toHaveLength(1);
  expect(await readHeldChanges({ backendUrl: staging, profileId: 'p-anna' })).toEqual([]);
  // The waiting change was held, not sent during the switch.
  expect(rename).not.toHaveBeenCalled();
});
