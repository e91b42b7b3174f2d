/*
 * Covers a restored offline change whose kind has no declaration at the moment the queue resumes.
 * Each test starts from startQueue, which declares the update kind only and restores an archive
 * change ahead of an update. One test then declares the archive kind and expects both sends in
 * their stored order, while the other calls allOfflineChangesDeclared and expects an alert for the
 * first change and a normal send for the second.
 */
import { hydrate, onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { storedChange } from '@/jest/fixtures/stored-changes';

import { watchRefusedQueuedChanges } from './refused-changes';
import { allOfflineChangesDeclared, createOfflineMutation, prepareOfflineQueue } from './registry';

function startQueue() {
  const client = createQueryClient();
  client.mount();
  prepareOfflineQueue(client);
  // The watcher is in place before the changes are restored, so a refusal during the resume
  // already finds it listening.
  const stop = watchRefusedQueuedChanges(client);
  // Both kinds write into this one list, which makes the order across kinds checkable.
  const sent: string[] = [];
  const send = jest.fn(async (title: string) => {
    sent.push(title);
    return title;
  });
  createOfflineMutation<string, string>(
    ['defect:update'],
    { mutationFn: send, failureText: 'Не удалось сохранить изменения дефекта' },
    client,
  );
  hydrate(client, {
    queries: [],
    mutations: [
      storedChange({ mutationKey: ['defect:archive'], variables: { id: 'd1' }, submittedAt: 1 }),
      storedChange({ mutationKey: ['defect:update'], variables: 'Скол', submittedAt: 2 }),
    ],
  });
  // The first change starts at once and finds no declaration of its kind.
  void client.resumePausedMutations();
  const end = () => {
    stop();
    client.unmount();
  };
  return { client, send, sent, end };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // onlineManager is shared by all clients in the process, so the next test has to find it online.
  act(() => onlineManager.setOnline(true));
  alert.mockRestore();
});

// In this order: once every module has declared its changes, no kind is waited for any more.
it('holds a restored change of a kind not declared yet in its place, and sends it first once declared', async () => {
  const { client, sent, end } = startQueue();
  createOfflineMutation<string, { id: string }>(
    ['defect:archive'],
    {
      mutationFn: async ({ id }) => {
        sent.push(`archive ${id}`);
        return id;
      },
      failureText: 'Не удалось перенести дефект в архив',
    },
    client,
  );

  // The update was declared first, yet it must come second: the stored order counts, not the order
  // of declaration.
  await waitFor(() => expect(sent).toEqual(['archive d1', 'Скол']));
  // Paused changes are pending too, so zero means that neither change is left waiting.
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(alert).not.toHaveBeenCalled();
  end();
});

it('fails a restored change of a kind this build no longer has, tells the user, and sends the rest', async () => {
  const { client, send, end } = startQueue();

  act(() => allOfflineChangesDeclared());
  await waitFor(() => expect(send).toHaveBeenCalledWith('Скол'));
  // One alert for two changes: the update succeeds silently, and the archive gets the general text
  // because no failureText was declared for its kind.
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось отправить сохранённое изменение.');
  await waitFor(() => expect(client.isMutating()).toBe(0));
  end();
});
