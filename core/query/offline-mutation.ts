import {
  useMutation,
  type MutationFunctionContext,
  type MutationKey,
  type QueryClient,
} from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

import { queryClient as appQueryClient } from './query-client';

/**
 * All offline-capable changes share one queue, so they are sent one after another in the order
 * they were made: an edit of a record always reaches the back end before its deletion. A step
 * must therefore never wait for another offline change: that one only starts after it.
 */
export const OFFLINE_MUTATION_SCOPE = { id: 'offline-changes' };

export type OfflineMutationSteps<TData, TVariables, TContext> = {
  mutationFn: (variables: TVariables) => Promise<TData>;
  /** Runs at once, online or not; its result is the context handed to `onError`. */
  onMutate?: (variables: TVariables) => Promise<TContext> | TContext;
  onError?: (
    error: Error,
    variables: TVariables,
    context: TContext | undefined,
  ) => Promise<unknown> | unknown;
  onSuccess?: (data: TData, variables: TVariables) => Promise<unknown> | unknown;
};

/**
 * A change goes out only while it is in the queue. One taken out by a clear of the cache (a
 * sign-out keeps it aside for its user) may still be retried by its own timer: that retry must
 * never send, possibly under the next user's token.
 */
function isInQueue(client: QueryClient, variables: unknown, context: MutationFunctionContext) {
  return client
    .getMutationCache()
    .findAll({ mutationKey: context.mutationKey, exact: true, status: 'pending' })
    .some((mutation) => mutation.state.variables === variables);
}

function isConnectionError(error: unknown): boolean {
  return error instanceof BackendApiError && error.status === 0;
}

/**
 * Declares an offline-capable change once per key, at module load: the steps are registered as
 * the key's mutation defaults, so a change restored from the stored copy after a restart still
 * knows how to send itself. Returns the hook screens use to start one.
 */
export function createOfflineMutation<TData, TVariables, TContext = unknown>(
  mutationKey: MutationKey,
  steps: OfflineMutationSteps<TData, TVariables, TContext>,
  client: QueryClient = appQueryClient,
) {
  const { mutationFn, onMutate, onError, onSuccess } = steps;
  // Only the listed arguments are passed on, so the steps never see the cache's internals.
  client.setMutationDefaults(mutationKey, {
    scope: OFFLINE_MUTATION_SCOPE,
    // Waits while offline; sent again only when no answer came.
    networkMode: 'online',
    retry: (failureCount, error) => isConnectionError(error) && failureCount < 3,
    mutationFn: (variables: TVariables, context: MutationFunctionContext) =>
      isInQueue(client, variables, context) ? mutationFn(variables) : new Promise<TData>(() => {}),
    onMutate: onMutate && ((variables: TVariables) => onMutate(variables)),
    onError:
      onError &&
      ((error: Error, variables: TVariables, context: TContext | undefined) =>
        onError(error, variables, context)),
    onSuccess: onSuccess && ((data: TData, variables: TVariables) => onSuccess(data, variables)),
  });

  return function useOfflineMutation() {
    return useMutation<TData, Error, TVariables, TContext>({ mutationKey }, client);
  };
}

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
