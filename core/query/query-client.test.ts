/*
 * Forces the shared online manager offline and checks that the client's own defaults make a change
 * run and fail at once instead of pausing.
 */
import { onlineManager } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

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
    // Neither network mode nor retry is given here, so the defaults set by createQueryClient
    // decide both.
    const change = client.getMutationCache().build(client, { mutationFn: send });
    await expect(change.execute(undefined)).rejects.toMatchObject({ status: 0 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(change.state.isPaused).toBe(false);
  });
});
