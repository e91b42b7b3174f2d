/*
 * Runs persisted stores on an in-memory storage whose reads are held until the test releases them,
 * so the time before and after loading can be checked apart. Most tests fill the storage, create
 * the crew store, release the read, wait with whenLoaded and then compare the state with the
 * recorded writes. The last test builds its own store without a load mark and therefore waits with
 * settle.
 */
import { z } from 'zod';

import { createPersistedStore, whenLoaded, type LoadMark } from './create-persisted-store';

/** In-memory text storage whose reads answer only when the test says so. */
function heldStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  // The promise below replaces this placeholder at once, since its executor runs synchronously.
  let finishRead: (outcome?: 'fail') => void = () => undefined;
  // One promise gates every read: after it has settled, later reads answer without another
  // release, and after a failure they fail as well.
  const read = new Promise<void>((resolve, reject) => {
    finishRead = (outcome) => (outcome === 'fail' ? reject(new Error('read failed')) : resolve());
  });
  return {
    items,
    writes,
    finishRead: (outcome?: 'fail') => finishRead(outcome),
    storage: {
      getItem: async (key: string) => {
        await read;
        return items.get(key) ?? null;
      },
      // There is no await in here, so a write is recorded before the call returns and can be
      // checked right after the action that caused it.
      setItem: async (key: string, value: string) => {
        writes.push(value);
        items.set(key, value);
      },
      removeItem: async (key: string) => void items.delete(key),
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a pending load or
 * write finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Version 2 keeps a list of names where version 1 kept one name.
const NAME = 'crew';
type Stored = { names: string[]; lead: string | null };
type CrewState = Stored &
  LoadMark & { actions: { add: (name: string) => void; setLead: (lead: string) => void } };

/**
 * An empty name is refused, so a migration can yield the right shape and still fail the check.
 */
const schema = () => z.object({ names: z.array(z.string().min(1)), lead: z.string().nullable() });
const defaults: Stored = { names: [], lead: null };

/**
 * Turns { name: 'Анна', lead: 'Анна' } into { names: ['Анна'], lead: 'Анна' }. It does not check
 * lead, so a wrong type passes through to the schema, and the name 'explode' makes it throw on
 * demand.
 */
function migrateCrew(stored: unknown, storedVersion: number): unknown {
  if (storedVersion !== 1) return stored;
  const { name, lead } = stored as { name?: unknown; lead?: unknown };
  if (name === 'explode') throw new Error('unreadable');
  return { names: typeof name === 'string' ? [name] : [], lead: lead ?? null };
}

/**
 * makeSchema can be replaced so that a test can count how often the schema is built.
 */
function createCrewStore(storage: ReturnType<typeof heldStorage>['storage'], makeSchema = schema) {
  return createPersistedStore<CrewState, Stored>({
    name: NAME,
    version: 2,
    storage: () => storage,
    schema: makeSchema,
    migrate: migrateCrew,
    defaults,
    state: (set) => ({
      actions: {
        add: (name) => set((state) => ({ names: [...state.names, name] })),
        setLead: (lead) => set({ lead }),
      },
    }),
  });
}

/**
 * Storage contents in the envelope that persist reads: the state beside the version it was written
 * under.
 */
const stored = (state: unknown, version: number) => ({
  [NAME]: JSON.stringify({ state, version }),
});
/**
 * With no write recorded this gives null instead of a parse error.
 */
const lastWrite = (writes: string[]) => JSON.parse(writes.at(-1) ?? 'null');

describe('a persisted store', () => {
  // In the damaged row lead is 7, neither text nor null, and the valid names are dropped with it:
  // a value is taken whole or not at all. Broken JSON throws while being read, yet still ends in a
  // loaded store.
  it.each<[string, Record<string, string>, Stored]>([
    ['nothing stored keeps the defaults', {}, defaults],
    [
      'a stored value that matches its schema is taken whole',
      stored({ names: ['Анна'], lead: 'Анна' }, 2),
      { names: ['Анна'], lead: 'Анна' },
    ],
    [
      'a value with one damaged field falls back to the defaults as a whole',
      stored({ names: ['Анна'], lead: 7 }, 2),
      defaults,
    ],
    ['a value that is no record gives the defaults', stored('garbage', 2), defaults],
    ['text that is no JSON gives the defaults', { [NAME]: '{not json' }, defaults],
  ])('%s', async (_label, initial, expected) => {
    const { storage, finishRead, writes } = heldStorage(initial);
    const store = createCrewStore(storage);
    finishRead();
    await whenLoaded(store);
    expect(store.getState()).toMatchObject({ ...expected, hasHydrated: true });
    // Loading by itself writes nothing, and setting the load mark does not count as a change
    // either.
    expect(writes).toEqual([]);
  });

  it('makes its schema only once a stored value is read, and then once', async () => {
    const makeSchema = jest.fn(schema);
    const empty = heldStorage();
    const nothingStored = createCrewStore(empty.storage, makeSchema);
    empty.finishRead();
    await whenLoaded(nothingStored);
    // This change is written without a check, so writing must not build the schema.
    nothingStored.getState().actions.add('Анна');
    expect(makeSchema).not.toHaveBeenCalled();

    const held = heldStorage(stored({ names: ['Анна'], lead: null }, 2));
    const withValue = createCrewStore(held.storage, makeSchema);
    held.finishRead();
    await whenLoaded(withValue);
    // A second read checks the value again, but with the schema already made.
    await withValue.persist.rehydrate();
    expect(withValue.getState().names).toEqual(['Анна']);
    expect(makeSchema).toHaveBeenCalledTimes(1);
  });

  it('counts as loaded when reading fails, keeping the defaults and the stored text', async () => {
    const initial = stored({ names: ['Анна'], lead: null }, 2);
    const { storage, finishRead, items, writes } = heldStorage(initial);
    const store = createCrewStore(storage);
    finishRead('fail');
    await whenLoaded(store);
    expect(store.getState()).toMatchObject({ ...defaults, hasHydrated: true });
    // The defaults are in memory only; the text that could not be read stays for a later run.
    expect(items.get(NAME)).toBe(initial[NAME]);
    expect(writes).toEqual([]);
  });

  it('writes nothing while loading, then the stored value with the change laid over it once', async () => {
    const { storage, finishRead, writes } = heldStorage(stored({ names: ['Анна'], lead: null }, 2));
    const store = createCrewStore(storage);
    store.getState().actions.setLead('Борис');
    await settle();
    // The change reached the guarded storage, which only noted that a write is due.
    expect(writes).toEqual([]);

    finishRead();
    await whenLoaded(store);
    await settle();
    // The stored value wins over what was set before it had loaded, and memory and storage agree.
    expect(store.getState()).toMatchObject({ names: ['Анна'], lead: null });
    // The early setLead caused this single write at the end of loading, although the stored value
    // has replaced 'Борис' by then.
    expect(writes).toHaveLength(1);
    expect(lastWrite(writes)).toEqual({ state: { names: ['Анна'], lead: null }, version: 2 });

    store.getState().actions.add('Вера');
    expect(lastWrite(writes)).toEqual({
      state: { names: ['Анна', 'Вера'], lead: null },
      version: 2,
    });
  });

  it('writes a change made at once by a reader of the load mark', async () => {
    const { storage, finishRead, writes } = heldStorage();
    const store = createCrewStore(storage);
    // This listener runs while the load mark is being set. Writing must already be open at that
    // point, otherwise the change would only be noted and never written. The check for a null lead
    // keeps the listener from calling itself again after its own change.
    const unsubscribe = store.subscribe((state) => {
      if (state.hasHydrated && state.lead === null) state.actions.setLead('Анна');
    });
    finishRead();
    await whenLoaded(store);
    unsubscribe();
    expect(lastWrite(writes)).toEqual({ state: { names: [], lead: 'Анна' }, version: 2 });
  });

  describe('a value stored under an older version', () => {
    it('is migrated, checked and written back under the current version once loaded', async () => {
      const { storage, finishRead, writes } = heldStorage(
        stored({ name: 'Анна', lead: 'Анна' }, 1),
      );
      const store = createCrewStore(storage);
      finishRead();
      await whenLoaded(store);
      await settle();
      expect(store.getState()).toMatchObject({ names: ['Анна'], lead: 'Анна' });
      // The write that follows a migration comes before loading has ended, so it is held back and
      // made once afterwards.
      expect(writes).toHaveLength(1);
      expect(lastWrite(writes)).toEqual({ state: { names: ['Анна'], lead: 'Анна' }, version: 2 });
    });

    // Both cases end at the schema: a throwing migration hands it null, and the empty name becomes
    // [''], which it refuses along with the lead 3.
    it.each([
      ['its migration throws', { name: 'explode' }],
      ['its migrated value fails the schema', { name: '', lead: 3 }],
    ])('falls back to the defaults when %s', async (_label, old) => {
      const { storage, finishRead } = heldStorage(stored(old, 1));
      const store = createCrewStore(storage);
      finishRead();
      await whenLoaded(store);
      expect(store.getState()).toMatchObject({ ...defaults, hasHydrated: true });
    });
  });

  it('merges by its own rule and writes only its stored fields, without a load mark', async () => {
    type Tally = { counts: Record<string, number> };
    const { storage, finishRead, writes } = heldStorage({
      tally: JSON.stringify({ state: { counts: { a: 2 } } }),
    });
    const store = createPersistedStore<Tally & { bump: (id: string) => void }, Tally>({
      name: 'tally',
      storage: () => storage,
      schema: () => z.object({ counts: z.record(z.string(), z.number()) }),
      defaults: { counts: {} },
      loadMark: false,
      // Stored counts win for the same id, and ids known only in memory stay: { b: 1 } in memory
      // and { a: 2 } read give { a: 2, b: 1 }.
      merge: (read, current) => ({ counts: { ...current.counts, ...read.counts } }),
      state: (set) => ({
        bump: (id) => set((state) => ({ counts: { ...state.counts, [id]: 1 } })),
      }),
    });
    // Made before the read is released, so this count exists only in memory when the stored one
    // arrives.
    store.getState().bump('b');
    finishRead();
    // Without a load mark whenLoaded has nothing to wait for, so the test lets the queued work run
    // out instead.
    await settle();
    await settle();
    expect(store.getState()).not.toHaveProperty('hasHydrated');
    expect(store.getState().counts).toEqual({ a: 2, b: 1 });
    // Only the keys of defaults are written, which leaves bump out, and the version is 0 because
    // none was given.
    expect(lastWrite(writes)).toEqual({ state: { counts: { a: 2, b: 1 } }, version: 0 });
  });
});
