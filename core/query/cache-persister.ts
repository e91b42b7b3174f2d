import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { z } from 'zod';

import type { CacheBatch, CacheStore, StoredRow } from './cache-store-types';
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

export type QueryCachePersister = Persister & {
  /** Writes what the throttle (or a retry) still holds now. */
  flush(): Promise<void>;
};

export type QueryCachePersisterOptions = {
  store: CacheStore;
  /** Query entries stored under another buster are dropped; queued changes never are. */
  buster: string;
  /** Background failures (a write that failed, a read that failed) go here. */
  report: (error: unknown) => void;
  /** The copy an earlier version of the app kept in key-value storage, moved over once. */
  legacy?: { storage: LegacyStorage; key: string };
  throttleMs?: number;
  retryDelayMs?: (failures: number) => number;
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
  /** The list's chunks in order (row id, fingerprint); the entry's own data is then null. */
  chunks?: { id: string; hash: string }[];
};

const entrySchema = z.object({
  v: z.literal(ENTRY_FORMAT),
  buster: z.string(),
  timestamp: z.number(),
  query: z.unknown(),
  chunks: z.array(z.object({ id: z.string(), hash: z.string() })).optional(),
});

/** What was last written of a query, to tell what changed since. */
type Written = {
  data: unknown;
  dataUpdatedAt: number;
  isInvalidated: boolean;
  buster: string;
  chunks: readonly Chunk[];
};

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const defaultRetryDelay = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 5 * 60_000);

/**
 * Keeps the stored copy of the cache in a table of rows: one entry per query, large lists split
 * into chunks of a few hundred records, and the queue of offline changes. A write is one batch
 * that lands whole, so the copy is never half-updated; it rewrites only what changed (for a list,
 * only its changed chunks). Queued changes are written at once, query entries at most once per
 * `throttleMs`. A failed write is reported and tried again. All work runs one step after another,
 * so nothing written before a removal lands after it.
 */
