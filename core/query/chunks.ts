import { replaceEqualDeep } from '@tanstack/react-query';

import { ChunkText, MixedField } from './chunk-text';

/** A stored slice of a list: its row id, the records it holds as the cache holds them, its size. */
export type Chunk = { id: string; items: readonly unknown[]; size: number };

export type ChunkPlan = {
  chunks: Chunk[];
  /** Chunks not stored yet, with their text. */
  written: { id: string; text: string }[];
};

/** Lists up to this length are stored whole, in their entry. */
const MIN_CHUNK = 100;
// A chunk's text, in characters. An edit rewrites one chunk, so it stays small; and it stays over
// 64 KB where a character takes two bytes (any Cyrillic in it), since Chromium keeps an IndexedDB
// value that large apart from the table and reads it back several times faster than a smaller
// one. One record more may take a chunk past the maximum.
const MIN_CHARS = 36 * 1024;
const MAX_CHARS = 60 * 1024;
// About one record in 16 may end a chunk once it has its least size.
const CUT_MASK = 0x0f;

// Records compared in one step: a chunk may hold thousands of small ones.
const STEP_RECORDS = 200;

const cutAfter = new WeakMap<object, boolean>();

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function idOf(item: unknown): string | number | null {
  if (item === null || typeof item !== 'object') return null;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * Whether a chunk may end after this record. Decided by the record's id, not its position, so an
 * inserted or removed record moves the boundaries of its own chunk only, and the other chunks are
 * found unchanged. Remembered per record: a refetch keeps the objects of unchanged records.
 */
function endsChunk(item: unknown): boolean {
  if (item === null || typeof item !== 'object') return false;
  const known = cutAfter.get(item);
  if (known !== undefined) return known;
  const id = idOf(item);
  const cut = id !== null && (hashText(String(id)) & CUT_MASK) === 0;
  cutAfter.set(item, cut);
  return cut;
}

export function shouldChunk(data: unknown): data is readonly unknown[] {
  return Array.isArray(data) && data.length > MIN_CHUNK;
}

/** Whether a chunk whose text is `size` characters long may end after the record `last`. */
const endsAfter = (size: number, last: unknown) =>
  size >= MAX_CHARS || (size >= MIN_CHARS && endsChunk(last));

/**
 * Whether an earlier chunk, found again at `begin`, still ends where the rule would end it now:
 * the same records give the same sizes, so only a chunk that ended with the list is in doubt.
 */
function endsAgain(chunk: Chunk, list: readonly unknown[], begin: number): boolean {
  const end = begin + chunk.items.length;
  return end === list.length || (end < list.length && endsAfter(chunk.size, list[end - 1]));
}

/**
 * An earlier chunk holding the same records from the same place is cut at the same record again,
 * so the records inside it need no look.
 */
function stillFits(chunk: Chunk, list: readonly unknown[], begin: number): boolean {
  const end = begin + chunk.items.length;
  return end <= list.length && sameItems(chunk, list, begin, end) && endsAgain(chunk, list, begin);
}

function sameItems(chunk: Chunk, list: readonly unknown[], start: number, end: number): boolean {
  if (chunk.items.length !== end - start) return false;
  for (let i = start; i < end; i += 1) {
    if (chunk.items[i - start] !== list[i]) return false;
  }
  return true;
}

type Pause = () => Promise<void> | void;

/**
 * Whether the records hold what the chunk stored, compared by value, a step at a time. Values
 * that are not plain data count as changed, so at worst a chunk is written again.
 */
async function sameContent(chunk: Chunk, items: readonly unknown[], pause: Pause) {
  if (chunk.items.length !== items.length) return false;
  for (let start = 0; start < items.length; start += STEP_RECORDS) {
    const before = chunk.items.slice(start, start + STEP_RECORDS);
    if (replaceEqualDeep(before, items.slice(start, start + STEP_RECORDS)) !== before) return false;
    await pause();
  }
  return true;
}

/** The chunk from `begin`: its records written one by one until the chunk is long enough. */
function serialiseFrom(list: readonly unknown[], begin: number) {
  const whole = new Set<string>();
  for (;;) {
    try {
      const text = new ChunkText(whole);
      let end = begin;
      while (end < list.length) {
        text.add(list[end]);
        end += 1;
        if (endsAfter(text.size, list[end - 1])) break;
      }
      return { end, text: text.text() };
    } catch (error) {
      if (!(error instanceof MixedField)) throw error;
      // Begun again with that field's objects kept in their records.
      whole.add(error.field);
    }
  }
}

/**
 * Splits a list into chunks and reuses every earlier chunk that still holds the same records, so
 * only changed chunks are written. An edit keeps the objects of the other records, so their
 * chunks are recognised without a look inside. A record inserted or removed makes the cache copy
 * the records after it (it shares structure by position): those chunks are compared by value with
 * the chunk that began with the same record. `pause` is awaited after each chunk serialised and
 * each step of records compared, so a long list is planned in short steps.
 */
export async function planChunks(
  list: readonly unknown[],
  previous: readonly Chunk[],
  newId: () => string,
  pause: Pause = () => undefined,
): Promise<ChunkPlan> {
  const byFirstItem = new Map<unknown, Chunk>();
  const byFirstId = new Map<string | number, Chunk>();
  for (const chunk of previous) {
    if (chunk.items.length === 0) continue;
    byFirstItem.set(chunk.items[0], chunk);
    const id = idOf(chunk.items[0]);
    if (id !== null) byFirstId.set(id, chunk);
  }
  const chunks: Chunk[] = [];
  const written: ChunkPlan['written'] = [];
  let begin = 0;
  while (begin < list.length) {
    const same = byFirstItem.get(list[begin]);
    if (same && stillFits(same, list, begin)) {
      chunks.push(same);
      begin += same.items.length;
      continue;
    }
    // Records copied by the cache (after one inserted or removed above them) that still hold
    // what an earlier chunk holds end where it ends: the rule reads only ids and sizes.
    const firstId = idOf(list[begin]);
    const equal = firstId === null ? undefined : byFirstId.get(firstId);
    if (equal && endsAgain(equal, list, begin)) {
      const items = list.slice(begin, begin + equal.items.length);
      if (await sameContent(equal, items, pause)) {
        chunks.push({ id: equal.id, items, size: equal.size });
        begin += items.length;
        continue;
      }
    }
    const { end, text } = serialiseFrom(list, begin);
    const chunk = { id: newId(), items: list.slice(begin, end), size: text.length };
    begin = end;
    chunks.push(chunk);
    written.push({ id: chunk.id, text });
    await pause();
  }
  return { chunks, written };
}
