import { onlineManager } from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';
import { queryClient } from '@/core/query';
import { showAlert } from '@/ui/alert';

import { isOfflineChange } from './registry';

/**
 * Whether a change started now waits in the queue: offline, or behind other changes. The queue
 * then tells the user itself if the back end refuses it later.
 */
export function willWaitInQueue(): boolean {
  return (
    !onlineManager.isOnline() ||
    queryClient.getMutationCache().findAll({ status: 'pending' }).some(isOfflineChange)
  );
}

/**
 * A change sent at once from a screen that has already closed is refused where nothing shows it:
 * the user is told here. A change that waited is told by the queue.
 */
export function tellWhenRefused(change: Promise<unknown>, failureText: string, queued: boolean) {
  change.catch((error: unknown) => {
    if (queued || !(error instanceof BackendApiError && error.isRefused)) return;
    showAlert('Ошибка', error.message ? `${failureText}.\n${error.message}` : `${failureText}.`);
  });
}
