import { onlineManager } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

import { createOfflineMutation } from './offline-mutation';
import { createQueryClient } from './query-client';

const lostConnection = () => new BackendApiError('Ошибка подключения к серверу.', 0, null);

describe('changes while offline', () => {
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  it('fails a change made online at once, sent once, instead of leaving it waiting', async () => {
    const client = createQueryClient();
    const send = jest.fn(async () => {
      throw lostConnection();
    });
    const change = client.getMutationCache().build(client, { mutationFn: send });
    await expect(change.execute(undefined)).rejects.toMatchObject({ status: 0 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(change.state.isPaused).toBe(false);
  });

  it('holds an offline-capable change until the connection is back', async () => {
    const client = createQueryClient();
    const send = jest.fn(async (title: string) => title);
    createOfflineMutation<string, string>(['defect:update'], { mutationFn: send }, client);
    const change = client.getMutationCache().build(client, { mutationKey: ['defect:update'] });
    const sent = change.execute('Трещина');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(change.state.isPaused).toBe(true);
    expect(send).not.toHaveBeenCalled();

    onlineManager.setOnline(true);
    await client.resumePausedMutations();
    await expect(sent).resolves.toBe('Трещина');
  });
});
