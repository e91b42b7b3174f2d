import { hashKey, type MutationKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/query';

import { isOfflineChange } from './registry';

/**
 * True while another change of this key waits or is being sent. Meant for a success step: the
 * asking change itself is still counted as running then, so it is left out.
 */
export function hasQueuedMutations(
  mutationKey: MutationKey,
  client: QueryClient = appQueryClient,
): boolean {
  return client.isMutating({ mutationKey }) > 1;
}

function isQueueDrained(client: QueryClient): boolean {
  return !client
    .getMutationCache()
    .getAll()
    .some((mutation) => mutation.state.status === 'pending' && isOfflineChange(mutation));
}

// One wait per client and query key, however many changes ask for it.
const drainWaits = new WeakMap<QueryClient, Map<string, Promise<void>>>();

/**
 * Re-reads the query once no offline change waits or is being sent (the asking change included):
 * a list read while changes are queued would replace their optimistic edits with the back end's
 * older rows. Resolves when that re-read has ended.
 */
export function invalidateWhenQueueDrained(
  queryKey: QueryKey,
  client: QueryClient = appQueryClient,
): Promise<void> {
  if (isQueueDrained(client)) return client.invalidateQueries({ queryKey });
  let waits = drainWaits.get(client);
  if (!waits) {
    waits = new Map();
    drainWaits.set(client, waits);
  }
  const hash = hashKey(queryKey);
  const waiting = waits.get(hash);
  if (waiting) return waiting;

  const cache = client.getMutationCache();
  const drained = new Promise<void>((resolve) => {
    const unsubscribe = cache.subscribe(() => {
      if (!isQueueDrained(client)) return;
      unsubscribe();
      waits.delete(hash);
      resolve(client.invalidateQueries({ queryKey }));
    });
  });
  waits.set(hash, drained);
  return drained;
}
