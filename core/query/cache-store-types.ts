export type StoredRow = { key: string; value: string };

/** One write of the stored copy: it lands whole or not at all. */
export type CacheBatch = {
  /** Empties the store before the rest of the batch. */
  clear?: boolean;
  remove: readonly string[];
  put: readonly StoredRow[];
};

/** A table of text rows by key, where the stored copy of the cache lives. */
export interface CacheStore {
  /** Every row, read in one go. */
  readAll(): Promise<StoredRow[]>;
  commit(batch: CacheBatch): Promise<void>;
}
