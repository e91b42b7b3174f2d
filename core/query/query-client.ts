import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

const DAY_MS = 24 * 60 * 60 * 1000;

// An answer the back end gave on purpose (a refusal, a sign-out) will not change on a retry.
function isFinalAnswer(error: unknown): boolean {
  return error instanceof BackendApiError && (error.isRefused || error.isSignedOut);
}

/** The app's cache; `overrides` replace single defaults (tests turn retries off). */
export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Kept a day in memory; the stored copy holds them across restarts.
        gcTime: DAY_MS,
        retry: (failureCount, error) => !isFinalAnswer(error) && failureCount < 2,
        ...overrides.queries,
      },
      // A change made online needs a connection: offline it fails at once with the connection
      // error instead of waiting unseen, and it is never sent twice. Offline-capable changes
      // declare their own queueing and retries.
      mutations: { networkMode: 'always', retry: false, ...overrides.mutations },
    },
  });
}

/** The one cache of server data. */
export const queryClient = createQueryClient();
