import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { asyncStorage, type KeyValueStorage } from '@/core/api/async-storage';

export const ASSIGNEE_USAGE_STORAGE_KEY = 'assignee-usage';

/** How many times each person (by id) was picked as an assignee on this device. */
export type AssigneeUsageCounts = Record<string, number>;

export type AssigneeUsageState = {
  counts: AssigneeUsageCounts;
  markAsUsed: (userId: string) => void;
};

type StoredAssigneeUsage = Pick<AssigneeUsageState, 'counts'>;

/** Only whole positive counts under non-empty ids are taken from storage; anything else is dropped. */
function readStoredCounts(stored: unknown): AssigneeUsageCounts {
  const counts = (stored as { counts?: unknown } | null | undefined)?.counts;
  if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return {};
  const result: AssigneeUsageCounts = {};
  for (const [id, count] of Object.entries(counts)) {
    if (id !== '' && typeof count === 'number' && Number.isInteger(count) && count > 0) {
      result[id] = count;
    }
  }
  return result;
}

function addCounts(a: AssigneeUsageCounts, b: AssigneeUsageCounts): AssigneeUsageCounts {
  const sum = { ...a };
  for (const [id, count] of Object.entries(b)) sum[id] = (sum[id] ?? 0) + count;
  return sum;
}

export function createAssigneeUsageStore(storage: KeyValueStorage) {
  // Nothing is written before the stored counts have been read, so a pick made meanwhile never
  // overwrites them; such picks are added to what was stored once it has loaded.
  let loaded = false;
  let pickedBeforeLoad = false;
  const jsonStorage = createJSONStorage<StoredAssigneeUsage>(() => storage);
  const guardedStorage: typeof jsonStorage = jsonStorage && {
    ...jsonStorage,
    setItem: (name, value) => (loaded ? jsonStorage.setItem(name, value) : undefined),
  };

  const store = create<AssigneeUsageState>()(
    persist(
      (set) => ({
        counts: {},
        markAsUsed: (userId) => {
          if (!loaded) pickedBeforeLoad = true;
          set((state) => ({
            counts: { ...state.counts, [userId]: (state.counts[userId] ?? 0) + 1 },
          }));
        },
      }),
      {
        name: ASSIGNEE_USAGE_STORAGE_KEY,
        storage: guardedStorage,
        partialize: (state): StoredAssigneeUsage => ({ counts: state.counts }),
        merge: (stored, current) => ({
          ...current,
          counts: addCounts(readStoredCounts(stored), current.counts),
        }),
        onRehydrateStorage: () => () => {
          loaded = true;
          // Picks made while loading exist only in memory until they are written once.
          if (pickedBeforeLoad) store.setState((state) => ({ counts: { ...state.counts } }));
        },
      },
    ),
  );
  return store;
}

/** The device's assignee usage counts; they outlive sign-outs and belong to no user. */
export const useAssigneeUsageStore = createAssigneeUsageStore(asyncStorage);
