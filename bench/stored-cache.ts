/**
 * Figures for the stored query cache with a project of 10,000 defects: the script-thread cost of
 * storing one edit, and of restoring the copy compared with a plain JSON.parse of the same data.
 * The table itself is kept in memory here: on the device the SQLite work runs off the script
 * thread, so what is measured is the app's own share.
 *
 *   npx tsx bench/stored-cache.ts   (also one row of `npm run bench`)
 */
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { performance } from 'node:perf_hooks';

import { createQueryCachePersister } from '@/core/query/cache-persister';
import type { CacheBatch, CacheStore, StoredRow } from '@/core/query/cache-store-types';
import type { Defect } from '@/data/defects/types';

import {
  APARTMENTS_KEY,
  LIST_KEY,
  PROJECT_APARTMENTS as APARTMENTS,
  PROJECT_DEFECTS as DEFECTS,
  defectId,
  projectApartments,
  projectDefects,
} from './lib/project';

const ROUNDS = 40;

/**
 * `written` adds up over the store's whole life, so one edit's share is the difference between two
 * readings. `commit` counts on the `store` object itself, so a spread copy of it would keep
 * showing 0.
 */
function memoryStore(): CacheStore & { rows: Map<string, string>; written: number } {
  const rows = new Map<string, string>();
  const store = {
    rows,
    written: 0,
    async readAll(): Promise<StoredRow[]> {
      return [...rows].map(([key, value]) => ({ key, value }));
    },
    // Clearing and removing come before putting: a batch that clears and puts leaves its own rows,
    // and a key both removed and put ends up stored.
    async commit({ clear, remove, put }: CacheBatch) {
      if (clear) rows.clear();
      for (const key of remove) rows.delete(key);
      for (const row of put) {
        rows.set(row.key, row.value);
        store.written += row.value.length;
      }
    },
  };
  return store;
}

/**
 * Picks a sample by rank without interpolating: of 40 samples the median is index 20 and p90 index
 * 36 of the sorted copy. The samples must not be empty, or the figures are undefined.
 */
function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export type StoredCacheFigures = {
  megabytes: number;
  rows: number;
  editMs: { median: number; p90: number; max: number };
  /**
   * String length put into the store by the last round's edit, not a mean over the rounds.
   */
  writtenPerEdit: number;
  cacheEditMedianMs: number;
  wholeListWriteMedianMs: number;
  restoreMedianMs: number;
  parseMedianMs: number;
  /**
   * Restore median divided by parse median: 2 would mean that a restore takes twice as long as
   * parsing the bare JSON.
   */
  ratio: number;
};

export async function measureStoredCache(): Promise<StoredCacheFigures> {
  const store = memoryStore();
  const persister = createQueryCachePersister({
    store,
    buster: '1',
    report: (error) => console.error(error),
  });
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const defects = projectDefects();
  const apartments = projectApartments();
  client.setQueryData(LIST_KEY, defects);
  client.setQueryData(APARTMENTS_KEY, apartments);
  const save = () =>
    persister.persistClient({ timestamp: Date.now(), buster: '1', clientState: dehydrate(client) });
  await save();
  await persister.flush();

  const wholeText = JSON.stringify(defects);
  const apartmentsText = JSON.stringify(apartments);
  const plainWrite: number[] = [];
  const edits: number[] = [];
  const cacheEdits: number[] = [];
  let writtenPerEdit = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const target = defectId((round * 211) % DEFECTS);
    const before = store.written;
    const start = performance.now();
    client.setQueryData<Defect[]>(LIST_KEY, (list) =>
      list?.map((defect) =>
        defect.id === target ? { ...defect, title: `Правка ${round}` } : defect,
      ),
    );
    const stored = performance.now();
    cacheEdits.push(stored - start);
    await save();
    await persister.flush();
    edits.push(performance.now() - stored);
    writtenPerEdit = store.written - before;

    const plainStart = performance.now();
    JSON.stringify(client.getQueryData(LIST_KEY));
    plainWrite.push(performance.now() - plainStart);
  }

  const restores: number[] = [];
  const parses: number[] = [];
  // A plain parse of the same data, as one text per list; taken first and last in turn.
  const plainParse = () => {
    const parseStart = performance.now();
    JSON.parse(wholeText);
    JSON.parse(apartmentsText);
    parses.push(performance.now() - parseStart);
  };
  for (let round = 0; round < ROUNDS / 2; round += 1) {
    if (round % 2 === 0) plainParse();
    const restarted = createQueryCachePersister({
      store,
      buster: '1',
      report: (error) => console.error(error),
    });
    const start = performance.now();
    const restored = await restarted.restoreClient();
    restores.push(performance.now() - start);
    const list = restored?.clientState.queries.find((query) => query.queryKey[1] === 'list');
    const kept = restored?.clientState.queries.find((query) => query.queryKey[0] === 'apartments');
    if (
      (list?.state.data as unknown[] | undefined)?.length !== DEFECTS ||
      (kept?.state.data as unknown[] | undefined)?.length !== APARTMENTS
    ) {
      throw new Error('the restored list is not whole');
    }
    if (round % 2 === 1) plainParse();
  }

  const edit = summary(edits);
  const restore = summary(restores);
  const parse = summary(parses);
  return {
    megabytes: (wholeText.length + apartmentsText.length) / 1e6,
    rows: store.rows.size,
    editMs: edit,
    writtenPerEdit,
    cacheEditMedianMs: summary(cacheEdits).median,
    wholeListWriteMedianMs: summary(plainWrite).median,
    restoreMedianMs: restore.median,
    parseMedianMs: parse.median,
    ratio: restore.median / parse.median,
  };
}

async function main() {
  const f = await measureStoredCache();
  console.log(
    `Stored cache, one project of ${DEFECTS} defects and ${APARTMENTS} apartments ` +
      `(${f.megabytes.toFixed(1)} MB as JSON)`,
  );
  console.log(`  rows in the table: ${f.rows}`);
  console.log(
    `  one edit, stored: median ${ms(f.editMs.median)}, p90 ${ms(f.editMs.p90)}, ` +
      `max ${ms(f.editMs.max)}; ${(f.writtenPerEdit / 1e3).toFixed(0)} kB written`,
  );
  console.log(
    `  the edit in the cache itself (its structural sharing): median ${ms(f.cacheEditMedianMs)}`,
  );
  console.log(
    `  whole defect list serialised once (for comparison): median ${ms(f.wholeListWriteMedianMs)}`,
  );
  console.log(
    `  restore: median ${ms(f.restoreMedianMs)}; plain JSON.parse: median ${ms(f.parseMedianMs)}; ` +
      `ratio ${f.ratio.toFixed(2)}`,
  );
}

// Also part of `npm run bench`, which imports the measurement.
if (require.main === module) void main();
