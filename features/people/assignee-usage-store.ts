import { z } from 'zod';

import { asyncStorage, type KeyValueStorage } from '@/core/api/async-storage';
import { createPersistedStore } from '@/core/persisted-store';

export const ASSIGNEE_USAGE_STORAGE_KEY = 'assignee-usage';

/** How many times each person (by id) was picked as an assignee on this device. */
export type AssigneeUsageCounts = Record<string, number>;

export type AssigneeUsageState = {
  counts: AssigneeUsageCounts;
  markAsUsed: (userId: string) => void;
};

type StoredAssigneeUsage = Pick<AssigneeUsageState, 'counts'>;

const isCount = (count: unknown): count is number =>
  typeof count === 'number' && Number.isInteger(count) && count > 0;

// Only whole positive counts under non-empty ids are taken; other entries are dropped one by one.
const storedAssigneeUsageSchema = (): z.ZodType<StoredAssigneeUsage> =>
  z.object({
    counts: z
      .record(z.string(), z.unknown())
      .transform((counts) =>
        Object.fromEntries(
          Object.entries(counts).filter(
            (entry): entry is [string, number] => entry[0] !== '' && isCount(entry[1]),
          ),
        ),
      ),
  });

function addCounts(a: AssigneeUsageCounts, b: AssigneeUsageCounts): AssigneeUsageCounts {
  const sum = { ...a };
  for (const [id, count] of Object.entries(b)) sum[id] = (sum[id] ?? 0) + count;
  return sum;
}

export function createAssigneeUsageStore(storage: KeyValueStorage) {
  return createPersistedStore<AssigneeUsageState, StoredAssigneeUsage>({
    name: ASSIGNEE_USAGE_STORAGE_KEY,
    storage: () => storage,
    schema: storedAssigneeUsageSchema,
    defaults: { counts: {} },
    loadMark: false,
    // A pick made while the stored counts load is added to them, not lost under them.
    merge: (stored, current) => ({ counts: addCounts(stored.counts, current.counts) }),
    state: (set) => ({
      markAsUsed: (userId) => {
        set((state) => ({
          counts: { ...state.counts, [userId]: (state.counts[userId] ?? 0) + 1 },
        }));
      },
    }),
  });
}

/** The device's assignee usage counts; they outlive sign-outs and belong to no user. */
export const useAssigneeUsageStore = createAssigneeUsageStore(asyncStorage);
