import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import {
  decodeRows,
  encodeQuery,
  isWritten,
  LEGACY_MOVED_ROW,
  marksLegacyMoved,
  queueRow,
  queueRowKey,
  rowsOfQuery,
  type Written,
} from './cache-rows';
import type { CacheBatch, CacheStore, StoredRow } from './cache-store-types';
import { StorageFullError } from './cache-store-types';
import { readLegacyCopy, removeLegacyCopy, type LegacyStorage } from './legacy-copy';
import type { StoredMutation } from './stored-mutations';
import { createSlicer, nextIdleSlice, STEP_MS, type Slicer } from './slices';
import { createWriteRetry, queueRetryDelay, readsRetryDelay } from './write-retry';

export type QueryCachePersister = Persister & {
  /** Writes what the throttle (or a retry) still holds now, without pausing between steps. */
  flush(): Promise<void>;
};

export type QueryCachePersisterOptions = {
  store: CacheStore;
  /** Query entries stored under another buster are dropped; queued changes never are. */
  buster: string;
  /** Background failures (a write that failed, a read that failed) go here. */
  report: (error: unknown) => void;
  /**
   * Called at once when a queued change could not be stored even after every cached read was
   * dropped: it lives in memory only, and is lost if the app is closed before it is sent.
   */
  onChangeNotStored?: (error: unknown) => void;
  /** The copy an earlier version of the app kept in key-value storage, moved over once. */
  legacy?: { storage: LegacyStorage; key: string };
  throttleMs?: number;
  /** Pause before cached reads are written again after a failure. */
  retryDelayMs?: (failures: number) => number;
  /** Pause before the queue is written again after a failure: short, it is what must not be lost. */
  queueRetryDelayMs?: (failures: number) => number;
  /** Waits between steps of storing large lists; by default for an idle moment. */
  nextSlice?: () => Promise<void>;
  /** How long a step of that work runs before it gives way. */
  stepMs?: number;
};

/** The rows of one query's change, and what to record once they have landed. */
type ReadPart = { put: StoredRow[]; remove: string[]; record: () => void };

// A change keeps its variables as it moves on (its start time is set anew after its optimistic
// step), so they tell one change from another.
const changeId = (mutation: StoredMutation): unknown => mutation.state.variables;

/**
 * Decides when the stored copy of the cache is written and what each write holds. How the cache
 * becomes rows and is read back is `cache-rows`; the pauses after a failure are `write-retry`.
 *
 * The queue and the cached reads are written apart. The queue is written at once whenever it
 * changes, on its own, so a read that cannot be stored never takes a change down with it; when
 * the device is full, cached reads are dropped, the largest first, until the queue fits, and a
 * change that still cannot be stored is told at once. A failed queue write is tried again within
 * seconds. Cached reads are written at most once per `throttleMs`, planned in short steps between
 * idle moments, and only what changed (for a list, only its changed chunks); a failed write is
 * reported and tried again after a growing pause. Each write is one batch that lands whole, so
 * the copy is never half-updated. Writes run one after another, so nothing written before a
 * removal lands after it.
 */
