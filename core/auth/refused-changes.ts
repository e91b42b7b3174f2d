import type { Mutation, QueryClient } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';
import { showAlert } from '@/ui';

import { isOfflineChange } from './held-changes';
import { getQueuedChangeFailureText } from './queued-change-names';

/**
 * A change that ended without being saved: refused by the back end, or still unsent after its
 * retries. A 401 is not one: that change is held for its user instead.
 */
function isLost(error: unknown): error is BackendApiError {
  return error instanceof BackendApiError && error.status !== 401;
}

function failureText(
  mutation: Mutation<unknown, unknown, unknown, unknown>,
  error: BackendApiError,
) {
  const text = getQueuedChangeFailureText(mutation.options.mutationKey);
  return error.message ? `${text}.\n${error.message}` : `${text}.`;
}

/**
 * Tells the user when a change that waited in the queue fails once it is sent: the screen that
 * made it is long gone, and nothing else would say that it was not saved.
 */
export function watchRefusedQueuedChanges(client: QueryClient): () => void {
  const cache = client.getMutationCache();
  const queued = new WeakSet<object>();
  return cache.subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'updated') return;
    const { mutation } = event;
    // Made offline, waiting behind another change, or restored from storage or a held queue.
    if (mutation.state.isPaused && isOfflineChange(client, mutation)) queued.add(mutation);
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const { error } = event.action;
    if (!queued.has(mutation) || !isLost(error)) return;
    // Taken out of the queue at a sign-out before it reached the back end: kept for its user.
    if (error.status === 0 && !cache.has(mutation)) return;
    showAlert('Ошибка', failureText(mutation, error));
  });
}
