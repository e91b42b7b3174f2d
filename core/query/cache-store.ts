/*
 * Keeps text rows in an SQLite table behind the `CacheStore` interface. The database is opened by
 * the first read or commit, and later calls share that one promise, which resolves only once the
 * table exists. A commit then applies its batch inside one exclusive transaction.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { CacheBatch, CacheStore, StoredRow } from './cache-store-types';

const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

/** The stored copy in an SQLite database on the device, one table of entries. */
export function openCacheStore(name: string): CacheStore {
  let opened: Promise<SQLiteDatabase> | null = null;

  function database(): Promise<SQLiteDatabase> {
    // Assigned before anything is awaited, so two calls made together share one open.
    opened ??= openDatabaseAsync(`${name}.db`).then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    // A failed open is tried again by the next call instead of failing for good.
    opened.catch(() => {
      opened = null;
    });
    return opened;
  }

  return {
    async readAll() {
      const db = await database();
      return db.getAllAsync<StoredRow>('SELECT key, value FROM entries');
    },

    async commit({ clear, remove, put }: CacheBatch) {
      const db = await database();
      // A throw in here rolls the batch back. The order matters: a key in both `remove` and `put`
      // ends up stored, because the insert runs last.
      await db.withExclusiveTransactionAsync(async (txn) => {
        if (clear) await txn.runAsync('DELETE FROM entries');
        if (remove.length > 0) {
          const statement = await txn.prepareAsync('DELETE FROM entries WHERE key = ?');
          try {
            for (const key of remove) await statement.executeAsync(key);
          } finally {
            await statement.finalizeAsync();
          }
        }
        if (put.length > 0) {
          const statement = await txn.prepareAsync(
            'INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)',
          );
          try {
            for (const row of put) await statement.executeAsync(row.key, row.value);
          } finally {
            await statement.finalizeAsync();
          }
        }
      });
    },
  };
}
