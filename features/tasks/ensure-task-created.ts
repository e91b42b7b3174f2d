import { isLocalTaskId, NOT_YET_CREATED_TEXT } from '@/data/tasks';
import { showAlert } from '@/ui';

/**
 * A task made offline can only be shown until the back end has created it: editing, deleting or
 * reviewing it is refused with one message. Answers true when the task may be acted on.
 */
export function ensureTaskCreated(taskId: string): boolean {
  if (!isLocalTaskId(taskId)) return true;
  showAlert('Ошибка', NOT_YET_CREATED_TEXT);
  return false;
}
