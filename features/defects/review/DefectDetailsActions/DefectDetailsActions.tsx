import type { DefectPermissions } from '@/data/defects';
import { ReviewActionRow } from '@/ui';

import { REVIEW_TEXTS } from '../review-texts';

export type DefectDetailsActionsProps = {
  permissions: DefectPermissions;
  /**
   * The approval itself is pending. The approve button then shows its loading state instead of the
   * disabled one: with both flags true, `disabled && !isApproving` gives false.
   */
  isApproving?: boolean;
  /** Another review action of this defect is running: none may start meanwhile. */
  disabled?: boolean;
  onSubmitOpen: () => void;
  onApprove: () => void;
  onReturnOpen: () => void;
};

const LABELS = {
  submit: REVIEW_TEXTS.submitButton,
  approve: REVIEW_TEXTS.approveButton,
  return: REVIEW_TEXTS.returnButton,
};

/** The review buttons the user's rights allow on this defect; nothing when none is. */
export function DefectDetailsActions({ permissions, ...props }: DefectDetailsActionsProps) {
  return (
    <ReviewActionRow
      rights={permissions}
      labels={LABELS}
      testID="defect-review-actions"
      {...props}
    />
  );
}
