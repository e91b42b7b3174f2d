/*
 * Draws up to three review buttons from permission flags and hands each press back through a
 * callback. It keeps no state and sends nothing itself: the caller decides what a press does and
 * reports progress through `isApproving` and `disabled`.
 */
import { StyleSheet, View } from 'react-native';

import type { DefectPermissions } from '@/data/defects';
import { Button, theme } from '@/ui';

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

/** The review buttons the user's rights allow on this defect; nothing when none is. */
export function DefectDetailsActions({
  permissions,
  isApproving = false,
  disabled = false,
  onSubmitOpen,
  onApprove,
  onReturnOpen,
}: DefectDetailsActionsProps) {
  const { canSubmitForReview, canApprove, canReturn } = permissions;
  // Leaves no empty row behind, so `defect-review-actions` is absent from the tree when no right
  // is granted.
  if (!canSubmitForReview && !canApprove && !canReturn) return null;
  return (
    <View style={styles.row} testID="defect-review-actions">
      {canSubmitForReview && (
        <Button variant="filled" color="success" disabled={disabled} onPress={onSubmitOpen}>
          {REVIEW_TEXTS.submitButton}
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
          {REVIEW_TEXTS.approveButton}
        </Button>
      )}
      {canReturn && (
        <Button variant="filled" color="info" disabled={disabled} onPress={onReturnOpen}>
          {REVIEW_TEXTS.returnButton}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
});
