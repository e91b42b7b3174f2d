import type { QueryClient, QueryKey } from '@tanstack/react-query';

type Record = { id: string };

/**
 * Rewrites one record in every cached list under the prefix (null takes it out). Lists without
 * it, and entries that are not lists (a cached count), are left as they are.
 */
export function updateRecordInLists<T extends Record>(
  client: QueryClient,
  listsPrefix: QueryKey,
  id: string,
  update: (record: T) => T | null,
): void {
  client.setQueriesData<unknown>({ queryKey: listsPrefix }, (data: unknown) => {
    if (!Array.isArray(data) || !(data as T[]).some((record) => record.id === id)) return data;
    return (data as T[]).flatMap((record) => {
      if (record.id !== id) return [record];
      const next = update(record);
      return next ? [next] : [];
    });
  });
}

/** Where the record stood in each cached list, for putting it back after a refused change. */
export type RecordPositions = { queryKey: QueryKey; index: number }[];

export function positionsInLists<T extends Record>(
  client: QueryClient,
  listsPrefix: QueryKey,
  id: string,
): { positions: RecordPositions; fromList: T | undefined } {
  const positions: RecordPositions = [];
  let fromList: T | undefined;
  for (const [queryKey, data] of client.getQueriesData<unknown>({ queryKey: listsPrefix })) {
    if (!Array.isArray(data)) continue;
    const index = (data as T[]).findIndex((record) => record.id === id);
    if (index < 0) continue;
    positions.push({ queryKey, index });
    fromList ??= (data as T[])[index];
  }
  return { positions, fromList };
}

/**
 * Puts a record taken out of the lists back at its old places. A list that holds it again (read
 * anew meanwhile) keeps its fresher row, and other records are not touched.
 */
export function putRecordBack<T extends Record>(
  client: QueryClient,
  record: T,
  positions: RecordPositions,
): void {
  for (const { queryKey, index } of positions) {
    client.setQueryData<unknown>(queryKey, (data: unknown) => {
      if (!Array.isArray(data)) return data;
      const list = data as T[];
      if (list.some((item) => item.id === record.id)) return list;
      const next = [...list];
      next.splice(Math.min(index, next.length), 0, record);
      return next;
    });
  }
}
