import type { MutationKey, QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/query';

/**
 * The changes of this key still waiting or under way whose variables `matches` accepts (the
 * asking change too, while it runs): the per-record form of `hasQueuedMutations`, so one record's
 * answer is held back only by a later change of that same record.
 */
export function pendingChangesOf<TVariables>(
  mutationKey: MutationKey,
  matches: (variables: TVariables) => boolean,
  client: QueryClient = appQueryClient,
) {
  return client
    .getMutationCache()
    .findAll({ mutationKey, exact: true, status: 'pending' })
    .filter((mutation) => matches(mutation.state.variables as TVariables));
}

/** Whether a change of this key for this record waits or is under way. */
export function hasPendingChangeOf<TVariables>(
  mutationKey: MutationKey,
  matches: (variables: TVariables) => boolean,
  client: QueryClient = appQueryClient,
): boolean {
  return pendingChangesOf(mutationKey, matches, client).length > 0;
}
