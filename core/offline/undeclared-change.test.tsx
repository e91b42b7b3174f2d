/*
 * Runs a restored queue holding a change of an undeclared kind ahead of a declared one. Both share
 * one scope, so the second can start only when the first ends. The first waits inside its
 * mutationFn until allOfflineChangesDeclared rejects it, and only then does the declared change
 * reach its send. The client must be prepared before hydrate, because the restored changes take
 * their mutationFn from its hydrate defaults.
 */
import { hydrate, onlineManager, type DehydratedState } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';

import { watchRefusedQueuedChanges } from './refused-changes';
import { allOfflineChangesDeclared, createOfflineMutation, prepareOfflineQueue } from './registry';

/** A change as a stored copy holds it: paused, its optimistic step long done. */
function storedChange(mutationKey: string[], variables: unknown, submittedAt: number) {
  // The stored scope is laid over the default one, so its id has to equal
  // OFFLINE_MUTATION_SCOPE.id. resumePausedMutations picks up changes by isPaused.
  return {
    mutationKey,
    scope: { id: 'offline-changes' },
    state: {
      context: undefined,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
      variables,
      submittedAt,
    },
  } as DehydratedState['mutations'][number];
}

it('fails a restored change of a kind this build no longer has, tells the user, and sends the rest', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const client = createQueryClient();
  client.mount();
  prepareOfflineQueue(client);
  const stop = watchRefusedQueuedChanges(client);
  const send = jest.fn(async (title: string) => title);
  createOfflineMutation<string, string>(
    ['defect:update'],
    { mutationFn: send, failureText: 'Не удалось сохранить изменения дефекта' },
    client,
  );

  hydrate(client, {
    queries: [],
    mutations: [
      storedChange(['defect:archive'], { id: 'd1' }, 1),
      storedChange(['defect:update'], 'Скол', 2),
    ],
  });
  // Not awaited: this promise stays open while the first change waits for its declaration, so
  // awaiting it would hang the test.
  void client.resumePausedMutations();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Until every declaring module has loaded, the unknown kind holds its place in the queue.
  expect(send).not.toHaveBeenCalled();

  // Rejects the waiting change with UndeclaredChangeError, which shouldRetry does not retry. The
  // flag set here belongs to the module and stays true, so a test added after this one would see
  // unknown kinds fail at once.
  act(() => allOfflineChangesDeclared());
  await waitFor(() => expect(send).toHaveBeenCalledWith('Скол'));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось отправить сохранённое изменение.');
  await waitFor(() => expect(client.isMutating()).toBe(0));

  stop();
  client.unmount();
  act(() => onlineManager.setOnline(true));
  alert.mockRestore();
});
