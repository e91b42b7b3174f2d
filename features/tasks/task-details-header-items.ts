import { editDeleteActions, toHeaderItems, type EditDeleteActionsInput } from '@/ui';

export type TaskDetailsHeaderInput = EditDeleteActionsInput & { onDelete: () => void };

/** The task page's edit and delete actions as native header items, each only with its right. */
export function getTaskDetailsModalHeaderItems(input: TaskDetailsHeaderInput) {
  return toHeaderItems(editDeleteActions(input));
}
