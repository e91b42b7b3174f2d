/*
 * Checks that the test cache sends a change while offline instead of pausing it, and passes the
 * failure on after a single attempt.
 */
import { onlineManager } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

import { createTestQueryClient } from './query-client';

describe('the test cache', () => {
  // `onlineManager` is shared by the whole module registry, so offline would leak into later
  // tests.
  afterEach(() => onlineManager.setOnline(true));

  it('fails a change made offline at once and sends it once, as the app’s cache does', async () => {
    onlineManager.setOnline(false);
    const client = createTestQueryClient();
    const send = jest.fn(async () => {
      throw new BackendApiError('Ошибка подключения к серверу.', 0, null);
    });
    const change = client.getMutationCache().build(client, { mutationFn: send });
    // Catching here turns the rejection into a value, which avoids an unhandled rejection and lets
    // the last check read its status.
    const done = change.execute(undefined).catch((error: unknown) => error);
    // A change waiting for the connection would neither be sent nor settle.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    expect(change.state.isPaused).toBe(false);
    await expect(done).resolves.toMatchObject({ status: 0 });
  });
});
