import type { Mutation, QueryClient } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { BackendApiError } from '@/core/api';

import { isOfflineChange } from './held-changes';
import { getQueuedChangeFailureText } from './queued-change-names';

/** A refusal by the back end; a 401 is not one: that change is held for its user instead. */
export function isRefusal(error: unknown): error is BackendApiError {
  return error instanceof BackendApiError && error.status >= 400 && error.status !== 401;
}

function refusalText(
  mutation: Mutation<unknown, unknown, unknown, unknown>,
  error: BackendApiError,
) {
  const text = getQueuedChangeFailureText(mutation.options.mutationKey);
  return error.message ? `${text}.\n${error.message}` : `${text}.`;
}

/**
 * Tells the user when a change that waited in the queue is refused once it is sent: the
 * screen that made it is long gone, and nothing else would say that it was not saved.
 */
export function watchRefusedQueuedChanges(client: QueryClient): () => void {
  const queued = new WeakSet<object>();
  return client.getMutationCache().subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'updated') return;
    const { mutation } = event;
    // Made offline, waiting behind another change, or restored from storage or a held queue.
    if (mutation.state.isPaused && isOfflineChange(client, mutation)) queued.add(mutation);
    if (event.type === 'updated' && event.action.type === 'error') {
      const { error } = event.action;
      if (queued.has(mutation) && isRefusal(error)) {
        Alert.alert('Ошибка', refusalText(mutation, error));
      }
    }
  });
}
