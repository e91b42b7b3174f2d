import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { storedChange } from '@/jest/fixtures/stored-changes';
import { failWrites, fillStorage, limitStorage, resetDatabases } from '@/jest/fake-expo-sqlite';
import {
  declareChange,
  defectList,
  numberedDefect,
  goOffline,
  goOnline,
  restart,
  restoreInto,
  saveClient,
  startChange,
} from '@/jest/stored-cache';

import { createQueryCachePersister, type QueryCachePersister } from './cache-persister';
// The linter resolves both to the web file; Jest takes the native one for './cache-store'.
// eslint-disable-next-line import/no-duplicates
import { openCacheStore } from './cache-store';
import { StorageFullError, type CacheStore } from './cache-store-types';
// eslint-disable-next-line import/no-duplicates
import { openCacheStore as openWebCacheStore } from './cache-store.web';

/**
 * Tests that build their own persister pass this as its throttle, and throttleEnds moves the clock
 * by the same amount, so the two have to stay equal for the write to be due.
 */
const THROTTLE_MS = 1000;
// Megabytes through SQLite compiled to WebAssembly take seconds under a busy test run.
const LARGE_LIST_TIMEOUT_MS = 60_000;
/**
 * The row key is `q:` followed by the key's JSON, here `q:["defects","list","project","p1",null]`;
 * some tests look rows up by the start of that text.
 */
const LIST_KEY = ['defects', 'list', 'project', 'p1', null];

/**
 * Counts up over the whole file so that no two stores share a name. The databases live in memory
 * between tests, and a reused name could bring back the rows of an earlier one.
 */
let storeCount = 0;
const stores: [string, (name: string) => CacheStore][] = [
  ['SQLite', openCacheStore],
  ['IndexedDB', openWebCacheStore],
];

/**
 * The spy calls through: commits are recorded and still reach the database.
 */
function spiedStore(open: (name: string) => CacheStore = openCacheStore) {
  const store = open(`cache-${(storeCount += 1)}`);
  jest.spyOn(store, 'commit');
  return store;
}

/**
 * Batches come in call order. Tests clear the mock after the first write, so that the first batch
 * listed is the one belonging to the edit under test.
 */
const committed = (store: CacheStore) =>
  jest.mocked(store.commit).mock.calls.map(([batch]) => batch);

/**
 * Passing a store that already holds rows makes this the next run of the app on them: the
 * persister and client are new, the rows are not. `save` only hands the client over; the caller
 * still has to let the write land.
 */
function setup(store = spiedStore()) {
  const report = jest.fn();
  const persister = restart(store, report);
  const client = new QueryClient();
  const save = () => saveClient(client, persister);
  return { store, report, persister, client, save };
}

/** Lets the throttle run out and waits until the write it starts has landed. */
async function throttleEnds(persister: QueryCachePersister) {
  await jest.advanceTimersByTimeAsync(THROTTLE_MS);
  await persister.flush();
}

/** A stored copy holding a list of `count` defects, its first write landed. */
async function storedList(count: number) {
  // Returns the very record objects put into the cache, so that a test can build its next list
  // from the same objects, as a refetch with unchanged records does.
  const setUp = setup();
  const defects = defectList(count);
  setUp.client.setQueryData(LIST_KEY, defects);
  await setUp.save();
  await throttleEnds(setUp.persister);
  return { ...setUp, defects };
}

/** Runs what is due now, without moving the clock, until `done` holds. */
async function until(done: () => boolean) {
  // Gives up after 200 rounds, so a condition that never comes true fails in the expectation below
  // instead of hanging the test.
  for (let i = 0; i < 200 && !done(); i += 1) await jest.advanceTimersByTimeAsync(0);
  expect(done()).toBe(true);
}

/**
 * Sorted, so that comparisons do not depend on the order in which a store returns its rows.
 */
const keysOf = async (store: CacheStore) => (await store.readAll()).map((row) => row.key).sort();

