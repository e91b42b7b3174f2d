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
  /** Rejects with `StorageFullError` when the device has no room for the batch. */
  commit(batch: CacheBatch): Promise<void>;
}

/** The device has no room for a write (a full disk, a used-up quota); the write did not land. */
export class StorageFullError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `No room to store the query cache: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'StorageFullError';
  }
}
