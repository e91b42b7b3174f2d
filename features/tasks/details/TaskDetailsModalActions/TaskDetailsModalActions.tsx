/*
 * Draws the row of review buttons under a task: complete, approve and return, each present when
 * its flag in `permissions` is set. It holds no state. Presses go out through the callbacks, and
 * the caller feeds the progress back as `isApproving` and `disabled`.
 */
import { StyleSheet, View } from 'react-native';

import type { TaskPermissions } from '@/data/tasks';
import { Button, theme } from '@/ui';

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

export function TaskDetailsModalActions({
  permissions,
  isApproving = false,
  disabled = false,
  onCompleteOpen,
  onApprove,
  onReturnOpen,
}: TaskDetailsModalActionsProps) {
  const { canComplete, canApprove, canReturn } = permissions;
  // With no right at all there is no row, so the parent's layout gets no empty view.
  if (!canComplete && !canApprove && !canReturn) return null;
  return (
    <View style={styles.row}>
      {canComplete && (
        <Button variant="filled" color="success" disabled={disabled} onPress={onCompleteOpen}>
          Выполнить
        </Button>
      )}
      {canApprove && (
        <Button
          variant="filled"
          color="success"
          loading={isApproving}
          disabled={disabled && !isApproving}
          onPress={onApprove}
        >
          Подтвердить
        </Button>
      )}
      {canReturn && (
        <Button variant="filled" color="info" disabled={disabled} onPress={onReturnOpen}>
          Вернуть на доработку
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
