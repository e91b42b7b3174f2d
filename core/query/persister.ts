import AsyncStorage from '@react-native-async-storage/async-storage';

// Not the index: it brings in the sign-in state, which itself needs this cache.
import { reportError } from '@/core/monitoring/crash-reporting';
import { showAlert } from '@/ui/alert';

import { createQueryCachePersister } from './cache-persister';
import { openCacheStore } from './cache-store';
import { StorageFullError } from './cache-store-types';
import { queryClient } from './query-client';
import { nextQuietSlice, readsUnderWay } from './slices';

/**
 * Raised when the stored layout of cached reads changes, so an old copy is dropped instead of
 * misread. Queued changes are kept across it.
 */
export const CACHE_BUSTER = '1';

/** Told when a change made offline could not be written to the device. */
const CHANGE_NOT_STORED_TEXT =
  'Не удалось сохранить изменение на устройстве. Оно будет отправлено, когда появится связь, ' +
  'но пропадёт, если закрыть приложение раньше.';
const FREE_SPACE_TEXT = 'Освободите место в памяти устройства.';

function tellChangeNotStored(error: unknown): void {
  const text =
    error instanceof StorageFullError
      ? `${CHANGE_NOT_STORED_TEXT}\n${FREE_SPACE_TEXT}`
      : CHANGE_NOT_STORED_TEXT;
  showAlert('Ошибка', text);
}

/**
 * The stored copy of the query cache and its queued changes, as one run of the app opens it: the
 * run's own queue row, over what earlier runs wrote.
 */
export function openQueryPersister() {
  return createQueryCachePersister({
    store: openCacheStore('query-cache'),
    buster: CACHE_BUSTER,
    report: (error) => reportError(error, 'stored query cache'),
    onChangeNotStored: tellChangeNotStored,
    // Earlier versions kept the copy in AsyncStorage under this prefix.
    legacy: { storage: AsyncStorage, key: 'query-cache' },
    // Reads under way come first: a list read page by page is not held up by storing another.
    nextSlice: () => nextQuietSlice(readsUnderWay(queryClient)),
  });
}

/** The stored copy this run of the app writes. */
export const queryPersister = openQueryPersister();
