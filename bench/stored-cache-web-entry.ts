// Bundled with the web build's module choices and loaded into a slowed-down Chromium page: the
// app's stored cache over its IndexedDB store, driven as the app drives it (the persist client's
// subscription, the persister's own throttle and idle steps). Each step is framed by performance
// marks, so the runner can pick the script thread's tasks between them out of a trace.
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { createQueryCachePersister } from '@/core/query/cache-persister';
import { openCacheStore } from '@/core/query/cache-store';
import type { CacheBatch, CacheStore } from '@/core/query/cache-store-types';
import type { Defect } from '@/data/defects/types';

import {
  APARTMENTS_KEY,
  LIST_KEY,
  PROJECT_APARTMENTS,
  PROJECT_DEFECTS,
  defectId,
  projectApartments,
  projectDefects,
} from './lib/project';

const STORE_NAME = 'query-cache';
const BUSTER = '1';

/** The app's web store, with a note of each batch that has landed (the bench's only addition). */
function watchedStore() {
  const inner = openCacheStore(STORE_NAME);
  let waiting: ((batch: CacheBatch) => void)[] = [];
  let characters = 0;
  const store: CacheStore = {
    readAll: () => inner.readAll(),
    async commit(batch) {
      await inner.commit(batch);
      characters += batch.put.reduce((sum, row) => sum + row.value.length, 0);
      const told = waiting;
      waiting = [];
      for (const resolve of told) resolve(batch);
    },
  };
  const landed = () => new Promise<CacheBatch>((resolve) => waiting.push(resolve));
  return { store, landed, written: () => characters };
}

// What the persister reported: a step that failed in the background fails the figure.
const reported: unknown[] = [];
const LANDING_TIMEOUT_MS = 30_000;

function openPersister(store: CacheStore) {
  return createQueryCachePersister({
    store,
    buster: BUSTER,
    report: (error) => {
      reported.push(error);
      console.error(error);
    },
  });
}

/** The batch once it has landed; a failure the persister reported meanwhile is thrown instead. */
async function landing(landed: Promise<CacheBatch>): Promise<CacheBatch> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`nothing landed within ${LANDING_TIMEOUT_MS} ms`)),
      LANDING_TIMEOUT_MS,
    );
  });
  try {
    const batch = await Promise.race([landed, late]);
    if (reported.length > 0) throw new Error(`the store failed: ${String(reported[0])}`);
    return batch;
  } finally {
    clearTimeout(timer);
  }
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(STORE_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the stored copy is still open elsewhere'));
  });
}

/** The next task, so a mark made after it is not in the task that made the change. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Session = {
  client: QueryClient;
  landed: () => Promise<CacheBatch>;
  written: () => number;
};

let session: Session | null = null;

/** A store is written whole when it holds both lists' entries. */
const holdsBothEntries = (batch: CacheBatch) =>
  batch.put.filter((row) => row.key.startsWith('q:')).length === 2;

const bench = {
  /**
   * An empty stored copy, then the whole project put into the cache at once, until its first
   * store has landed. Marks: first-edit (the cache change itself), first-store (its store).
   */
  async firstStore(): Promise<{ wallMs: number; characters: number; rows: number }> {
    await deleteDatabase();
    const watched = watchedStore();
    const persister = openPersister(watched.store);
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    persistQueryClientSubscribe({ queryClient: client, persister, buster: BUSTER });
    session = { client, landed: watched.landed, written: watched.written };
    const defects = projectDefects();
    const kept = projectApartments();
    await nextTask();

    const landed = watched.landed();
    performance.mark('first-edit-start');
    const start = performance.now();
    client.setQueryData(LIST_KEY, defects);
    client.setQueryData(APARTMENTS_KEY, kept);
    performance.mark('first-edit-end');
    await nextTask();
    performance.mark('first-store-start');
    const batch = await landing(landed);
    const wallMs = performance.now() - start;
    performance.mark('first-store-end');
    if (!holdsBothEntries(batch)) throw new Error('the first store did not hold both lists');
    return { wallMs, characters: watched.written(), rows: batch.put.length };
  },

  /** One record of the list edited; marks round-<n>-edit and round-<n>-store, until it lands. */
  async edit(round: number): Promise<{ wallMs: number; characters: number; rows: number }> {
    if (!session) throw new Error('nothing stored yet');
    const { client, landed: next, written } = session;
    const target = defectId((round * 211) % PROJECT_DEFECTS);
    const before = written();
    const landed = next();
    performance.mark(`round-${round}-edit-start`);
    const start = performance.now();
    client.setQueryData<Defect[]>(LIST_KEY, (list) =>
      list?.map((defect) =>
        defect.id === target ? { ...defect, title: `Правка ${round}` } : defect,
      ),
    );
    performance.mark(`round-${round}-edit-end`);
    await nextTask();
    performance.mark(`round-${round}-store-start`);
    const batch = await landing(landed);
    const wallMs = performance.now() - start;
    performance.mark(`round-${round}-store-end`);
    if (batch.put.length === 0) throw new Error('the edit stored nothing');
    return { wallMs, characters: written() - before, rows: batch.put.length };
  },

  /** A fresh page's restore of the stored copy, checked whole; marks restore-<round>. */
  async restore(round: number): Promise<{ wallMs: number }> {
    const persister = openPersister(watchedStore().store);
    performance.mark(`restore-${round}-start`);
    const start = performance.now();
    const restored = await persister.restoreClient();
    const wallMs = performance.now() - start;
    if (reported.length > 0) throw new Error(`the restore failed: ${String(reported[0])}`);
    performance.mark(`restore-${round}-end`);
    const queries = restored?.clientState.queries ?? [];
    const length = (key: string) =>
      (queries.find((query) => query.queryKey[0] === key)?.state.data as unknown[] | undefined)
        ?.length;
    if (length('defects') !== PROJECT_DEFECTS || length('apartments') !== PROJECT_APARTMENTS) {
      throw new Error('the restored lists are not whole');
    }
    return { wallMs };
  },

  /** A plain JSON.parse of the same lists, one text each; marks parse-<round>. */
  async parse(round: number): Promise<{ wallMs: number }> {
    const texts = [JSON.stringify(projectDefects()), JSON.stringify(projectApartments())];
    await nextTask();
    performance.mark(`parse-${round}-start`);
    const start = performance.now();
    for (const text of texts) JSON.parse(text);
    const wallMs = performance.now() - start;
    performance.mark(`parse-${round}-end`);
    return { wallMs };
  },
};

export type StoredCacheWebBench = typeof bench;

(globalThis as unknown as { storedCacheBench: StoredCacheWebBench }).storedCacheBench = bench;
