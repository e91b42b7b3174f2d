import { QueryClient } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

const DAY_MS = 24 * 60 * 60 * 1000;

function isClientError(error: unknown): boolean {
  return error instanceof BackendApiError && error.status >= 400 && error.status < 500;
}

function isConnectionError(error: unknown): boolean {
  return error instanceof BackendApiError && error.status === 0;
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
      mutations: {
        // A change is sent again only when no answer came; retries wait while offline.
        retry: (failureCount, error) => isConnectionError(error) && failureCount < 3,
      },
    },
  });
}

/** The one cache of server data. */
export const queryClient = createQueryClient();
