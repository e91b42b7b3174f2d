import type { z } from 'zod';
import { create, type Mutate, type StoreApi, type UseBoundStore } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { lazy } from '@/core/utils';

/** Set once the stored value has finished loading, also when reading it failed. */
export type LoadMark = { hasHydrated: boolean };

export type PersistedStore<TState, TStored> = UseBoundStore<
  Mutate<StoreApi<TState>, [['zustand/persist', TStored]]>
>;

type StoreSet<TState> = StoreApi<TState>['setState'];
type StoreGet<TState> = StoreApi<TState>['getState'];

export type PersistedStoreOptions<TState, TStored, TMark extends PropertyKey> = {
  /** The storage key; also how the store is known. */
  name: string;
  /** Raised with every change of the stored shape; absent while it has never changed. */
  version?: number;
  /** Called once; a storage that throws here (none while rendering static pages) stores nothing. */
  storage: () => StateStorage;
  /**
   * What a stored value must match to be taken; anything else gives `defaults`. Made when a stored
   * value is first read, so a store with nothing stored never builds it.
   */
  schema: () => z.ZodType<TStored>;
  /** Brings a value stored under another version to the current shape before it is checked. */
  migrate?: (stored: unknown, storedVersion: number) => unknown;
  /** The stored fields at first; their keys are the fields that are stored. */
  defaults: TStored;
  /** How the value read back meets the stored fields in memory; by default it replaces them. */
  merge?: (stored: TStored, current: TStored) => TStored;
  /** The rest of the state: operations and what holds only for this run. */
  state: (set: StoreSet<TState>, get: StoreGet<TState>) => Omit<TState, keyof TStored | TMark>;
};

/** The value read back once it matches its schema, otherwise the defaults as a whole. */
export function readStored<TStored>(
  schema: z.ZodType<TStored>,
  defaults: TStored,
  stored: unknown,
): TStored {
  const checked = schema.safeParse(stored);
  return checked.success ? checked.data : defaults;
}

/**
 * A small store kept as JSON under its name. It loads when created; until loading has ended
 * nothing is written, so the first state never overwrites what is stored.
 */
export function createPersistedStore<TState extends TStored & LoadMark, TStored extends object>(
  options: PersistedStoreOptions<TState, TStored, keyof LoadMark> & { loadMark?: true },
): PersistedStore<TState, TStored>;
export function createPersistedStore<TState extends TStored, TStored extends object>(
  options: PersistedStoreOptions<TState, TStored, never> & { loadMark: false },
): PersistedStore<TState, TStored>;
export function createPersistedStore<TState extends TStored, TStored extends object>(
  options: PersistedStoreOptions<TState, TStored, PropertyKey> & { loadMark?: boolean },
): PersistedStore<TState, TStored> {
  const { name, version = 0, defaults, loadMark = true } = options;
  const schema = lazy(options.schema);
  const storedKeys = Object.keys(defaults) as (keyof TStored)[];
  const storedPart = (state: TState | TStored): TStored =>
    Object.fromEntries(storedKeys.map((key) => [key, state[key]])) as TStored;

  const migrateStored = (stored: unknown, storedVersion: number): unknown => {
    try {
      return options.migrate ? options.migrate(stored, storedVersion) : stored;
    } catch {
      // Not migratable is as good as damaged: the schema turns it into the defaults.
      return null;
    }
  };

  let loaded = false;
  // A change made while loading (or a value migrated on reading) is written once loading has ended.
  let writeWhenLoaded = false;
  const jsonStorage = createJSONStorage<TStored>(options.storage);
  const guardedStorage: typeof jsonStorage = jsonStorage && {
    ...jsonStorage,
    setItem: (key, value) => {
      if (loaded) return jsonStorage.setItem(key, value);
      writeWhenLoaded = true;
    },
  };

  // The load mark is set past the guard: it is no change of what is stored.
  let setUnwritten: StoreSet<TState> = () => undefined;
  const persisted = persist<TState, [], [], TStored>(
    (set, get) =>
      ({
        ...defaults,
        ...(loadMark ? { hasHydrated: false } : {}),
        ...options.state(set, get),
      }) as TState,
    {
      name,
      version,
      storage: guardedStorage,
      partialize: storedPart,
      // Typed as the stored shape only: `merge` checks whatever this gives against the schema.
      migrate: (stored, storedVersion) => migrateStored(stored, storedVersion) as TStored,
      merge: (stored, current) => {
        // Nothing stored: the state stays as it is.
        if (stored === undefined) return current;
        const read = readStored(schema(), defaults, stored);
        return {
          ...current,
          ...(options.merge ? options.merge(read, storedPart(current)) : read),
        };
      },
      onRehydrateStorage: () => {
        loaded = false;
        writeWhenLoaded = false;
        return () => {
          loaded = true;
          if (writeWhenLoaded) {
            void jsonStorage?.setItem(name, { state: storedPart(store.getState()), version });
          }
          if (loadMark) setUnwritten({ hasHydrated: true } as unknown as Partial<TState>);
        };
      },
    },
  );
  const store = create<TState>()<[['zustand/persist', TStored]]>((set, get, api) => {
    setUnwritten = set;
    return persisted(set, get, api);
  });
  return store;
}

type LoadMarked = {
  getState: () => LoadMark;
  subscribe: (listener: (state: LoadMark) => void) => () => void;
};

/** Resolves once the store's stored value has loaded (or failed to load). */
export function whenLoaded(store: LoadMarked): Promise<void> {
  if (store.getState().hasHydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe((state) => {
      if (!state.hasHydrated) return;
      unsubscribe();
      resolve();
    });
  });
}
