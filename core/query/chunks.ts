import { replaceEqualDeep } from '@tanstack/react-query';

/** A stored slice of a list: its row id, the records it holds as the cache holds them, its size. */
export type Chunk = { id: string; items: readonly unknown[]; size: number };

export type ChunkPlan = {
  chunks: Chunk[];
  /** Chunks not stored yet, with their text. */
  written: { id: string; text: string }[];
};

/** Lists up to this length are stored whole, in their entry. */
const MIN_CHUNK = 100;
// A chunk of defects of about 600 characters each stays within one step of the web store, so
// storing an edit never hands IndexedDB more than that at once.
const MAX_CHUNK = 400;
// About one record in 256 ends a chunk (after the first MIN_CHUNK): a few hundred a row.
const CUT_MASK = 0xff;

// Records serialised or compared in one step: a chunk may hold up to MAX_CHUNK of them.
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

/** Whether a chunk of the records from `begin` ends before `end`. */
function endsHere(list: readonly unknown[], begin: number, end: number): boolean {
  const length = end - begin;
  return (
    end === list.length || length >= MAX_CHUNK || (length >= MIN_CHUNK && endsChunk(list[end - 1]))
  );
}

/**
 * An earlier chunk holding the same records from the same place is cut at the same record again,
 * so the records inside it need no look.
 */
function stillFits(chunk: Chunk, list: readonly unknown[], begin: number): boolean {
  const end = begin + chunk.items.length;
  return end <= list.length && sameItems(chunk, list, begin, end) && endsHere(list, begin, end);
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

/** `JSON.stringify(items)`, a step at a time. */
async function serialise(items: readonly unknown[], pause: Pause): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < items.length; start += STEP_RECORDS) {
    parts.push(JSON.stringify(items.slice(start, start + STEP_RECORDS)).slice(1, -1));
    await pause();
  }
  return `[${parts.join(',')}]`;
}

/**
 * Splits a list into chunks and reuses every earlier chunk that still holds the same records, so
 * only changed chunks are written. An edit keeps the objects of the other records, so their
 * chunks are recognised without a look inside. A record inserted or removed makes the cache copy
 * the records after it (it shares structure by position): those chunks are compared by value with
 * the chunk that began with the same record. `pause` is awaited after each step of records that
 * needed a look, so a long list is planned in short steps.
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
    let end = begin + 1;
    while (!endsHere(list, begin, end)) end += 1;
    const items = list.slice(begin, end);
    begin = end;
    const firstId = idOf(items[0]);
    const equal = firstId === null ? undefined : byFirstId.get(firstId);
    if (equal && (await sameContent(equal, items, pause))) {
      chunks.push({ id: equal.id, items, size: equal.size });
    } else {
      const text = await serialise(items, pause);
      const chunk = { id: newId(), items, size: text.length };
      chunks.push(chunk);
      written.push({ id: chunk.id, text });
    }
  }
  return { chunks, written };
}
