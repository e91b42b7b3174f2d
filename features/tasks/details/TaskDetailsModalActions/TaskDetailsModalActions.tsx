import type { TaskPermissions } from '@/data/tasks';
import { ReviewActionRow } from '@/ui';

export type TaskDetailsModalActionsProps = {
  permissions: TaskPermissions;
  /**
   * Turns on the spinner of the approve button. That button is then not passed as disabled: with
   * `disabled` and `isApproving` both true it gets `disabled={false}`.
   */
  isApproving?: boolean;
  /** While one review action runs, the others wait. */
  disabled?: boolean;
  onCompleteOpen: () => void;
  onApprove: () => void;
  onReturnOpen: () => void;
};

const LABELS = { submit: 'Выполнить', approve: 'Подтвердить', return: 'Вернуть на доработку' };

/** The review buttons the user's rights allow on this task; nothing when none is. */
export function TaskDetailsModalActions({
  permissions,
  onCompleteOpen,
  ...props
}: TaskDetailsModalActionsProps) {
  return (
    <ReviewActionRow
      rights={permissions}
      labels={LABELS}
      onSubmitOpen={onCompleteOpen}
      {...props}
    />
  );
}
