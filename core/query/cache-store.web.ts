import { createStore, entries, promisifyRequest } from 'idb-keyval';

import {
  StorageFullError,
  type CacheBatch,
  type CacheStore,
  type StoredRow,
} from './cache-store-types';

// Text handed to IndexedDB in one step at most: copying a large list's rows at once would hold the
// script thread for tens of milliseconds on a slow phone.
const STEP_CHARS = 256 * 1024;

const isQuotaError = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'QuotaExceededError';

/**
 * Puts the rows from `from` on, a step's worth now and the rest once that step has landed. A
 * request's success handler keeps the transaction open, so the batch stays one transaction; a
 * throw there aborts it.
 */
function putFrom(
  store: IDBObjectStore,
  rows: readonly StoredRow[],
  from: number,
  fail: (error: unknown) => void,
) {
  let chars = 0;
  let index = from;
  let last: IDBRequest | null = null;
  while (index < rows.length) {
    const row = rows[index];
    // A row that would take the step over waits for the next; a row larger than a step goes alone.
    if (last !== null && chars + row.value.length > STEP_CHARS) break;
    last = store.put(row.value, row.key);
    chars += row.value.length;
    index += 1;
  }
  if (!last || index >= rows.length) return;
  last.onsuccess = () => {
    try {
      putFrom(store, rows, index, fail);
    } catch (error) {
      fail(error);
    }
  };
}

/** The web build keeps the stored copy in IndexedDB: one object store of entries. */
export function openCacheStore(name: string): CacheStore {
  const store = createStore(name, 'entries');
  return {
    async readAll() {
      const rows = await entries<IDBValidKey, unknown>(store);
      return rows.flatMap(([key, value]) =>
        typeof key === 'string' && typeof value === 'string' ? [{ key, value }] : [],
      );
    },

    async commit({ clear, remove, put }: CacheBatch) {
      // What made a request throw: the abort that follows carries only a generic error.
      let thrown: unknown = null;
      try {
        // One transaction: it completes whole or aborts whole (a quota error aborts it).
        await store('readwrite', (entriesStore) => {
          const { transaction } = entriesStore;
          const done = promisifyRequest(transaction);
          // A request that throws leaves the earlier ones queued: they must not land alone.
          const fail = (error: unknown) => {
            thrown ??= error;
            try {
              transaction.abort();
            } catch {
              // Already aborting on its own.
            }
          };
          try {
            if (clear) entriesStore.clear();
            for (const key of remove) entriesStore.delete(key);
            putFrom(entriesStore, put, 0, fail);
          } catch (error) {
            fail(error);
          }
          return done;
        });
      } catch (error) {
        const cause = thrown ?? error;
        throw isQuotaError(cause) ? new StorageFullError(cause) : cause;
      }
    },
  };
}
