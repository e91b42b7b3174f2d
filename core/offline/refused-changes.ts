import type { Mutation, QueryClient } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';
import { showAlert } from '@/ui/alert';

import { failureTextOf, isOfflineChange } from './registry';

type AnyMutation = Mutation<unknown, unknown, unknown, unknown>;

function alertText(client: QueryClient, mutation: AnyMutation, error: unknown) {
  const text = failureTextOf(
    client,
    mutation as Mutation<unknown, Error, unknown, unknown>,
  ).replace(/\.$/, '');
  const reason = error instanceof BackendApiError ? error.message : '';
  return reason ? `${text}.\n${reason}` : `${text}.`;
}

/**
 * Whether a change that ended with this error is lost. The back end's verdict always ends it. A
 * change taken out of the queue at a sign-out is otherwise held for its user; one still in the
 * queue ends only when it cannot be sent at all.
 */
function isLost(error: unknown, stillQueued: boolean): boolean {
  if (error instanceof BackendApiError && error.isRefused) return true;
  return stillQueued;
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
    if (!isOfflineChange(mutation)) return;
    // Made offline, waiting behind another change, or restored from storage or a held queue
    // (those arrive already pending).
    const restored = event.type === 'added' && mutation.state.status === 'pending';
    if (mutation.state.isPaused || restored) queued.add(mutation);
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const { error } = event.action;
    if (!queued.has(mutation) || !isLost(error, cache.has(mutation))) return;
    showAlert('Ошибка', alertText(client, mutation, error));
  });
}
