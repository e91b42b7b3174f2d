import type { TaskPermissions } from '@/data/tasks';
import { ActionRow, type RowAction } from '@/ui';

export type TaskDetailsModalActionsProps = {
  permissions: TaskPermissions;
  isApproving?: boolean;
  /** While one review action runs, the others wait. */
  disabled?: boolean;
  onCompleteOpen: () => void;
  onApprove: () => void;
  onReturnOpen: () => void;
};

export function TaskDetailsModalActions({
  permissions,
  isApproving = false,
  disabled = false,
  onCompleteOpen,
  onApprove,
  onReturnOpen,
}: TaskDetailsModalActionsProps) {
  const { canSubmit, canApprove, canReturn } = permissions;
  const actions: RowAction[] = [];
  if (canSubmit) actions.push({ label: 'Выполнить', color: 'success', onPress: onCompleteOpen });
  if (canApprove) {
    actions.push({
      label: 'Подтвердить',
      color: 'success',
      loading: isApproving,
      onPress: onApprove,
    });
  }
  if (canReturn) {
    actions.push({ label: 'Вернуть на доработку', color: 'info', onPress: onReturnOpen });
  }
  return <ActionRow actions={actions} disabled={disabled} />;
}
