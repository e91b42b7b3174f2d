/*
 * Wraps its children so that the shared query client is restored from its stored copy on start,
 * resuming queued changes once that succeeds, and flushes the persister when the app leaves the
 * foreground.
 */
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { persistOptions, resumeQueuedChanges } from './persist-options';
import { queryPersister } from './persister';
import { queryClient } from './query-client';

const options = persistOptions(queryPersister);

export function QueryCacheProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The app may be killed any time in the background: write what the throttle still holds.
    const subscription = AppState.addEventListener('change', (state) => {
      // Covers 'inactive' as well as 'background'; the handler does not wait for the flush.
      if (state !== 'active') void queryPersister.flush();
    });
    return () => subscription.remove();
  }, []);

  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={options}
      onSuccess={resumeQueuedChanges}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
