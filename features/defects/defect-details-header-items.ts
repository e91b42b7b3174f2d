import { editDeleteActions, toHeaderItems, type EditDeleteActionsInput } from '@/ui';

export type DefectDetailsHeaderInput = EditDeleteActionsInput & { onDelete: () => void };

/** The defect page's edit and delete actions as native header items, each only with its right. */
export function getDefectDetailsHeaderItems(input: DefectDetailsHeaderInput) {
  return toHeaderItems(editDeleteActions(input));
}
