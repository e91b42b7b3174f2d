import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useBackendUrlStore } from '@/core/api';

import { CACHE_BUSTER, queryPersister } from './persister';
import { queryClient } from './query-client';
import { storesMutation } from './stored-mutations';

const persistOptions = {
  persister: queryPersister,
  buster: CACHE_BUSTER,
  // Queued changes must survive a long offline period, so the copy never expires as a whole.
  maxAge: Infinity,
  dehydrateOptions: { shouldDehydrateMutation: storesMutation(queryClient) },
};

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

// Queued changes wait until the stored copy is back, then go out once the device is online.
// They also wait for the stored back-end address: sent before it, a change would go to the
// built-in address with a token issued by the other back end.
// Not returned to the provider: it keeps the cache restoring until its callback settles.
const resumeQueuedChanges = () => {
  void whenBackendUrlLoaded().then(() => queryClient.resumePausedMutations());
};

export function QueryCacheProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The app may be killed any time in the background: write what the throttle still holds.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void queryPersister.flush();
    });
    return () => subscription.remove();
  }, []);

  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={persistOptions}
      onSuccess={resumeQueuedChanges}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
