import { colors } from '../../theme/colors';
import type { HeaderAction } from './header-action';

export type EditDeleteActionsInput = {
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => void;
  /** Without a handler the delete action is not offered. */
  onDelete?: () => void;
  /** Both stay in place but wait, e.g. while another action on the record runs. */
  disabled?: boolean;
};

/** A record's edit and delete actions, each only with its right. */
export function editDeleteActions({
  canEdit,
  canDelete,
  onEdit,
  onDelete,
  disabled = false,
}: EditDeleteActionsInput): HeaderAction[] {
  const actions: HeaderAction[] = [];
  if (canEdit) {
    actions.push({
      label: 'Редактировать',
      icon: 'create-outline',
      sfSymbol: 'square.and.pencil',
      color: colors.text,
      onPress: onEdit,
      disabled,
    });
  }
  if (canDelete && onDelete) {
    actions.push({
      label: 'Удалить',
      icon: 'trash-outline',
      sfSymbol: 'trash',
      color: colors.error,
      onPress: onDelete,
      disabled,
    });
  }
  return actions;
}
