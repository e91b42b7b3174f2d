/*
 * Tests how pick counts are kept, loaded and used to order the people offered. The store tests
 * build a fresh store over a storage whose reads stay pending until `release` is called, so picks
 * can be made before or after the stored counts arrive. They then compare the state in memory with
 * what was written. The order tests call the sort directly, then go through the hook and the store
 * the whole app shares.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { KeyValueStorage } from '@/core/api/async-storage';

import {
  ASSIGNEE_USAGE_STORAGE_KEY,
  createAssigneeUsageStore,
  useAssigneeUsageStore,
} from './assignee-usage-store';
import { sortByUsage, useAssigneeOptions } from './use-assignee-options';

/** A storage whose first read answers only when the test says so. */
function heldStorage(stored: string | null) {
  // Holds only what the store writes. The `stored` text is never put here, so an empty map proves
  // nothing was saved.
  const items = new Map<string, string>();
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the helper
  // returns.
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      await loaded;
      return key === ASSIGNEE_USAGE_STORAGE_KEY ? stored : (items.get(key) ?? null);
    },
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { storage, items, release };
}

/**
 * An async `act` lets pending promise callbacks, and the state updates they cause, run before the
 * next assertion.
 */
const flush = () => act(async () => {});

/**
 * With nothing written this parses 'null' and gives undefined instead of throwing.
 */
const written = (items: Map<string, string>) =>
  JSON.parse(items.get(ASSIGNEE_USAGE_STORAGE_KEY) ?? 'null')?.state;

describe('assignee usage store', () => {
  it('counts each pick and keeps the counts under "assignee-usage"', async () => {
    const { storage, items, release } = heldStorage(null);
    const store = createAssigneeUsageStore(storage);
    release();
    await flush();

    store.getState().markAsUsed('u1');
    store.getState().markAsUsed('u2');
    store.getState().markAsUsed('u1');
    await flush();

    expect(store.getState().counts).toEqual({ u1: 2, u2: 1 });
    expect(written(items)).toEqual({ counts: { u1: 2, u2: 1 } });
  });

  it('reads stored counts back, dropping entries that are not whole positive counts', async () => {
    // Each bad entry breaks one rule: u2 is not positive, u3 is not whole, u4 is not a number, and
    // the last has an empty id.
    const stored = JSON.stringify({
      state: { counts: { u1: 3, u2: 0, u3: 1.5, u4: 'many', '': 2, u5: 1 } },
    });
    const { storage, release } = heldStorage(stored);
    const store = createAssigneeUsageStore(storage);
    release();
    await flush();
    expect(store.getState().counts).toEqual({ u1: 3, u5: 1 });
  });

  it('keeps a pick made while the stored counts load, added to them, and writes nothing before', async () => {
    const { storage, items, release } = heldStorage(
      JSON.stringify({ state: { counts: { u1: 3 } } }),
    );
    const store = createAssigneeUsageStore(storage);
    store.getState().markAsUsed('u1');
    store.getState().markAsUsed('u9');
    await flush();
    expect(items.has(ASSIGNEE_USAGE_STORAGE_KEY)).toBe(false);

    release();
    await flush();
    // u1 had 3 stored and 1 pick during the load, giving 4; u9 exists only in memory and keeps its
    // 1.
    expect(store.getState().counts).toEqual({ u1: 4, u9: 1 });
    expect(written(items)).toEqual({ counts: { u1: 4, u9: 1 } });
  });
});

describe('assignee order', () => {
  const members = [
    { id: 'u1', fullName: 'Яков' },
    { id: 'u2', fullName: 'Борис' },
    { id: 'u3', fullName: 'Анна' },
    { id: 'u4', fullName: 'Вера' },
  ];

  it('puts the most picked first and orders equal counts by name in Russian', () => {
    // u2 leads with 3 and u1 follows with 1. The other two have no entry, count as 0 and fall back
    // to the name.
    const sorted = sortByUsage(members, { u2: 3, u1: 1 });
    expect(sorted.map((m) => m.fullName)).toEqual(['Борис', 'Яков', 'Анна', 'Вера']);
    // The caller's list stays as it was.
    expect(members.map((m) => m.id)).toEqual(['u1', 'u2', 'u3', 'u4']);
  });

  it('moves a person up once picked, and names a nameless member "Без имени"', async () => {
    // This store is shared by the module, so it is emptied first; with all counts at 0 the names
    // alone decide the order.
    useAssigneeUsageStore.setState({ counts: {} });
    const list = [...members, { id: 'u5', fullName: '' }];
    const { result } = renderHook(() => useAssigneeOptions(list));
    expect(result.current.options.map((o) => o.label)).toEqual([
      'Без имени',
      'Анна',
      'Борис',
      'Вера',
      'Яков',
    ]);

    act(() => result.current.markAsUsed('u4'));
    expect(result.current.options[0]).toEqual({ label: 'Вера', value: 'u4' });
  });
});
