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

// The keys waiting for the queue to drain, per client: one re-read each, however many changes
// asked for it.
const awaitingDrain = new WeakMap<QueryClient, Set<string>>();

function reportFailedReread(error: unknown) {
  console.warn('Failed to re-read after the queued changes:', error);
}

/**
 * Re-reads the query once no offline change waits or is being sent (the asking change included):
 * a list read while changes are queued would replace their optimistic edits with the back end's
 * older rows. Returns at once; a step must not wait for it, as the queue drains only after it.
 */
export function invalidateWhenQueueDrained(
  queryKey: QueryKey,
  client: QueryClient = appQueryClient,
): void {
  const reread = () => client.invalidateQueries({ queryKey }).catch(reportFailedReread);
  if (isQueueDrained(client)) {
    void reread();
    return;
  }
  const waiting = awaitingDrain.get(client) ?? new Set<string>();
  awaitingDrain.set(client, waiting);
  const hash = hashKey(queryKey);
  if (waiting.has(hash)) return;
  waiting.add(hash);

  const unsubscribe = client.getMutationCache().subscribe(() => {
    if (!isQueueDrained(client)) return;
    unsubscribe();
    waiting.delete(hash);
    void reread();
  });
}
