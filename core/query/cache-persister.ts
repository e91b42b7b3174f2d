import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { z } from 'zod';

import type { CacheBatch, CacheStore, StoredRow } from './cache-store-types';
import { StorageFullError } from './cache-store-types';
import { planChunks, shouldChunk, type Chunk } from './chunks';
import { readLegacyCopy, removeLegacyCopy, type LegacyStorage } from './legacy-copy';
import {
  QUEUE_FORMAT,
  readStoredQueue,
  toStoredMutation,
  type StoredMutation,
  type StoredQueue,
} from './stored-mutations';
import { readDehydratedQuery, toStoredQuery, type DehydratedQuery } from './stored-query';
import { createSlicer, nextIdleSlice, STEP_MS, type Slicer } from './slices';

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

// Row keys of the one table: an entry per query, the chunks of large lists, the queue per run.
const ENTRY = 'q:';
const CHUNK = 'c:';
const QUEUE = 'queue:';
const LEGACY_MOVED = 'legacy-moved';
const ENTRY_FORMAT = 1;

type StoredEntry = {
  v: typeof ENTRY_FORMAT;
  buster: string;
  timestamp: number;
  query: DehydratedQuery;
  /** The list's chunks in order, by row id; the entry's own data is then null. */
  chunks?: { id: string }[];
};

const entrySchema = z.object({
  v: z.literal(ENTRY_FORMAT),
  buster: z.string(),
  timestamp: z.number(),
  query: z.unknown(),
  // Earlier builds also kept a fingerprint of each chunk's text.
  chunks: z.array(z.object({ id: z.string(), hash: z.string().optional() })).optional(),
});

/** What was last written of a query, to tell what changed since. */
type Written = {
  data: unknown;
  dataUpdatedAt: number;
  isInvalidated: boolean;
  buster: string;
  chunks: readonly Chunk[];
  /** Characters its rows take, to drop the largest first when room is short. */
  size: number;
  /** False once its rows were dropped to make room: not written again until it changes. */
  stored: boolean;
};

/** The rows of one query's change, and what to record once they have landed. */
type ReadPart = { put: StoredRow[]; remove: string[]; record: () => void };

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const defaultRetryDelay = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 5 * 60_000);
const defaultQueueRetryDelay = (failures: number) => Math.min(500 * 2 ** (failures - 1), 5000);

// A change keeps its variables as it moves on (its start time is set anew after its optimistic
// step), so they tell one change from another.
const changeId = (mutation: StoredMutation): unknown => mutation.state.variables;

const chunkRows = (record: Written) => record.chunks.map((chunk) => CHUNK + chunk.id);

