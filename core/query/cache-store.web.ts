import { createStore, entries, promisifyRequest } from 'idb-keyval';

import type { CacheBatch, CacheStore } from './cache-store-types';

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

    commit({ clear, remove, put }: CacheBatch) {
      // One transaction: it completes whole or aborts whole (a quota error aborts it).
      return store('readwrite', (entriesStore) => {
        if (clear) entriesStore.clear();
        for (const key of remove) entriesStore.delete(key);
        for (const row of put) entriesStore.put(row.value, row.key);
        return promisifyRequest(entriesStore.transaction);
      });
    },
  };
}
