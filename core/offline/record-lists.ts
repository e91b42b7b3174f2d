import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { invalidateWhenQueueDrained } from './queue-state';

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

/** Where the record stands in each of the given cached lists, and its row in the first. */
export function positionsInLists<T extends Record>(
  lists: readonly (readonly [QueryKey, unknown])[],
  id: string,
): { positions: RecordPositions; fromList: T | undefined } {
  const positions: RecordPositions = [];
  let fromList: T | undefined;
  for (const [queryKey, data] of lists) {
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
function putRecordBack<T extends Record>(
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

/** Where an entity's records are cached: the prefix of its lists and each record's detail. */
export type RecordPlaces = { lists: QueryKey; detail: (id: string) => QueryKey };

/**
 * What a change of one record needs to undo itself: the record as it was, and where it stood in
 * each list. Only this record is ever written back, never a list as a whole, so other queued
 * changes and fresher rows survive a refusal (and the queued change stays small when stored).
 */
export type RecordBefore<T> = {
  previous: T | undefined;
  hadDetail: boolean;
  positions: RecordPositions;
};

export function takeRecord<T extends Record>(
  client: QueryClient,
  places: RecordPlaces,
  id: string,
): RecordBefore<T> {
  const detail = client.getQueryData<T>(places.detail(id));
  const { positions, fromList } = positionsInLists<T>(
    client.getQueriesData<unknown>({ queryKey: places.lists }),
    id,
  );
  return { previous: detail ?? fromList, hadDetail: detail !== undefined, positions };
}

/**
 * Undoes an edit: the record's old values go back where it still stands. Those values may be an
 * earlier change of the same record that was refused as well, so the record is also read again
 * once the queue has drained.
 */
export function restoreEditedRecord<T extends Record>(
  client: QueryClient,
  places: RecordPlaces,
  { previous, hadDetail }: RecordBefore<T>,
): void {
  if (!previous) return;
  updateRecordInLists<T>(client, places.lists, previous.id, () => previous);
  if (hadDetail) client.setQueryData(places.detail(previous.id), previous);
  invalidateWhenQueueDrained(places.detail(previous.id), client);
  invalidateWhenQueueDrained(places.lists, client);
}

/** Undoes a deletion: the record goes back into the lists it was taken from, at its place. */
export function restoreDeletedRecord<T extends Record>(
  client: QueryClient,
  places: RecordPlaces,
  { previous, hadDetail, positions }: RecordBefore<T>,
): void {
  if (!previous) return;
  putRecordBack(client, previous, positions);
  if (hadDetail) client.setQueryData(places.detail(previous.id), previous);
}
