export { HeaderActions, headerActionOptions } from './HeaderActions';
export type { HeaderActionsProps } from './HeaderActions';
export { toHeaderItems } from './header-action';
export type { HeaderAction } from './header-action';
export { editDeleteActions } from './edit-delete-actions';
export type { EditDeleteActionsInput } from './edit-delete-actions';
