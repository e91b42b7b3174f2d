import { colors } from '../../theme/colors';
import type { HeaderAction } from './header-action';

export type EditDeleteActionsInput = {
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => void;
  /** Without a handler the delete action is not offered. */
  onDelete?: () => void;
};

/** A record's edit and delete actions, each only with its right. */
export function editDeleteActions({
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: EditDeleteActionsInput): HeaderAction[] {
  const actions: HeaderAction[] = [];
  if (canEdit) {
    actions.push({
      label: 'Редактировать',
      icon: 'create-outline',
      sfSymbol: 'square.and.pencil',
      color: colors.text,
      onPress: onEdit,
    });
  }
  if (canDelete && onDelete) {
    actions.push({
      label: 'Удалить',
      icon: 'trash-outline',
      sfSymbol: 'trash',
      color: colors.error,
      onPress: onDelete,
    });
  }
  return actions;
}