export function createQueryCachePersister({
  store,
  buster,
  report,
  legacy,
  throttleMs = 1000,
  retryDelayMs = defaultRetryDelay,
}: QueryCachePersisterOptions): QueryCachePersister {
  const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const startedAt = Date.now();
  const queueKey = `${QUEUE}${runId}`;
  let lastChunk = 0;
  const newChunkId = () => `${runId}.${(lastChunk += 1)}`;

  let chain: Promise<void> = Promise.resolve();
  let latest: PersistedClient | null = null;
  let written = new Map<string, Written>();
  let queueStates: readonly unknown[] = [];
  let queueChanged = false;
  let queriesDue = false;
  let clearPending = false;
  /** Queue rows of earlier runs whose changes this run restored: dropped with its next queue write. */
  let earlierQueues = new Set<string>();
  let legacyToMark = false;
  // Bumped by a removal: a write that started before it must not record what it wrote.
  let epoch = 0;
  let writeRequested = false;
  let throttle: ReturnType<typeof setTimeout> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  function enqueue(work: () => Promise<void>): Promise<void> {
    const run = chain.then(work);
    chain = run.catch(report);
    return chain;
  }

  function requestWrite() {
    if (writeRequested) return;
    writeRequested = true;
    void enqueue(async () => {
      writeRequested = false;
      await writeNow();
    });
  }

  function scheduleRetry() {
    failures += 1;
    if (retry) return;
    retry = setTimeout(() => {
      retry = null;
      requestWrite();
    }, retryDelayMs(failures));
  }

  function removeLegacy(): Promise<void> {
    if (!legacy) return Promise.resolve();
    return removeLegacyCopy(legacy.storage, legacy.key).catch(report);
  }

  function buildQueries(client: PersistedClient, batch: { put: StoredRow[]; remove: string[] }) {
    const updates: (() => void)[] = [];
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
      const entry: StoredEntry = {
        v: ENTRY_FORMAT,
        buster: client.buster,
        timestamp: client.timestamp,
        query: toStoredQuery(query, state.data),
      };
      let chunks: readonly Chunk[] = [];
      if (shouldChunk(state.data)) {
        const plan = planChunks(state.data, before?.chunks ?? [], newChunkId);
        chunks = plan.chunks;
        for (const chunk of plan.written)
          batch.put.push({ key: CHUNK + chunk.id, value: chunk.text });
        entry.query = toStoredQuery(query, null);
        entry.chunks = chunks.map(({ id, hash }) => ({ id, hash }));
      }
      batch.put.push({ key: ENTRY + queryHash, value: JSON.stringify(entry) });
      const kept = new Set(chunks.map((chunk) => chunk.id));
      for (const old of before?.chunks ?? []) {
        if (!kept.has(old.id)) batch.remove.push(CHUNK + old.id);
      }
      const record: Written = {
        data: state.data,
        dataUpdatedAt: state.dataUpdatedAt,
        isInvalidated: state.isInvalidated,
        buster: client.buster,
        chunks,
      };
      updates.push(() => written.set(queryHash, record));
    }
    for (const [queryHash, before] of written) {
      if (present.has(queryHash)) continue;
      batch.remove.push(ENTRY + queryHash, ...before.chunks.map((chunk) => CHUNK + chunk.id));
      updates.push(() => written.delete(queryHash));
    }
    return updates;
  }

  async function writeNow(): Promise<void> {
    const tookQueue = queueChanged;
    const tookQueries = queriesDue;
    const clear = clearPending;
    if (!tookQueue && !tookQueries && !clear) return;
    queueChanged = false;
    queriesDue = false;
    const client = latest;
    const batch: CacheBatch & { put: StoredRow[]; remove: string[] } = {
      clear,
      put: [],
      remove: [],
    };
    const updates: (() => void)[] = [];
    const markLegacy = legacyToMark;

    if (tookQueue) {
      const mutations = client?.clientState.mutations ?? [];
      if (mutations.length > 0) {
        const queue: StoredQueue = {
          v: QUEUE_FORMAT,
          startedAt,
          mutations: mutations.map(toStoredMutation),
        };
        batch.put.push({ key: queueKey, value: JSON.stringify(queue) });
      } else {
        batch.remove.push(queueKey);
      }
      const earlier = [...earlierQueues];
      batch.remove.push(...earlier);
      updates.push(() => earlier.forEach((key) => earlierQueues.delete(key)));
    }
    if (tookQueries && client) updates.push(...buildQueries(client, batch));
    if (markLegacy) batch.put.push({ key: LEGACY_MOVED, value: '1' });
    if (!clear && batch.put.length === 0 && batch.remove.length === 0) return;

    const startedIn = epoch;
    try {
      await store.commit(batch);
    } catch (error) {
      report(error);
      if (startedIn === epoch) {
        queueChanged ||= tookQueue;
        queriesDue ||= tookQueries;
      }
      scheduleRetry();
      return;
    }
    failures = 0;
    if (startedIn !== epoch) return;
    if (clear) clearPending = false;
    for (const update of updates) update();
    if (markLegacy) {
      legacyToMark = false;
      await removeLegacy();
    }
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
      if (entry.chunks) {
        const parts = entry.chunks.map(({ id }) => parseJson(values.get(CHUNK + id)));
        if (!parts.every(Array.isArray)) {
          drop.push(key);
          continue;
        }
        chunks = entry.chunks.map(({ id, hash }, i) => ({
          id,
          hash,
          items: parts[i] as unknown[],
        }));
        const joined: unknown[] = [];
        for (const part of parts as unknown[][]) {
          for (const item of part) joined.push(item);
        }
        data = joined;
        for (const { id } of entry.chunks) used.add(id);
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
        queueChanged = true;
        requestWrite();
      }
      if (!throttle) {
        throttle = setTimeout(() => {
          throttle = null;
          queriesDue = true;
          requestWrite();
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
        queueChanged = true;
        queriesDue = true;
        requestWrite();
      }
      return restored;
    },

    removeClient() {
      if (throttle) clearTimeout(throttle);
      if (retry) clearTimeout(retry);
      throttle = null;
      retry = null;
      latest = null;
      epoch += 1;
      written = new Map();
      queueStates = [];
      queueChanged = false;
      queriesDue = false;
      earlierQueues = new Set();
      legacyToMark = false;
      clearPending = true;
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
        // Still pending: the next write starts by emptying the table, in the same batch.
        if (clearPending) {
          report(lastError);
          scheduleRetry();
        }
        await removeLegacy();
      });
    },

    flush() {
      if (throttle) {
        clearTimeout(throttle);
        throttle = null;
        queriesDue = true;
      }
      if (retry) {
        clearTimeout(retry);
        retry = null;
      }
      requestWrite();
      return chain;
    },
  };
}
