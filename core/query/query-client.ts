import { QueryClient } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

const DAY_MS = 24 * 60 * 60 * 1000;

function isClientError(error: unknown): boolean {
  return error instanceof BackendApiError && error.status >= 400 && error.status < 500;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Kept a day in memory; the stored copy holds them across restarts.
        gcTime: DAY_MS,
        // An answer the back end refused will not change on a retry.
        retry: (failureCount, error) => !isClientError(error) && failureCount < 2,
      },
      // A change made online needs a connection: offline it fails at once with the connection
      // error instead of waiting unseen, and it is never sent twice. Offline-capable changes
      // declare their own queueing and retries.
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The one cache of server data. */
export const queryClient = createQueryClient();