/** Runs everything that is due now, without moving the clock. */
async function settle() {
  // For steps with no condition to wait on, above all when the test then checks that something did
  // not happen. As the clock stands still, a write seen after this did not depend on a throttle or
  // a retry pause.
  for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** What a restart finds: the queued changes' variables and the cached reads. */
async function afterRestart(store: CacheStore) {
  // A new client and a new persister share nothing with the run before except the store, so
  // nothing held in memory can hide a row that was never written.
  const after = new QueryClient();
  await restoreInto(after, restart(store));
  const queued = after
    .getMutationCache()
    .getAll()
    .map((mutation) => mutation.state.variables);
  return { queued, client: after };
}

type Defects = ReturnType<typeof defectList>;
/**
 * Only the edited record becomes a new object; the others keep their identity, and the edited copy
 * keeps all its fields but the title. An absent list stays undefined, which setQueryData takes as
 * no update.
 */
const retitle = (id: string, title: string) => (list: Defects | undefined) =>
  list?.map((defect) => (defect.id === id ? { ...defect, title } : defect));

// IndexedDB's stand-in settles its requests on setImmediate.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Real timers come back first, so that the awaited clean-up does not hang on a faked clock. Going
// online again matters because goOffline takes no client: it changes state shared by the whole
// file, and the next test's mutations would start out paused.
afterEach(async () => {
  jest.useRealTimers();
  goOnline();
  resetDatabases();
  await AsyncStorage.clear();
});

describe.each(stores)('stored query cache on %s', (_name, open) => {
  it(
    'restores a project of 10,000 defects after a restart, split into chunks',
    async () => {
      const { store, persister, client, save } = setup(spiedStore(open));
      const defects = defectList(10_000);
      client.setQueryData(LIST_KEY, defects);
      client.setQueryData(['defects', 'detail', 'd-1'], defects[1]);
      await save();
      await throttleEnds(persister);

      const chunkRows = (await keysOf(store)).filter((key) => key.startsWith('c:'));
      // Without this check the round trip below would pass just as well for a list kept in a
      // single row.
      expect(chunkRows.length).toBeGreaterThan(10);

      const after = new QueryClient();
      await restoreInto(after, restart(store));
      expect(after.getQueryData(LIST_KEY)).toEqual(defects);
      expect(after.getQueryData(['defects', 'detail', 'd-1'])).toEqual(defects[1]);
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it(
    'writes only the changed chunk when one record of a large list is edited',
    async () => {
      const { store, persister, client, save } = setup(spiedStore(open));
      client.setQueryData(LIST_KEY, defectList(3000));
      await save();
      await throttleEnds(persister);
      jest.mocked(store.commit).mockClear();

      // The record with id `d-1500` sits at index 1500, since ids count from `d-0`. It is the only
      // object to change, so it can touch one chunk only.
      client.setQueryData<ReturnType<typeof defectList>>(LIST_KEY, (list) =>
        list?.map((defect) => (defect.id === 'd-1500' ? { ...defect, title: 'Скол' } : defect)),
      );
      await save();
      await throttleEnds(persister);

      const [batch] = committed(store);
      const chunks = batch.put.filter((row) => row.key.startsWith('c:'));
      expect(chunks).toHaveLength(1);
      expect(chunks[0].value).toContain('Скол');
      // The edited list's entry, the new chunk; the chunk it replaces goes.
      expect(batch.put).toHaveLength(2);
      // Changed text goes under a new chunk key instead of over the old row, and the old key is
      // removed in the same batch. As a batch lands whole or not at all, the entry on disk never
      // names a chunk that is half replaced.
      expect(batch.remove).toHaveLength(1);

      const after = new QueryClient();
      await restoreInto(after, restart(store));
      const restored = after.getQueryData<ReturnType<typeof defectList>>(LIST_KEY);
      expect(restored?.[1500].title).toBe('Скол');
      expect(restored).toHaveLength(3000);
    },
    LARGE_LIST_TIMEOUT_MS,
  );
});

describe('stored query cache', () => {
  it(
    'rewrites one chunk when a refetch brings one new record at the top',
    async () => {
      const { store, persister, client, save, defects } = await storedList(3000);
      jest.mocked(store.commit).mockClear();

      // The cache keeps the objects of records that did not change.
      client.setQueryData(LIST_KEY, [numberedDefect(9999, 'Новый'), ...defects]);
      await save();
      await throttleEnds(persister);

      const [batch] = committed(store);
      // The new record moves all 3,000 others down by one, `d-0` from index 0 to 1. Chunks cut at
      // fixed positions would all differ now; a single put shows that the cuts follow the records
      // and that only the first chunk is written again.
      expect(batch.put.filter((row) => row.key.startsWith('c:'))).toHaveLength(1);
      const after = new QueryClient();
      await restoreInto(after, restart(store));
      expect(after.getQueryData(LIST_KEY)).toEqual([numberedDefect(9999, 'Новый'), ...defects]);
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it('writes a queued change at once and the cached reads after the throttle', async () => {
    const { store, persister, client, save } = setup();
    declareChange(client, ['defect:update'], async () => 'sent');
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1', title: 'Трещина' });
    // Going offline first makes the mutation pause when it starts, so it stays in the queue
    // instead of being sent.
    goOffline();
    startChange(client, ['defect:update'], { id: 'd1', title: 'Скол' });
    await save();
    // Moves the clock by nothing, well short of the 1,000 ms throttle, so whatever is in the store
    // after this was written without waiting for it.
    await jest.advanceTimersByTimeAsync(0);

    // The app may be killed now: the change is already stored, the cached read not yet.
    expect((await keysOf(store)).filter((key) => !key.startsWith('queue:'))).toEqual([]);
    expect((await keysOf(store)).some((key) => key.startsWith('queue:'))).toBe(true);

    await throttleEnds(persister);
    expect(await keysOf(store)).toContain('q:["defects","detail","d1"]');
  });

  it('drops the entry and the chunks of a query that left the cache', async () => {
    const { store, persister, client, save } = setup();
    client.setQueryData(LIST_KEY, defectList(1000));
    await save();
    await throttleEnds(persister);
    // This touches the client alone. The rows go with the next save, when the persister no longer
    // finds the query among those it is handed.
    client.removeQueries({ queryKey: ['defects'] });
    await save();
    await throttleEnds(persister);
    // Not one row may remain: a chunk left without an entry to name it would take up room that no
    // later restore makes use of.
    expect(await keysOf(store)).toEqual([]);
  });

  it(
    'reports a failed write, keeps the earlier copy whole, and writes again later',
    async () => {
      const { store, report, persister, client, save } = setup();
      client.setQueryData(LIST_KEY, defectList(2000));
      await save();
      await throttleEnds(persister);

      client.setQueryData(
        LIST_KEY,
        defectList(2000).map((d) => ({ ...d, status: 'fixed' })),
      );
      // The disk fills up half-way through the batch, and once more on the first retry.
      failWrites(2, 3);
      await save();
      // The clock stops right after the failed write, before any retry is due. throttleEnds is not
      // used here because its flush could go on to the next try, and the check below needs the
      // state in between.
      await jest.advanceTimersByTimeAsync(THROTTLE_MS);
      await until(() => report.mock.calls.length > 0);

      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('disk is full') }),
      );
      const meanwhile = new QueryClient();
      await restoreInto(meanwhile, restart(store));
      // The failure came after part of the batch had been handed over, yet the old list reads back
      // complete: its entry and chunks stay until the batch that replaces them has landed.
      expect(meanwhile.getQueryData(LIST_KEY)).toEqual(defectList(2000));

      // Tried again after a pause, and again after a longer one.
      await jest.advanceTimersByTimeAsync(60_000);
      await persister.flush();
      // One report for the first write and one for the first retry. The try after those succeeds
      // and must not add a third.
      expect(report).toHaveBeenCalledTimes(2);
      const after = new QueryClient();
      await restoreInto(after, restart(store));
      const restored = after.getQueryData<{ status: string }[]>(LIST_KEY);
      expect(restored?.map((defect) => defect.status)).toEqual(Array(2000).fill('fixed'));
    },
    LARGE_LIST_TIMEOUT_MS,
  );
});

describe('reading the stored copy back', () => {
  // Stores two queries of different shape: a list of 500 defects, enough to be split into chunks,
  // and a small project kept in its entry alone. The tests damage a row of the first and expect
  // the second to come through.
  async function storedPair() {
    const { store, persister, client, save } = setup();
    client.setQueryData(LIST_KEY, defectList(500));
    client.setQueryData(['projects', 'detail', 'p1'], { id: 'p1', name: 'ЖК Север' });
    await save();
    await throttleEnds(persister);
    const rows = await store.readAll();
    const listEntry = rows.find((row) => row.key.startsWith('q:["defects"'));
    const chunk = rows.find((row) => row.key.startsWith('c:'));
    // Stops with a clear message if 500 defects ever fit without chunks; the chunk cases would
    // otherwise have no row to damage.
    if (!listEntry || !chunk) throw new Error('the list was not stored in chunks');
    return { store, listEntry, chunk };
  }

  // This helper and the next change one field of a valid entry and leave the rest alone, so only
  // the check on that field can be what turns the entry down.
  const olderFormat = (text: string) => JSON.stringify({ ...JSON.parse(text), v: 0 });
  const otherBuster = (text: string) => JSON.stringify({ ...JSON.parse(text), buster: '0' });

  // The second column picks the row to damage, the third how. The garbage entry is valid JSON with
  // `v` 1 and buster '1' but has no state, and the last case is valid JSON that is not an array,
  // so parsing without an error is not enough to accept a row.
  it.each([
    ['an entry that is not JSON', 'entry', (text: string) => text.slice(0, 40)],
    ['an entry of an older format', 'entry', olderFormat],
    ['an entry of another buster', 'entry', otherBuster],
    ['an entry whose state is garbage', 'entry', () => JSON.stringify({ v: 1, buster: '1' })],
    ['a chunk cut short', 'chunk', (text: string) => text.slice(0, text.length / 2)],
    ['a chunk that is not a list', 'chunk', () => '{"id":"d-1"}'],
  ] as const)('drops %s and restores the rest', async (_label, damaged, damage) => {
    const { store, listEntry, chunk } = await storedPair();
    const row = damaged === 'entry' ? listEntry : chunk;
    await store.commit({ remove: [], put: [{ key: row.key, value: damage(row.value) }] });

    const after = new QueryClient();
    const persister = restart(store);
    await restoreInto(after, persister);
    // One bad chunk costs the whole list. Restoring the other chunks would show a list with
    // records silently missing from the middle.
    expect(after.getQueryData(LIST_KEY)).toBeUndefined();
    expect(after.getQueryData(['projects', 'detail', 'p1'])).toEqual({
      id: 'p1',
      name: 'ЖК Север',
    });
    // The damaged list leaves no rows behind.
    await persister.flush();
    // The list's intact chunks have to go along with the damaged row, since without their entry
    // nothing refers to them any more. The flush above waits for that clean-up.
    expect(await keysOf(store)).toEqual(['q:["projects","detail","p1"]']);
  });

  it('restores nothing from an empty store', async () => {
    // Undefined is how a persister tells TanStack Query that nothing is stored; the restore then
    // leaves the client as it is.
    await expect(restart(spiedStore()).restoreClient()).resolves.toBeUndefined();
  });

  it('reports a store that cannot be read and leaves what it holds for the next start', async () => {
    const { store, persister, client, save } = setup();
    // The function never settles, so even if it were called no answer could finish the change and
    // take it out of the queue.
    declareChange(client, ['defect:update'], () => new Promise(() => {}));
    goOffline();
    startChange(client, ['defect:update'], { id: 'd1', title: 'Скол' });
    await save();
    await persister.flush();

    const report = jest.fn();
    const broken = restart(store, report);
    // Rejects once only, so the third run below reads the same store normally.
    jest.spyOn(store, 'readAll').mockRejectedValueOnce(new Error('disk I/O error'));
    // Resolves although the read failed: the error goes to `report`, and the app starts with an
    // empty cache instead of failing to start.
    await expect(broken.restoreClient()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(new Error('disk I/O error'));
    // This run's own changes are stored beside the unread ones, never over them.
    const second = new QueryClient();
    declareChange(second, ['defect:update'], () => new Promise(() => {}));
    startChange(second, ['defect:update'], { id: 'd2', title: 'Потёк' });
    await saveClient(second, broken);
    await broken.flush();

    const third = new QueryClient();
    await restoreInto(third, restart(store));
    const queued = third
      .getMutationCache()
      .getAll()
      .map((mutation) => mutation.state.variables);
    // The second run never saw d1, yet its own d2 comes after it. The rows alone have to carry the
    // order, and a new run must not reuse the key of a row it could not read, or d2 would replace
    // d1.
    expect(queued).toEqual([
      { id: 'd1', title: 'Скол' },
      { id: 'd2', title: 'Потёк' },
    ]);
  });
});

describe('queued changes in the stored copy', () => {
  it.each([
    [
      'being sent',
      (attempts: number) => (attempts === 1 ? new Promise(() => {}) : Promise.resolve('saved')),
    ],
    [
      'waiting between retries',
      (attempts: number) =>
        attempts === 1
          ? Promise.reject(new Error('Network request failed'))
          : Promise.resolve('saved'),
    ],
  ])('keeps a change %s and sends it after a restart', async (_label, answer) => {
    // The change runs online here. In the first case attempt 1 never settles; in the second it
    // fails and leaves the mutation waiting 30,000 ms for its retry, a time the test never lets
    // pass.
    const { store, persister, client, save } = setup();
    let attempts = 0;
    client.setMutationDefaults(['defect:update'], {
      mutationFn: () => answer((attempts += 1)),
      scope: { id: 'offline-changes' },
      retry: 3,
      retryDelay: 30_000,
    });
    startChange(client, ['defect:update'], { id: 'd1', title: 'Скол' });
    await until(() => attempts === 1);
    await jest.advanceTimersByTimeAsync(0);
    // TanStack Query dehydrates only paused mutations by default. A change in flight or between
    // retries is pending but not paused, so it would be missing from the stored copy under that
    // default.
    expect(client.getMutationCache().getAll()[0].state.isPaused).toBe(false);
    await save();
    await persister.flush();
    // The app is killed here.
    client.getMutationCache().clear();

    const after = new QueryClient();
    const sent = jest.fn(async () => 'saved');
    declareChange(after, ['defect:update'], sent);
    await restoreInto(after, restart(store));
    // Resumes paused mutations only. The change was not paused when it was saved, so it has to be
    // marked as paused by this point, or it would sit in the cache and never be sent.
    await after.resumePausedMutations();
    expect(sent).toHaveBeenCalledWith({ id: 'd1', title: 'Скол' }, expect.anything());
    expect(after.getMutationCache().getAll()[0].state.status).toBe('success');
  });

  it('keeps the changes in their order across runs', async () => {
    const { store, client, save, persister } = setup();
    declareChange(client, ['defect:update'], () => new Promise(() => {}));
    goOffline();
    startChange(client, ['defect:update'], { id: 'd1', title: 'v1' });
    await save();
    await persister.flush();

    // Second run: restores v1, adds v2, and is killed before anything is sent.
    const second = new QueryClient();
    declareChange(second, ['defect:update'], () => new Promise(() => {}));
    // Kept in a variable because the same persister has to restore and then save. It meets v1
    // again in that save and must recognise it as stored already: the third run expects it once,
    // not twice.
    const secondRun = restart(store);
    await restoreInto(second, secondRun);
    startChange(second, ['defect:update'], { id: 'd1', title: 'v2' });
    await saveClient(second, secondRun);
    await secondRun.flush();

    const third = new QueryClient();
    await restoreInto(third, restart(store));
    const titles = third
      .getMutationCache()
      .getAll()
      .map((mutation) => (mutation.state.variables as { title: string }).title);
    // Both changes are to the same record, so the order decides the outcome: sent the other way
    // round, v1 would overwrite the newer title.
    expect(titles).toEqual(['v1', 'v2']);
  });

  it('keeps queued changes when the buster is raised, and drops the cached reads', async () => {
    const { store, persister, client } = setup();
    declareChange(client, ['defect:update'], () => new Promise(() => {}));
    client.setQueryData(['defects', 'detail', 'd1'], { id: 'd1', title: 'Трещина' });
    goOffline();
    startChange(client, ['defect:update'], { id: 'd1', title: 'Скол' });
    await saveClient(client, persister, '1');
    await persister.flush();

    const after = new QueryClient();
    const raised = createQueryCachePersister({ store, buster: '2', report: jest.fn() });
    // persistQueryClientRestore throws away a stored client whose buster differs from the one
    // passed, queued changes included. So the persister has to leave out the outdated reads itself
    // and hand back the rest under buster '2'. An infinite maxAge keeps age from being a second
    // reason to discard.
    await persistQueryClientRestore({
      queryClient: after,
      persister: raised,
      buster: '2',
      maxAge: Infinity,
    });
    expect(after.getQueryData(['defects', 'detail', 'd1'])).toBeUndefined();
    expect(
      after
        .getMutationCache()
        .getAll()
        .map((mutation) => mutation.state.variables),
    ).toEqual([{ id: 'd1', title: 'Скол' }]);
  });
});

describe('removal', () => {
  it('removes every row, and a write still waiting for the throttle never lands', async () => {
    const { store, persister, client, save } = setup();
    declareChange(client, ['defect:update'], () => new Promise(() => {}));
    client.setQueryData(LIST_KEY, defectList(1000));
    goOffline();
    startChange(client, ['defect:update'], { id: 'd1', title: 'Скол' });
    await save();
    await throttleEnds(persister);
    // This read is saved but still held by the throttle when the removal comes. Its timer would be
    // due after 1,000 ms; the test lets 2,000 ms pass, so a timer that was not cancelled would
    // show up as a row.
    client.setQueryData(['defects', 'detail', 'd2'], { id: 'd2' });
    await save();

    await persister.removeClient();
    await jest.advanceTimersByTimeAsync(THROTTLE_MS * 2);
    expect(await store.readAll()).toEqual([]);
    await expect(restart(store).restoreClient()).resolves.toBeUndefined();
  });

  it('empties the table in the next write when the removal itself failed', async () => {
    const { store, report, persister, client, save } = setup();
    client.setQueryData(['projects', 'detail', 'p1'], { id: 'p1', name: 'ЖК Север' });
    await save();
    await throttleEnds(persister);
    failWrites(3);
    // Resolves even though the rows could not be removed; the failure is visible only through
    // `report`.
    await persister.removeClient();
    expect(report).toHaveBeenCalledTimes(1);

    // The next user's first read lands alone.
    client.clear();
    client.setQueryData(['projects', 'detail', 'p2'], { id: 'p2', name: 'ЖК Юг' });
    await save();
    await throttleEnds(persister);
    // The persister has to remember the failed removal and clear the table along with its next
    // write. Without that, p1 would still be there and be restored for the next user.
    expect(await keysOf(store)).toEqual(['q:["projects","detail","p2"]']);
  });
});

describe('the copy kept by an earlier version', () => {
  async function storeLegacyCopy() {
    const change = storedChange();
    const query = {
      queryHash: '["projects","detail","p1"]',
      queryKey: ['projects', 'detail', 'p1'],
      state: {
        data: { id: 'p1', name: 'ЖК Север' },
        dataUpdateCount: 1,
        dataUpdatedAt: 1_700_000_000_000,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success',
        fetchStatus: 'idle',
      },
    };
    // The queue's entry carries buster '0' while the persister runs with '1', yet its change is
    // expected back: the buster decides over cached reads, not over queued changes. The last key
    // lies outside the `query-cache` prefix and must survive the move and the removal.
    await AsyncStorage.multiSet([
      ['query-cache:mutations', JSON.stringify({ timestamp: 1, buster: '0', mutations: [change] })],
      [
        'query-cache:index',
        JSON.stringify({ timestamp: 1, buster: '1', queries: [query.queryHash] }),
      ],
      [`query-cache:query:${query.queryHash}`, JSON.stringify(query)],
      ['@held_changes:p-anna', '[]'],
    ]);
  }

  // Called twice with one store, this stands for two starts of the app that both look for the
  // AsyncStorage copy.
  const withLegacy = (store: CacheStore) =>
    createQueryCachePersister({
      store,
      buster: '1',
      report: jest.fn(),
      legacy: { storage: AsyncStorage, key: 'query-cache' },
    });

  it('moves its queued changes and reads into the table once, then removes it', async () => {
    await storeLegacyCopy();
    const store = spiedStore();
    const first = withLegacy(store);
    const client = new QueryClient();
    await restoreInto(client, first);
    expect(client.getQueryData(['projects', 'detail', 'p1'])).toEqual({
      id: 'p1',
      name: 'ЖК Север',
    });
    // Once the flush resolves, the rows are in the table and the AsyncStorage copy is gone. That
    // order matters: a copy removed before its rows had landed would be lost if the app were
    // killed in between.
    await first.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(['@held_changes:p-anna']);

    // Restarted again: restored from the table alone, the change exactly once.
    const again = new QueryClient();
    // This start looks in AsyncStorage as well. Had the move left the copy there, the same change
    // could be queued, and sent, twice.
    await restoreInto(again, withLegacy(store));
    expect(again.getQueryData(['projects', 'detail', 'p1'])).toEqual({
      id: 'p1',
      name: 'ЖК Север',
    });
    expect(
      again
        .getMutationCache()
        .getAll()
        .map((mutation) => mutation.state.variables),
    ).toEqual([{ id: 'd1', title: 'Скол' }]);
  });

  it('keeps the copy when its queued changes cannot be read, and moves them on a later start', async () => {
    await storeLegacyCopy();
    const store = spiedStore();
    // The first entry read is the queued changes'.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    const first = withLegacy(store);
    await restoreInto(new QueryClient(), first);
    await first.flush();
    // The change was never read, so this entry is still its only copy. Removing it after a failed
    // read would lose the user's edit for good.
    expect(await AsyncStorage.getItem('query-cache:mutations')).not.toBeNull();

    const again = new QueryClient();
    await restoreInto(again, withLegacy(store));
    expect(
      again
        .getMutationCache()
        .getAll()
        .map((mutation) => mutation.state.variables),
    ).toEqual([{ id: 'd1', title: 'Скол' }]);
  });

  it('removes it on sign-out', async () => {
    await storeLegacyCopy();
    // No restore comes first: removal has to clear the AsyncStorage copy even if this run never
    // read it.
    await withLegacy(spiedStore()).removeClient();
    expect(await AsyncStorage.getAllKeys()).toEqual(['@held_changes:p-anna']);
  });
});

describe('when the device runs out of room', () => {
  const DETAIL_KEY = ['defects', 'detail', 'd-5'];

  // Differs from `setup` in passing `onChangeNotStored`, which is told when a queued change cannot
  // be stored. Other failures go to `report`, so the tests can tell the two apart.
  function setupWithTold(store = spiedStore()) {
    const report = jest.fn();
    const told = jest.fn();
    const persister = createQueryCachePersister({
      store,
      buster: '1',
      report,
      onChangeNotStored: told,
      throttleMs: THROTTLE_MS,
    });
    const client = new QueryClient();
    const save = () => saveClient(client, persister);
    return { store, report, told, persister, client, save };
  }

  it(
    'stores a queued change at once while the cached reads cannot be stored',
    async () => {
      const { store, report, told, persister, client, save } = setupWithTold();
      declareChange(client, ['defect:update'], () => new Promise(() => {}));
      client.setQueryData(LIST_KEY, defectList(2000));
      await save();
      await throttleEnds(persister);

      // Room for a queued change, none for the next list read.
      limitStorage(16 * 1024);
      goOffline();
      client.setQueryData(['defects', 'list', 'project', 'p2', null], defectList(300));
      await save();
      await jest.advanceTimersByTimeAsync(THROTTLE_MS);
      await until(() => report.mock.calls.length > 0);
      // The list write has just failed and is waiting to be tried again. The change may not wait
      // with it: `settle` below leaves the clock alone, so it has to be stored in a write of its
      // own.
      startChange(client, ['defect:update'], { id: 'd-5', title: 'Скол' });
      await save();
      await settle();

      const { queued, client: after } = await afterRestart(store);
      expect(queued).toEqual([{ id: 'd-5', title: 'Скол' }]);
      expect(after.getQueryData(LIST_KEY)).toEqual(defectList(2000));
      // The change did reach the store, so there is nothing to tell, although the list write was
      // reported as failed.
      expect(told).not.toHaveBeenCalled();
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it('stores the reads that fit when a large list does not', async () => {
    const { store, report, persister, client, save } = setupWithTold();
    client.setQueryData(DETAIL_KEY, numberedDefect(5));
    await save();
    await throttleEnds(persister);

    limitStorage(16 * 1024);
    const otherList = ['defects', 'list', 'project', 'p2', null];
    client.setQueryData(otherList, defectList(300));
    client.setQueryData(DETAIL_KEY, numberedDefect(5, 'Скол'));
    await save();
    await throttleEnds(persister);

    expect(report).toHaveBeenCalledWith(expect.any(StorageFullError));
    const { client: after } = await afterRestart(store);
    // The list and the edited detail were saved together. Written as one all-or-nothing batch,
    // both would have failed; here the small read lands and only the list of 300 defects stays
    // out.
    expect(after.getQueryData(DETAIL_KEY)).toEqual(numberedDefect(5, 'Скол'));
    expect(after.getQueryData(otherList)).toBeUndefined();
  });

  it(
    'drops the largest cached read to make room for a queued change, and keeps the others',
    async () => {
      const { store, told, persister, client, save } = setupWithTold();
      declareChange(client, ['defect:update'], () => new Promise(() => {}));
      const otherList = ['defects', 'list', 'project', 'p2', null];
      client.setQueryData(LIST_KEY, defectList(2000));
      client.setQueryData(otherList, defectList(300));
      client.setQueryData(DETAIL_KEY, numberedDefect(5));
      await save();
      await throttleEnds(persister);

      fillStorage();
      goOffline();
      // A long description: the change needs pages of its own.
      const change = { id: 'd-5', description: 'Трещина по всей длине стены. '.repeat(200) };
      // The description has 29 × 200 = 5,800 characters, about 10,400 bytes in UTF-8 as most
      // letters take two. With the store full, that room can only come from rows given up for it.
      startChange(client, ['defect:update'], change);
      await save();
      await settle();

      const { queued, client: after } = await afterRestart(store);
      expect(queued).toEqual([change]);
      // Of the three reads, the 2,000 defects are the largest, and dropping them is enough. The
      // 300 defects and the single detail stay, which shows that room is made one read at a time
      // and not by emptying the cache.
      expect(after.getQueryData(LIST_KEY)).toBeUndefined();
      expect(after.getQueryData(otherList)).toHaveLength(300);
      expect(after.getQueryData(DETAIL_KEY)).toEqual(numberedDefect(5));
      expect(told).not.toHaveBeenCalled();
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it('tells at once of a change that cannot be stored at all, and still sends it', async () => {
    const { told, client, save } = setupWithTold();
    const sent = jest.fn(async (_variables: unknown) => 'saved');
    client.setMutationDefaults(['defect:update'], {
      mutationFn: sent,
      // As the data layers' steps do: the snapshot comes a moment later.
      onMutate: () => new Promise((resolve) => setTimeout(() => resolve({ snapshot: 1 }), 10)),
      networkMode: 'online',
      scope: { id: 'offline-changes' },
    });
    client.setQueryData(DETAIL_KEY, numberedDefect(5));
    failWrites(Infinity);
    goOffline();
    startChange(client, ['defect:update'], { id: 'd-5', title: 'Скол' });
    await save();
    await settle();
    // The clock has not moved, so the 10 ms snapshot is still pending. The news must not wait for
    // it, because the user may close the app believing the edit is kept.
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith(expect.any(StorageFullError));

    // Tried again and again (its snapshot is taken meanwhile), told once per change.
    await jest.advanceTimersByTimeAsync(30_000);
    await save();
    await settle();
    // After 10 ms the snapshot becomes part of the mutation's state, so what is to be stored
    // differs from the first try. It is still the same change, and telling goes by the change, not
    // by its content or the number of tries.
    expect(told).toHaveBeenCalledTimes(1);
    startChange(client, ['defect:update'], { id: 'd-5', title: 'Скол у двери' });
    await save();
    await jest.advanceTimersByTimeAsync(1000);
    expect(told).toHaveBeenCalledTimes(2);

    goOnline();
    await client.resumePausedMutations();
    // Neither change was ever stored, yet both are sent from memory. Their shared scope id makes
    // TanStack Query run them one after the other, in the order they were started.
    expect(sent.mock.calls.map(([variables]) => variables)).toEqual([
      { id: 'd-5', title: 'Скол' },
      { id: 'd-5', title: 'Скол у двери' },
    ]);
  });

  it('stores the queue within seconds once writes work again, not after the reads wait', async () => {
    const { store, told, client, save } = setupWithTold();
    declareChange(client, ['defect:update'], () => new Promise(() => {}));
    client.setQueryData(DETAIL_KEY, numberedDefect(5));
    failWrites(Infinity);
    goOffline();
    startChange(client, ['defect:update'], { id: 'd-5', title: 'Скол' });
    await save();
    // Two minutes of failing writes: the cached reads now wait over a minute between tries.
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    expect(told).toHaveBeenCalledTimes(1);

    failWrites(0);
    // 5,000 ms is less than the pause the reads have grown to by now, so the queue needs a shorter
    // retry pause of its own. If both shared one, the change would still be missing here.
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await afterRestart(store)).queued).toEqual([{ id: 'd-5', title: 'Скол' }]);
  });
});

describe('storing a large list', () => {
  it(
    'works in steps between idle moments, and a change made meanwhile is stored first',
    async () => {
      const store = spiedStore();
      const waiting: (() => void)[] = [];
      const persister = createQueryCachePersister({
        store,
        buster: '1',
        report: jest.fn(),
        throttleMs: THROTTLE_MS,
        stepMs: 0,
        // Collects the resolvers instead of calling them, so the persister stands still at each
        // slice until the test lets it go on. With `stepMs` 0 it asks for a slice after every
        // step.
        nextSlice: () => new Promise((resolve) => waiting.push(resolve)),
      });
      const client = new QueryClient();
      declareChange(client, ['defect:update'], () => new Promise(() => {}));
      client.setQueryData(LIST_KEY, defectList(3000));
      await saveClient(client, persister);
      await jest.advanceTimersByTimeAsync(THROTTLE_MS);
      // Planning of the list has begun and paused at its first slice; from here on it moves only
      // when the test releases it.
      await until(() => waiting.length === 1);

      goOffline();
      startChange(client, ['defect:update'], { id: 'd-5', title: 'Скол' });
      await saveClient(client, persister);
      await settle();
      // Exactly one row: the change overtook the list, and no part of the list is written while
      // its planning is incomplete.
      expect(await keysOf(store)).toEqual([expect.stringMatching(/^queue:/)]);

      let steps = 0;
      // Releases one slice at a time and lets the persister run on to its next request. The loop
      // ends when no further slice is asked for, that is, when the list has been written.
      while (waiting.length > 0) {
        steps += 1;
        waiting.shift()?.();
        await settle();
      }
      expect(steps).toBeGreaterThan(5);
      const { queued, client: after } = await afterRestart(store);
      expect(queued).toEqual([{ id: 'd-5', title: 'Скол' }]);
      expect(after.getQueryData(LIST_KEY)).toEqual(defectList(3000));
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it('hands the planned rows over in a slice of their own, after the last step of planning', async () => {
    const store = spiedStore();
    const waiting: (() => void)[] = [];
    const persister = createQueryCachePersister({
      store,
      buster: '1',
      report: jest.fn(),
      throttleMs: THROTTLE_MS,
      // No step of planning runs long enough to give way on its own.
      stepMs: Infinity,
      nextSlice: () => new Promise((resolve) => waiting.push(resolve)),
    });
    const client = new QueryClient();
    // Each record takes a millisecond to serialise, as on a slow phone.
    const slow = defectList(1000).map((defect) => ({
      ...defect,
      // Serialising moves the clock that Date.now reads, without firing timers: 1,000 records make
      // it about 1,000 ms. The plain record is what gets written, so the restored list equals
      // defectList(1000).
      toJSON: () => {
        jest.setSystemTime(Date.now() + 1);
        return defect;
      },
    }));
    client.setQueryData(LIST_KEY, slow);
    await saveClient(client, persister);
    await jest.advanceTimersByTimeAsync(THROTTLE_MS);
    await until(() => waiting.length === 1);
    // With `stepMs` infinite, planning never pauses by itself, so the one slice asked for is the
    // handover. All the rows are ready, but the commit waits, so that a long plan and the write do
    // not block the same slice.
    expect(store.commit).not.toHaveBeenCalled();

    waiting.shift()?.();
    await until(() => jest.mocked(store.commit).mock.calls.length === 1);
    const { client: after } = await afterRestart(store);
    expect(after.getQueryData(LIST_KEY)).toEqual(defectList(1000));
  });

  it(
    'stores a record that went back to what it was before, although its stamps did not change',
    async () => {
      const { store, persister, client, save, defects } = await storedList(1000);
      // An offline edit shown at once, then rolled back to the record as it was.
      client.setQueryData<Defects>(LIST_KEY, retitle('d-500', 'Скол'));
      await save();
      await throttleEnds(persister);
      // A new array of the original records. Between the edit and the rollback `d-500` differs
      // only in its title, as `retitle` copies the stamps; a comparison by id and stamps would
      // find nothing to write and leave 'Скол' in the store.
      client.setQueryData(LIST_KEY, [...defects]);
      await save();
      await throttleEnds(persister);

      const { client: after } = await afterRestart(store);
      expect(after.getQueryData<Defects>(LIST_KEY)?.[500].title).toBe('Дефект 500');
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it(
    'keeps the larger chunks of earlier builds, and writes again only the one an edit falls in',
    async () => {
      const { store, defects } = await storedList(2000);
      // As an earlier build stored it: two chunks of 1,000 records.
      const rows = await store.readAll();
      const entry = rows.find((row) => row.key.startsWith('q:'));
      if (!entry) throw new Error('the list was not stored');
      const earlier = JSON.parse(entry.value) as { chunks: { id: string }[] };
      earlier.chunks = [{ id: 'early.1' }, { id: 'early.2' }];
      // One batch swaps the chunks for two made by hand, `early.1` with records 0 to 999 and
      // `early.2` with 1,000 to 1,999, and points the entry at them. Rewriting the entry alone
      // would leave it naming rows that do not exist.
      await store.commit({
        remove: rows.filter((row) => row.key.startsWith('c:')).map((row) => row.key),
        put: [
          { key: entry.key, value: JSON.stringify(earlier) },
          { key: 'c:early.1', value: JSON.stringify(defects.slice(0, 1000)) },
          { key: 'c:early.2', value: JSON.stringify(defects.slice(1000)) },
        ],
      });

      // The new persister has to restore before it saves. That is how it learns which stored
      // chunks the cached records came from and can leave an unchanged one in place.
      const next = setup(store);
      await restoreInto(next.client, next.persister);
      next.client.setQueryData<Defects>(LIST_KEY, retitle('d-1500', 'Скол'));
      await next.save();
      await throttleEnds(next.persister);

      const keys = await keysOf(store);
      // `d-1500` lies in the second half, so only `early.2` is cut and written again. The first
      // half stays as it is, although the chunks cut today may be smaller.
      expect(keys).toContain('c:early.1');
      expect(keys).not.toContain('c:early.2');
      const { client: after } = await afterRestart(store);
      const restored = after.getQueryData<Defects>(LIST_KEY);
      expect(restored?.[1500].title).toBe('Скол');
      expect(restored).toEqual(retitle('d-1500', 'Скол')(defects));
    },
    LARGE_LIST_TIMEOUT_MS,
  );

  it('restores a list stored with the chunk fingerprints of earlier builds', async () => {
    const { store, persister, client, save } = setup();
    client.setQueryData(LIST_KEY, defectList(500));
    await save();
    await throttleEnds(persister);
    const entry = (await store.readAll()).find((row) => row.key.startsWith('q:'));
    if (!entry) throw new Error('the list was not stored');
    const earlier = JSON.parse(entry.value) as { chunks: { id: string }[] };
    // The same made-up fingerprint goes on each chunk and matches none of their texts. The list
    // must still come back, so a restore may not turn a chunk down over this field.
    earlier.chunks = earlier.chunks.map((chunk) => ({ ...chunk, hash: 'a1b2.c3d4.5000' }));
    await store.commit({ remove: [], put: [{ key: entry.key, value: JSON.stringify(earlier) }] });

    const { client: after } = await afterRestart(store);
    expect(after.getQueryData(LIST_KEY)).toEqual(defectList(500));
  });
});

describe('the chunks of a large list', () => {
  // What a chunk's text may hold, in characters: over 64 KB of Cyrillic, and one record past that.
  const MIN_CHARS = 36 * 1024;
  // In numbers, 36,864 to 61,440 characters.
  const MAX_CHARS = 60 * 1024;

  /** Each list's chunk sizes in its order, as its entry names them. */
  async function chunkSizes(store: CacheStore) {
    // Measures rows as stored, through the ids in the entry and not by listing `c:` rows, so
    // chunks that no entry names are not counted. A named chunk without a row counts as 0 and
    // fails the lower bound, unless it is the last.
    const rows = await store.readAll();
    const sizes = new Map(rows.map((row) => [row.key, row.value.length]));
    return rows
      .filter((row) => row.key.startsWith('q:'))
      .map((row) => {
        const { chunks } = JSON.parse(row.value) as { chunks?: { id: string }[] };
        return (chunks ?? []).map(({ id }) => sizes.get(`c:${id}`) ?? 0);
      });
  }

  // Records of a few dozen characters, so that very many fit in one chunk. They also lack the
  // fields of a defect, which shows that the cutting does not rely on them.
  const apartments = Array.from({ length: 5000 }, (_, n) => ({
    id: `a-${n}`,
    building: String(1 + (n % 12)),
    apartmentNumber: n + 1,
  }));
  // Record 300 alone has over 100,000 characters, more than the 61,440 allowed. A record is never
  // split, so its chunk has to run over.
  const withLargeRecord = defectList(600).map((defect, n) =>
    n === 300 ? { ...defect, description: 'Ж'.repeat(100_000) } : defect,
  );

  it.each([
    ['10,000 defects', defectList(10_000)],
    ['5,000 small records', apartments],
    ['a record larger than a chunk', withLargeRecord],
  ])(
    'are cut between 36 K and 60 K characters, one record more at most, for %s',
    async (_label, list) => {
      const { store, persister, client, save } = setup(spiedStore(openWebCacheStore));
      client.setQueryData(LIST_KEY, list);
      await save();
      await throttleEnds(persister);

      const [sizes] = await chunkSizes(store);
      const longest = Math.max(...list.map((record) => JSON.stringify(record).length));
      expect(sizes.length).toBeGreaterThan(1);
      // The last chunk is left out because it holds whatever remains, which may be little.
      for (const size of sizes.slice(0, -1)) expect(size).toBeGreaterThanOrEqual(MIN_CHARS);
      // A chunk may pass the maximum by the record that ends it, plus one character for the comma.
      // With the large record the bound is therefore above 161,440, while for small records it
      // stays close to 61,440.
      for (const size of sizes) expect(size).toBeLessThanOrEqual(MAX_CHARS + longest + 1);
      const { client: after } = await afterRestart(store);
      expect(after.getQueryData(LIST_KEY)).toEqual(list);
    },
    LARGE_LIST_TIMEOUT_MS,
  );
});

describe('a large batch handed to IndexedDB', () => {
  // What the web store hands over in one step at most.
  const STEP_CHARS = 256 * 1024;

  // The spies sit on the prototype that all IndexedDB stores share, so one left in place would go
  // on recording, or throwing, in later tests.
  afterEach(() => jest.restoreAllMocks());

  /**
   * The sizes of the rows IndexedDB is handed, step by step: the puts of one step are made with
   * no request landing between them.
   */
  function recordSteps(): () => number[][] {
    // Serves as the step's label. Puts made in a row see the same count and fall into one group;
    // once a request succeeds the count rises, so the next puts open a new group.
    let landed = 0;
    const steps = new Map<number, number[]>();
    const { put } = IDBObjectStore.prototype;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      // The first argument is the row's text itself, so its length is the number of characters
      // handed over.
      steps.set(landed, [...(steps.get(landed) ?? []), String(args[0]).length]);
      request.addEventListener('success', () => (landed += 1));
      return request;
    });
    // Read when called, not when recording starts, so a test can write first and then ask. The map
    // keeps insertion order, which makes the groups come out in the order of the steps.
    return () => [...steps.values()];
  }

  it('goes over in steps of at most 256 K characters, a row larger than that alone', async () => {
    const store = openWebCacheStore(`steps-${(storeCount += 1)}`);
    // The limit is 262,144. The first two rows make 200,000, and a third would bring 400,000, so
    // it opens a new step; the 300,000 row exceeds the limit by itself and goes alone; the last
    // two share a step of 100,000.
    const sizes = [100_000, 100_000, 200_000, 300_000, 50_000, 50_000];
    const put = sizes.map((size, i) => ({ key: `c:${i}`, value: String(i).repeat(size) }));
    const steps = recordSteps();

    await store.commit({ remove: [], put });
    expect(steps()).toEqual([[100_000, 100_000], [200_000], [300_000], [50_000, 50_000]]);
    expect(await store.readAll()).toEqual(expect.arrayContaining(put));
  });

  it(
    'takes a project of 10,000 defects and an edit of it within steps of that size',
    async () => {
      const { store, persister, client, save } = setup(spiedStore(openWebCacheStore));
      const steps = recordSteps();
      client.setQueryData(LIST_KEY, defectList(10_000));
      await save();
      await throttleEnds(persister);
      client.setQueryData<Defects>(LIST_KEY, retitle('d-5000', 'Скол'));
      await save();
      await throttleEnds(persister);

      expect(committed(store)).toHaveLength(2);
      // Adds up the rows of each step and takes the largest sum, over both the full write and the
      // edit. No chunk here comes near 262,144 characters, so the exception for a single oversized
      // row does not apply.
      const largest = Math.max(...steps().map((step) => step.reduce((a, b) => a + b, 0)));
      expect(largest).toBeLessThanOrEqual(STEP_CHARS);
    },
    LARGE_LIST_TIMEOUT_MS,
  );
});

describe('a batch cut short by a full store', () => {
  // Three rows, two of them too large to be handed over in one step.
  const batch = {
    remove: ['q:old'],
    put: ['a', 'b', 'c'].map((key) => ({ key: `c:${key}`, value: key.repeat(200_000) })),
  };

  /** IndexedDB's `put` throws at its `n`-th call from now, as when the quota is used up. */
  function putThrowsAt(n: number) {
    const { put } = IDBObjectStore.prototype;
    let calls = 0;
    // A plain function and not an arrow, because the real `put` has to run on the object store it
    // was called on.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      calls += 1;
      // Thrown from the call itself rather than reported through a failed request, so the store
      // has to handle an exception in the middle of handing rows over.
      if (calls === n) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
  }

  // Two rows of 200,000 characters exceed a step's 262,144, so each row is a step of its own.
  // Failing at the second or third put therefore means that earlier rows have already been handed
  // to the transaction.
  it.each([
    ['SQLite, a row that needs more room', openCacheStore, () => failWrites(1, 2)],
    ['IndexedDB, the second put', openWebCacheStore, () => putThrowsAt(2)],
    ['IndexedDB, a put of a later step', openWebCacheStore, () => putThrowsAt(3)],
  ] as const)('on %s lands not at all and says the store is full', async (_label, open, fail) => {
    const store = open(`cut-${(storeCount += 1)}`);
    // Has to land before `fail` is called: the put counter starts when the spy is installed, so
    // this row must not be counted.
    await store.commit({ remove: [], put: [{ key: 'q:old', value: 'before' }] });
    fail();
    // Both stores have to turn their own error into this one type, so that the persister can
    // recognise a full store without knowing which database it runs on.
    await expect(store.commit(batch)).rejects.toBeInstanceOf(StorageFullError);
    jest.restoreAllMocks();
    // The old row is back although the batch removes it, and none of the new ones remain. In
    // IndexedDB, catching an exception from `put` does not undo requests already made, so the
    // transaction has to be aborted as well.
    expect(await store.readAll()).toEqual([{ key: 'q:old', value: 'before' }]);
  });
});