export function createQueryCachePersister({
  store,
  buster,
  report,
  onChangeNotStored,
  legacy,
  throttleMs = 1000,
  retryDelayMs = readsRetryDelay,
  queueRetryDelayMs = queueRetryDelay,
  nextSlice = nextIdleSlice,
  stepMs = STEP_MS,
}: QueryCachePersisterOptions): QueryCachePersister {
  const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const startedAt = Date.now();
  const queueKey = queueRowKey(runId);
  let lastChunk = 0;
  const newChunkId = () => `${runId}.${(lastChunk += 1)}`;

  let chain: Promise<void> = Promise.resolve();
  let latest: PersistedClient | null = null;
  let written = new Map<string, Written>();
  let clearPending = false;
  /** Queue rows of earlier runs whose changes this run restored: dropped with its next queue write. */
  let earlierQueues = new Set<string>();
  let legacyToMark = false;
  // Bumped by a removal: a write that started before it must not record what it wrote.
  let epoch = 0;
  // Bumped when rows are dropped to make room: a plan of reads made before it is made again.
  let drops = 0;

  // The queue.
  let queueStates: readonly unknown[] = [];
  let queueDirty = false;
  let queueRequested = false;
  const queueRetry = createWriteRetry(queueRetryDelayMs, requestQueueWrite);
  /** Changes already stored, or told as not stored: each is told at most once. */
  let knownChanges = new Set<unknown>();

  // The cached reads.
  let readsDue = false;
  let readsAgain = false;
  let readsTask: Promise<void> | null = null;
  const readsRetry = createWriteRetry(retryDelayMs, () => {
    readsDue = true;
    startReads();
  });
  let throttle: ReturnType<typeof setTimeout> | null = null;
  let slicer: Slicer | null = null;
  // Flushes under way: while any runs, large lists are stored straight through.
  let hurrying = 0;

  function enqueue(work: () => Promise<void>): Promise<void> {
    const run = chain.then(work);
    chain = run.catch(report);
    return chain;
  }

  function removeLegacy(): Promise<void> {
    if (!legacy) return Promise.resolve();
    return removeLegacyCopy(legacy.storage, legacy.key).catch(report);
  }

  const queueSettled = () => !queueDirty && queueRetry.failures === 0;
  const readsSettled = () => !readsDue && readsRetry.failures === 0 && readsTask === null;

  /** The move from the earlier copy is marked done once both halves have landed. */
  async function afterLanded(batch: CacheBatch) {
    if (marksLegacyMoved(batch)) {
      legacyToMark = false;
      await removeLegacy();
    }
  }

  function withMark(put: StoredRow[], otherHalfSettled: boolean): StoredRow[] {
    return legacyToMark && otherHalfSettled ? [...put, LEGACY_MOVED_ROW] : put;
  }

  // ---- The queue ----

  function requestQueueWrite() {
    if (queueRequested) return;
    queueRequested = true;
    void enqueue(async () => {
      queueRequested = false;
      await writeQueue();
    });
  }

  /** Drops the largest stored read, in a batch of its own; false when none is left or it failed. */
  async function dropLargestRead(): Promise<boolean> {
    let largest: [string, Written] | null = null;
    for (const entry of written) {
      if (entry[1].stored && (!largest || entry[1].size > largest[1].size)) largest = entry;
    }
    if (!largest) return false;
    const [queryHash, record] = largest;
    try {
      await store.commit({ put: [], remove: rowsOfQuery(queryHash, record) });
    } catch {
      return false;
    }
    drops += 1;
    written.set(queryHash, { ...record, chunks: [], size: 0, stored: false });
    return true;
  }

  function tellNotStored(mutations: readonly StoredMutation[], error: unknown) {
    const fresh = mutations.filter((mutation) => !knownChanges.has(changeId(mutation)));
    if (fresh.length === 0) return;
    for (const mutation of fresh) knownChanges.add(changeId(mutation));
    onChangeNotStored?.(error);
  }

  async function writeQueue(): Promise<void> {
    if (!queueDirty && !clearPending) return;
    const tookQueue = queueDirty;
    queueDirty = false;
    const mutations = latest?.clientState.mutations ?? [];
    const put: StoredRow[] = [];
    const remove: string[] = [];
    const earlier = [...earlierQueues];
    if (tookQueue) {
      if (mutations.length > 0) {
        put.push(queueRow(queueKey, startedAt, mutations));
      } else {
        remove.push(queueKey);
      }
      remove.push(...earlier);
    }
    const clear = clearPending;
    const batch: CacheBatch = { clear, put: withMark(put, readsSettled()), remove };

    const startedIn = epoch;
    let failure: unknown = null;
    for (;;) {
      try {
        await store.commit(batch);
        failure = null;
        break;
      } catch (error) {
        failure = error;
      }
      // Only a lack of room is met by dropping reads; a batch that empties the table has none.
      if (!(failure instanceof StorageFullError) || clear || startedIn !== epoch) break;
      if (!(await dropLargestRead())) break;
    }
    if (startedIn !== epoch) return;
    if (failure !== null) {
      // Reported once per run of failures: it is tried again every few seconds.
      if (queueRetry.failures === 0) report(failure);
      queueDirty ||= tookQueue;
      if (tookQueue) tellNotStored(mutations, failure);
      queueRetry.failed();
      return;
    }
    queueRetry.reset();
    queueRetry.cancel();
    if (clear) clearPending = false;
    if (tookQueue) {
      for (const key of earlier) earlierQueues.delete(key);
      knownChanges = new Set(mutations.map(changeId));
    }
    await afterLanded(batch);
  }

  // ---- The cached reads ----

  function startReads(): void {
    if (readsTask) {
      readsAgain = true;
      return;
    }
    const task = writeReads()
      .catch(report)
      .finally(() => {
        if (readsTask === task) readsTask = null;
        if (readsAgain) {
          readsAgain = false;
          if (readsDue) startReads();
        }
      });
    readsTask = task;
  }

  /** The rows each changed query needs. What they wrote is recorded only once it has landed. */
  async function planReads(client: PersistedClient, pause: () => Promise<void>) {
    const parts: ReadPart[] = [];
    const present = new Set<string>();
    for (const query of client.clientState.queries) {
      const { queryHash } = query;
      present.add(queryHash);
      const before = written.get(queryHash);
      if (before && isWritten(before, query.state, client.buster)) continue;
      const rows = await encodeQuery(query, client, before, newChunkId, pause);
      parts.push({
        put: rows.put,
        remove: rows.remove,
        record: () => written.set(queryHash, rows.written),
      });
      await pause();
    }
    for (const [queryHash, before] of written) {
      if (present.has(queryHash)) continue;
      parts.push({
        put: [],
        remove: before.stored ? rowsOfQuery(queryHash, before) : [],
        record: () => written.delete(queryHash),
      });
    }
    return parts;
  }

  /** Commits the parts; false when it failed (reported, and tried again after a pause). */
  async function commitReads(parts: readonly ReadPart[]): Promise<boolean> {
    const clear = clearPending;
    const batch: CacheBatch = {
      clear,
      put: withMark(
        parts.flatMap((part) => part.put),
        queueSettled(),
      ),
      remove: parts.flatMap((part) => part.remove),
    };
    if (!clear && batch.put.length === 0 && batch.remove.length === 0) return true;
    try {
      await store.commit(batch);
      if (clear) clearPending = false;
      for (const part of parts) part.record();
      await afterLanded(batch);
      return true;
    } catch (error) {
      report(error);
      if (!(error instanceof StorageFullError) || clear || parts.length < 2) return false;
    }
    // Short of room: each query is stored on its own, the smallest first, so one large list
    // keeps no other read from being stored. Each still lands whole or not at all.
    const bySize = [...parts].sort(
      (a, b) =>
        a.put.reduce((n, row) => n + row.value.length, 0) -
        b.put.reduce((n, row) => n + row.value.length, 0),
    );
    let all = true;
    for (const part of bySize) {
      try {
        await store.commit({ put: part.put, remove: part.remove });
        part.record();
      } catch {
        all = false;
      }
    }
    return all;
  }

  async function writeReads(): Promise<void> {
    const client = latest;
    if (!readsDue || !client) return;
    readsDue = false;
    const startedIn = epoch;
    const dropsAtStart = drops;
    slicer = createSlicer(nextSlice, { hurried: hurrying > 0, stepMs });
    let parts: ReadPart[];
    try {
      parts = await planReads(client, slicer.pause);
      // Handing the rows over is a step of its own: run on from the last step of planning, the
      // two would hold the script thread together.
      if (parts.some((part) => part.put.length > 0 || part.remove.length > 0)) {
        await slicer.endStep();
      }
    } finally {
      slicer = null;
    }
    await enqueue(async () => {
      if (startedIn !== epoch) return;
      if (dropsAtStart !== drops) {
        // Rows it reuses may be gone: planned again from what is stored now.
        readsDue = true;
        readsAgain = true;
        return;
      }
      if (!(await commitReads(parts))) {
        readsDue = true;
        readsRetry.failed();
        return;
      }
      readsRetry.reset();
      // Writes work again: a queue still waiting for its retry goes now.
      if (queueRetry.failures > 0) requestQueueWrite();
    });
  }

  return {
    persistClient(client) {
      latest = client;
      const states = client.clientState.mutations.map((mutation) => mutation.state);
      const changed =
        states.length !== queueStates.length || states.some((state, i) => state !== queueStates[i]);
      if (changed) {
        queueStates = states;
        queueDirty = true;
        requestQueueWrite();
      }
      if (!throttle) {
        throttle = setTimeout(() => {
          throttle = null;
          readsDue = true;
          startReads();
        }, throttleMs);
      }
    },

    async restoreClient() {
      await chain;
      let rows: StoredRow[];
      try {
        rows = await store.readAll();
      } catch (error) {
        // Nothing is restored, and nothing stored is touched: a later start reads it again.
        report(error);
        return undefined;
      }
      const read = decodeRows(rows, buster);
      for (const [queryHash, record] of read.written) written.set(queryHash, record);
      const queries = read.queries;
      const mutations = read.queues.flatMap((queue) => queue.mutations);
      earlierQueues = new Set(read.queues.map((queue) => queue.key));
      if (read.drop.length > 0) {
        const drop = read.drop;
        void enqueue(() => store.commit({ put: [], remove: drop }).catch(report));
      }

      let moved = false;
      if (legacy && read.legacyMoved) {
        void enqueue(removeLegacy);
      } else if (legacy) {
        const old = await readLegacyCopy(legacy.storage, legacy.key, buster, report);
        if (old.found) {
          moved = true;
          const known = new Set(queries.map((query) => query.queryHash));
          queries.push(...old.queries.filter((query) => !known.has(query.queryHash)));
          // Made before anything this version stored.
          mutations.unshift(...old.mutations);
        }
      }

      queueStates = mutations.map((mutation) => mutation.state);
      knownChanges = new Set(mutations.map(changeId));
      if (queries.length === 0 && mutations.length === 0 && !moved) return undefined;
      const restored: PersistedClient = {
        timestamp: read.timestamp || Date.now(),
        buster,
        clientState: { queries, mutations },
      };
      if (moved) {
        // Written into the table at once; the old copy goes once that has landed.
        latest = restored;
        legacyToMark = true;
        queueDirty = true;
        readsDue = true;
        requestQueueWrite();
        startReads();
      }
      return restored;
    },

    removeClient() {
      if (throttle) clearTimeout(throttle);
      throttle = null;
      readsRetry.cancel();
      queueRetry.cancel();
      latest = null;
      epoch += 1;
      written = new Map();
      queueStates = [];
      queueDirty = false;
      queueRetry.reset();
      knownChanges = new Set();
      readsDue = false;
      readsRetry.reset();
      earlierQueues = new Set();
      legacyToMark = false;
      clearPending = true;
      // A plan under way is of no use any more: let it end at once.
      slicer?.hurry();
      return enqueue(async () => {
        let lastError: unknown = null;
        for (let attempt = 0; attempt < 3 && clearPending; attempt += 1) {
          try {
            await store.commit({ clear: true, put: [], remove: [] });
            clearPending = false;
          } catch (error) {
            lastError = error;
          }
        }
        // Still pending: the next write of either half starts by emptying the table.
        if (clearPending) {
          report(lastError);
          queueRetry.failed();
        }
        await removeLegacy();
      });
    },

    async flush() {
      if (throttle) {
        clearTimeout(throttle);
        throttle = null;
        readsDue = true;
      }
      readsRetry.cancel();
      queueRetry.cancel();
      if (readsRetry.failures > 0) readsDue = true;
      hurrying += 1;
      try {
        slicer?.hurry();
        if (queueDirty || clearPending) requestQueueWrite();
        if (readsDue) startReads();
        while (readsTask) await readsTask;
        await chain;
      } finally {
        hurrying -= 1;
      }
    },
  };
}
