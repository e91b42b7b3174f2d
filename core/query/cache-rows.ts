import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { z } from 'zod';

import { lazy } from '@/core/utils';

import type { CacheBatch, StoredRow } from './cache-store-types';
import { readChunk } from './chunk-text';
import { planChunks, shouldChunk, type Chunk } from './chunks';
import { READ_BACK } from './read-back';
import {
  QUEUE_FORMAT,
  readStoredQueue,
  toStoredMutation,
  type StoredMutation,
  type StoredQueue,
} from './stored-mutations';
import { readDehydratedQuery, toStoredQuery, type DehydratedQuery } from './stored-query';

/**
 * How the stored copy of the cache is laid out in the table of rows, and how it is read back:
 * an entry per query, the chunks of large lists, the queue per run of the app.
 */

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

const entrySchema = lazy(() =>
  z.object({
    v: z.literal(ENTRY_FORMAT),
    buster: z.string(),
    timestamp: z.number(),
    query: z.unknown(),
    // Earlier builds also kept a fingerprint of each chunk's text.
    chunks: z.array(z.object({ id: z.string(), hash: z.string().optional() })).optional(),
  }),
);

/** What was last written of a query, to tell what changed since. */
export type Written = {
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

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const chunkRows = (record: Written) => record.chunks.map((chunk) => CHUNK + chunk.id);

/** Every row a query's stored copy takes. */
export const rowsOfQuery = (queryHash: string, record: Written) => [
  ENTRY + queryHash,
  ...chunkRows(record),
];

export const queueRowKey = (runId: string) => QUEUE + runId;

/** The queue of one run; its changes as they must be read back after a restart. */
export function queueRow(
  key: string,
  startedAt: number,
  mutations: readonly StoredMutation[],
): StoredRow {
  const queue: StoredQueue = {
    v: QUEUE_FORMAT,
    startedAt,
    mutations: mutations.map(toStoredMutation),
  };
  return { key, value: JSON.stringify(queue) };
}

/** Marks the copy of an earlier version as moved into the table. */
export const LEGACY_MOVED_ROW: StoredRow = { key: LEGACY_MOVED, value: '1' };

export const marksLegacyMoved = (batch: CacheBatch) =>
  batch.put.some((row) => row.key === LEGACY_MOVED);

/** Whether the query still holds what was last written of it. */
export function isWritten(
  before: Written,
  state: DehydratedQuery['state'],
  buster: string,
): boolean {
  return (
    before.data === state.data &&
    before.dataUpdatedAt === state.dataUpdatedAt &&
    before.isInvalidated === state.isInvalidated &&
    before.buster === buster
  );
}

/** The rows a query's change needs, and what is written once they have landed. */
export type EncodedQuery = { put: StoredRow[]; remove: string[]; written: Written };

/**
 * A query as rows: its entry and, for a large list, the chunks not stored yet (the earlier
 * chunks that still hold the same records are reused, and the others removed). `pause` is
 * awaited between the steps of planning a large list.
 */
export async function encodeQuery(
  query: DehydratedQuery,
  client: Pick<PersistedClient, 'buster' | 'timestamp'>,
  before: Written | undefined,
  newChunkId: () => string,
  pause: () => Promise<void>,
): Promise<EncodedQuery> {
  const { queryHash, state } = query;
  const put: StoredRow[] = [];
  const remove: string[] = [];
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
      put.push({ key: CHUNK + chunk.id, value: chunk.text });
    }
    entry.query = toStoredQuery(query, null);
    entry.chunks = chunks.map(({ id }) => ({ id }));
    size = chunks.reduce((sum, chunk) => sum + chunk.size, 0);
  }
  const text = JSON.stringify(entry);
  put.push({ key: ENTRY + queryHash, value: text });
  const kept = new Set(chunks.map((chunk) => chunk.id));
  for (const old of before?.chunks ?? []) {
    if (!kept.has(old.id)) remove.push(CHUNK + old.id);
  }
  const written: Written = {
    data: state.data,
    dataUpdatedAt: state.dataUpdatedAt,
    isInvalidated: state.isInvalidated,
    buster: client.buster,
    chunks,
    size: size + text.length,
    stored: true,
  };
  return { put, remove, written };
}

export type StoredQueueRow = { key: string; startedAt: number; mutations: StoredMutation[] };

/** What the table holds, as far as it reads back well. */
export type DecodedRows = {
  queries: DehydratedQuery[];
  /** The queues of earlier runs, the oldest first. */
  queues: StoredQueueRow[];
  /** What each restored query's rows hold. */
  written: Map<string, Written>;
  /** Rows that are damaged, of another format or buster, or no longer used. */
  drop: string[];
  timestamp: number;
  legacyMoved: boolean;
};

/** Reads the rows back, each checked by its schema. */
export function decodeRows(rows: readonly StoredRow[], buster: string): DecodedRows {
  const values = new Map(rows.map((row) => [row.key, row.value]));
  const queries: DehydratedQuery[] = [];
  const queues: StoredQueueRow[] = [];
  const written = new Map<string, Written>();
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
    const parsed = entrySchema().safeParse(parseJson(value), READ_BACK);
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
      const parts = texts.map((text) => readChunk(parseJson(text)));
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
  return { queries, queues, written, drop, timestamp, legacyMoved: values.has(LEGACY_MOVED) };
}
