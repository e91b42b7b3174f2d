import { confirmAlert } from '@/ui/confirm-alert';

import { tellWhenRefused, willWaitInQueue } from './queued-change-alerts';

export type ConfirmedDelete = {
  /** The confirmation's title and message. */
  title: string;
  message: string;
  /** Told, with the back end's reason, when a deletion sent at once is refused. */
  failureText: string;
  /** Hands the deletion to the queue; its promise settles once the back end has answered. */
  remove: () => Promise<unknown>;
  /** Runs once the deletion is handed over: a screen showing the record leaves at once. */
  onQueued?: () => void;
};

/**
 * Deleting a defect or a task: ask, hand the deletion to the queue, leave at once. The failure is
 * told even after the screen has gone; a deletion that waited in the queue is told by the queue.
 */
export async function confirmThenDelete({
  title,
  message,
  failureText,
  remove,
  onQueued,
}: ConfirmedDelete): Promise<void> {
  if (!(await confirmAlert(title, message))) return;
  const queued = willWaitInQueue();
  onQueued?.();
  tellWhenRefused(remove(), failureText, queued);
}
