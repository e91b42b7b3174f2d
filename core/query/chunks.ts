/**
 * A stored slice of a list: its row id, a fingerprint of its text, and the records it holds as the
 * cache holds them.
 */
export type Chunk = { id: string; hash: string; items: readonly unknown[] };

export type ChunkPlan = {
  chunks: Chunk[];
  /** Chunks not stored yet, with their text. */
  written: { id: string; text: string }[];
};

/** Lists up to this length are stored whole, in their entry. */
export const MIN_CHUNK = 100;
const MAX_CHUNK = 800;
// About one record in 256 ends a chunk (after the first MIN_CHUNK): a few hundred a row.
const CUT_MASK = 0xff;

const cutAfter = new WeakMap<object, boolean>();

function hashText(text: string, seed = 0x811c9dc5): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Two independent 32-bit hashes and the length: equal texts, or a collision beyond reach. */
export function fingerprint(text: string): string {
  return `${hashText(text).toString(36)}.${hashText(text, 0x050c5d1f).toString(36)}.${text.length}`;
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

function sameItems(chunk: Chunk, list: readonly unknown[], start: number, end: number): boolean {
  if (chunk.items.length !== end - start) return false;
  for (let i = start; i < end; i += 1) {
    if (chunk.items[i - start] !== list[i]) return false;
  }
  return true;
}

/**
 * Splits a list into chunks and reuses every earlier chunk that still holds the same records, so
 * only changed chunks are written. An edit keeps the objects of the other records, so their
 * chunks are recognised without serialising them. A record inserted or removed makes the cache
 * copy the records after it (it shares structure by position): those chunks are serialised and
 * recognised by their text.
 */
export function planChunks(
  list: readonly unknown[],
  previous: readonly Chunk[],
  newId: () => string,
): ChunkPlan {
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
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const length = i + 1 - start;
    const last = i === list.length - 1;
    if (!last && length < MAX_CHUNK && !(length >= MIN_CHUNK && endsChunk(list[i]))) continue;
    const end = i + 1;
    start = end;
    const begin = end - length;
    const same = byFirstItem.get(list[begin]);
    if (same && sameItems(same, list, begin, end)) {
      chunks.push(same);
      continue;
    }
    const items = list.slice(begin, end);
    const text = JSON.stringify(items);
    const hash = fingerprint(text);
    const firstId = idOf(items[0]);
    const equal = firstId === null ? undefined : byFirstId.get(firstId);
    if (equal && equal.hash === hash) {
      chunks.push({ id: equal.id, hash, items });
      continue;
    }
    const chunk = { id: newId(), hash, items };
    chunks.push(chunk);
    written.push({ id: chunk.id, text });
  }
  return { chunks, written };
}
