import type { Persister } from '@tanstack/react-query-persist-client';

import { useBackendUrlStore } from '@/core/api';

import { CACHE_BUSTER } from './persister';
import { queryClient } from './query-client';
import { storesMutation } from './stored-mutations';

/** How a run of the app keeps the cache in the stored copy and reads it back at start-up. */
export function persistOptions(persister: Persister) {
  return {
    persister,
    buster: CACHE_BUSTER,
    // Queued changes must survive a long offline period, so the copy never expires as a whole.
    maxAge: Infinity,
    dehydrateOptions: { shouldDehydrateMutation: storesMutation(queryClient) },
  };
}

function whenBackendUrlLoaded(): Promise<void> {
  if (useBackendUrlStore.getState().hasHydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useBackendUrlStore.subscribe((state) => {
      if (!state.hasHydrated) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Queued changes wait until the stored copy is back, then go out once the device is online.
 * They also wait for the stored back-end address: sent before it, a change would go to the
 * built-in address with a token issued by the other back end. Returns nothing: the provider keeps
 * the cache restoring until its callback settles.
 */
export function resumeQueuedChanges(): void {
  void whenBackendUrlLoaded().then(() => queryClient.resumePausedMutations());
}