/**
 * Keeps the stored copy of the cache in a table of rows: one entry per query, large lists split
 * into chunks of a few hundred records, and the queue of offline changes.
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
  retryDelayMs = defaultRetryDelay,
  queueRetryDelayMs = defaultQueueRetryDelay,
  nextSlice = nextIdleSlice,
  stepMs = STEP_MS,
}: QueryCachePersisterOptions): QueryCachePersister {
  const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const startedAt = Date.now();
  const queueKey = `${QUEUE}${runId}`;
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
  let queueFailures = 0;
  let queueRetry: ReturnType<typeof setTimeout> | null = null;
  /** Changes already stored, or told as not stored: each is told at most once. */
  let knownChanges = new Set<unknown>();

  // The cached reads.
  let readsDue = false;
  let readsAgain = false;
  let readsTask: Promise<void> | null = null;
  let readsFailures = 0;
  let readsRetry: ReturnType<typeof setTimeout> | null = null;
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

  const queueSettled = () => !queueDirty && queueFailures === 0;
  const readsSettled = () => !readsDue && readsFailures === 0 && readsTask === null;

  /** The move from the earlier copy is marked done once both halves have landed. */
  async function afterLanded(batch: CacheBatch) {
    if (batch.put.some((row) => row.key === LEGACY_MOVED)) {
      legacyToMark = false;
      await removeLegacy();
    }
  }

  function withMark(put: StoredRow[], otherHalfSettled: boolean): StoredRow[] {
    return legacyToMark && otherHalfSettled ? [...put, { key: LEGACY_MOVED, value: '1' }] : put;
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

  function scheduleQueueRetry() {
    if (queueRetry) return;
    queueRetry = setTimeout(() => {
      queueRetry = null;
      requestQueueWrite();
    }, queueRetryDelayMs(queueFailures));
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
      await store.commit({ put: [], remove: [ENTRY + queryHash, ...chunkRows(record)] });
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
        const queue: StoredQueue = {
          v: QUEUE_FORMAT,
          startedAt,
          mutations: mutations.map(toStoredMutation),
        };
        put.push({ key: queueKey, value: JSON.stringify(queue) });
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
      if (queueFailures === 0) report(failure);
      queueFailures += 1;
      queueDirty ||= tookQueue;
      if (tookQueue) tellNotStored(mutations, failure);
      scheduleQueueRetry();
      return;
    }
    queueFailures = 0;
    if (queueRetry) clearTimeout(queueRetry);
    queueRetry = null;
    if (clear) clearPending = false;
    if (tookQueue) {
      for (const key of earlier) earlierQueues.delete(key);
      knownChanges = new Set(mutations.map(changeId));
    }
    await afterLanded(batch);
  }

  // ---- The cached reads ----

  function scheduleReadsRetry() {
    if (readsRetry) return;
    readsRetry = setTimeout(() => {
      readsRetry = null;
      readsDue = true;
      startReads();
    }, retryDelayMs(readsFailures));
  }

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
      const { queryHash, state } = query;
      present.add(queryHash);
      const before = written.get(queryHash);
      if (
        before &&
        before.data === state.data &&
        before.dataUpdatedAt === state.dataUpdatedAt &&
        before.isInvalidated === state.isInvalidated &&
        before.buster === client.buster
      ) {
        continue;
      }
      const part: ReadPart = { put: [], remove: [], record: () => undefined };
      const entry: StoredEntry = {
        v: ENTRY_FORMAT,
        buster: client.buster,
        timestamp: client.timestamp,
        query: toStoredQuery(query, state.data),
      };
      let chunks: readonly Chunk[] = [];
      let size = 0;
      if (shouldChunk(state.data)) {
        const chunked = await planChunks(state.data, before?.chunks ?? [], newChunkId, pause);
        chunks = chunked.chunks;
        for (const chunk of chunked.written) {
          part.put.push({ key: CHUNK + chunk.id, value: chunk.text });
        }
        entry.query = toStoredQuery(query, null);
        entry.chunks = chunks.map(({ id }) => ({ id }));
        size = chunks.reduce((sum, chunk) => sum + chunk.size, 0);
      }
      const text = JSON.stringify(entry);
      part.put.push({ key: ENTRY + queryHash, value: text });
      const kept = new Set(chunks.map((chunk) => chunk.id));
      for (const old of before?.chunks ?? []) {
        if (!kept.has(old.id)) part.remove.push(CHUNK + old.id);
      }
      const record: Written = {
        data: state.data,
        dataUpdatedAt: state.dataUpdatedAt,
        isInvalidated: state.isInvalidated,
        buster: client.buster,
        chunks,
        size: size + text.length,
        stored: true,
      };
      part.record = () => written.set(queryHash, record);
      parts.push(part);
      await pause();
    }
    for (const [queryHash, before] of written) {
      if (present.has(queryHash)) continue;
      parts.push({
        put: [],
        remove: before.stored ? [ENTRY + queryHash, ...chunkRows(before)] : [],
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
        readsFailures += 1;
        readsDue = true;
        scheduleReadsRetry();
        return;
      }
      readsFailures = 0;
      // Writes work again: a queue still waiting for its retry goes now.
      if (queueFailures > 0) requestQueueWrite();
    });
  }

  function readRows(rows: StoredRow[]) {
    const values = new Map(rows.map((row) => [row.key, row.value]));
    const queries: DehydratedQuery[] = [];
    const queues: { key: string; startedAt: number; mutations: StoredMutation[] }[] = [];
    const used = new Set<string>();
    const drop: string[] = [];
    let timestamp = 0;

    for (const { key, value } of rows) {
      if (key.startsWith(QUEUE)) {
        const queue = readStoredQueue(parseJson(value));
        if (queue) queues.push({ key, ...queue });
        else drop.push(key);
        continue;
      }
      if (!key.startsWith(ENTRY)) continue;
      const parsed = entrySchema.safeParse(parseJson(value));
      const query = parsed.success ? readDehydratedQuery(parsed.data.query) : null;
      // Damaged, of an older format or of another buster: dropped, never restored.
      if (!parsed.success || !query || parsed.data.buster !== buster) {
        drop.push(key);
        continue;
      }
      const entry = parsed.data;
      let data: unknown = query.state.data;
      let chunks: Chunk[] = [];
      let size = value.length;
      if (entry.chunks) {
        const texts = entry.chunks.map(({ id }) => values.get(CHUNK + id));
        const parts = texts.map(parseJson);
        if (!parts.every(Array.isArray)) {
          drop.push(key);
          continue;
        }
        chunks = entry.chunks.map(({ id }, i) => ({
          id,
          items: parts[i] as unknown[],
          size: texts[i]?.length ?? 0,
        }));
        const joined: unknown[] = [];
        for (const part of parts as unknown[][]) {
          for (const item of part) joined.push(item);
        }
        data = joined;
        for (const chunk of chunks) {
          used.add(chunk.id);
          size += chunk.size;
        }
      }
      const restored = { ...query, state: { ...query.state, data } };
      queries.push(restored);
      timestamp = Math.max(timestamp, entry.timestamp);
      written.set(query.queryHash, {
        data,
        dataUpdatedAt: query.state.dataUpdatedAt,
        isInvalidated: query.state.isInvalidated,
        buster,
        chunks,
        size,
        stored: true,
      });
    }
    for (const { key } of rows) {
      if (key.startsWith(CHUNK) && !used.has(key.slice(CHUNK.length))) drop.push(key);
    }
    // Older runs first: changes go out in the order they were made.
    queues.sort((a, b) => a.startedAt - b.startedAt);
    return { queries, queues, drop, timestamp, legacyMoved: values.has(LEGACY_MOVED) };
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
      const read = readRows(rows);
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
      for (const timer of [throttle, readsRetry, queueRetry]) if (timer) clearTimeout(timer);
      throttle = null;
      readsRetry = null;
      queueRetry = null;
      latest = null;
      epoch += 1;
      written = new Map();
      queueStates = [];
      queueDirty = false;
      queueFailures = 0;
      knownChanges = new Set();
      readsDue = false;
      readsFailures = 0;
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
          queueFailures += 1;
          scheduleQueueRetry();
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
      for (const timer of [readsRetry, queueRetry]) if (timer) clearTimeout(timer);
      readsRetry = null;
      queueRetry = null;
      if (readsFailures > 0) readsDue = true;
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
