export { headerActionOptions } from './HeaderActions';
export { toHeaderItems } from './header-action';
export { editDeleteActions } from './edit-delete-actions';
export type { EditDeleteActionsInput } from './edit-delete-actions';
