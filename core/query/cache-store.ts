import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  StorageFullError,
  type CacheBatch,
  type CacheStore,
  type StoredRow,
} from './cache-store-types';

const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

// SQLITE_FULL, as the native module words it.
const isFull = (error: unknown) =>
  error instanceof Error && /SQLITE_FULL|disk is full/i.test(error.message);

/** The stored copy in an SQLite database on the device, one table of entries. */
export function openCacheStore(name: string): CacheStore {
  let opened: Promise<SQLiteDatabase> | null = null;

  function database(): Promise<SQLiteDatabase> {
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

  /**
   * One transaction. A statement's own failure is what the caller gets: after SQLITE_FULL, SQLite
   * may already have rolled the transaction back, and the wrapper's ROLLBACK then fails in its
   * place with "no transaction is active".
   */
  async function write(db: SQLiteDatabase, { clear, remove, put }: CacheBatch) {
    const failed: { error?: unknown; seen: boolean } = { seen: false };
    const run = async (statement: () => Promise<unknown>) => {
      try {
        await statement();
      } catch (error) {
        if (!failed.seen) Object.assign(failed, { error, seen: true });
        throw error;
      }
    };
    try {
      await db.withExclusiveTransactionAsync(async (txn) => {
        if (clear) await run(() => txn.runAsync('DELETE FROM entries'));
        if (remove.length > 0) {
          const statement = await txn.prepareAsync('DELETE FROM entries WHERE key = ?');
          try {
            for (const key of remove) await run(() => statement.executeAsync(key));
          } finally {
            await statement.finalizeAsync();
          }
        }
        if (put.length > 0) {
          const statement = await txn.prepareAsync(
            'INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)',
          );
          try {
            for (const row of put) await run(() => statement.executeAsync(row.key, row.value));
          } finally {
            await statement.finalizeAsync();
          }
        }
      });
    } catch (error) {
      throw failed.seen ? failed.error : error;
    }
  }

  return {
    async readAll() {
      const db = await database();
      return db.getAllAsync<StoredRow>('SELECT key, value FROM entries');
    },

    async commit(batch: CacheBatch) {
      const db = await database();
      try {
        await write(db, batch);
      } catch (error) {
        throw isFull(error) ? new StorageFullError(error) : error;
      }
    },
  };
}
