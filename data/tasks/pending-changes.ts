import type { MutationKey, QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/query';

/**
 * How many changes of this key wait or are being sent with variables that `matches` accepts:
 * the per-record form of `hasQueuedMutations`, so one task's answer is not held back by another
 * task's change.
 */
export function countPendingChanges<TVariables>(
  mutationKey: MutationKey,
  matches: (variables: TVariables) => boolean,
  client: QueryClient = appQueryClient,
): number {
  return client
    .getMutationCache()
    .findAll({ mutationKey, exact: true, status: 'pending' })
    .filter((mutation) => matches(mutation.state.variables as TVariables)).length;
}
