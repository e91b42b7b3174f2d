import AsyncStorage from '@react-native-async-storage/async-storage';

// Not the index: it brings in the sign-in state, which itself needs this cache.
import { reportError } from '@/core/monitoring/crash-reporting';

import { createQueryCachePersister } from './cache-persister';
import { openCacheStore } from './cache-store';

/**
 * Raised when the stored layout of cached reads changes, so an old copy is dropped instead of
 * misread. Queued changes are kept across it.
 */
export const CACHE_BUSTER = '1';

/** The stored copy of the query cache and its queued changes. */
export const queryPersister = createQueryCachePersister({
  store: openCacheStore('query-cache'),
  buster: CACHE_BUSTER,
  report: (error) => reportError(error, 'stored query cache'),
  // Earlier versions kept the copy in AsyncStorage under this prefix.
  legacy: { storage: AsyncStorage, key: 'query-cache' },
});
