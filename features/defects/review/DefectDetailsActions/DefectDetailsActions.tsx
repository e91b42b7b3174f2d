import type { DefectPermissions } from '@/data/defects';
import { ActionRow, type RowAction } from '@/ui';

import { REVIEW_TEXTS } from '../review-texts';

export type DefectDetailsActionsProps = {
  permissions: DefectPermissions;
  isApproving?: boolean;
  /** Another review action of this defect is running: none may start meanwhile. */
  disabled?: boolean;
  onSubmitOpen: () => void;
  onApprove: () => void;
  onReturnOpen: () => void;
};

/** The review buttons the user's rights allow on this defect; nothing when none is. */
export function DefectDetailsActions({
  permissions,
  isApproving = false,
  disabled = false,
  onSubmitOpen,
  onApprove,
  onReturnOpen,
}: DefectDetailsActionsProps) {
  const { canSubmit, canApprove, canReturn } = permissions;
  const actions: RowAction[] = [];
  if (canSubmit) {
    actions.push({ label: REVIEW_TEXTS.submitButton, color: 'success', onPress: onSubmitOpen });
  }
  if (canApprove) {
    actions.push({
      label: REVIEW_TEXTS.approveButton,
      color: 'success',
      loading: isApproving,
      onPress: onApprove,
    });
  }
  if (canReturn) {
    actions.push({ label: REVIEW_TEXTS.returnButton, color: 'info', onPress: onReturnOpen });
  }
  return <ActionRow actions={actions} disabled={disabled} testID="defect-review-actions" />;
}
