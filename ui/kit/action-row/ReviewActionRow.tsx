import { ActionRow } from './ActionRow';

export type ReviewActionRowProps = {
  /** The review half of a record's rights (`canSubmit`, `canApprove`, `canReturn`). */
  rights: { canSubmit: boolean; canApprove: boolean; canReturn: boolean };
  labels: { submit: string; approve: string; return: string };
  isApproving?: boolean;
  /** Another review action of the record is running: none may start meanwhile. */
  disabled?: boolean;
  onSubmitOpen: () => void;
  onApprove: () => void;
  onReturnOpen: () => void;
  testID?: string;
};

/**
 * The review buttons of a defect or a task, in their one order, each only with its right;
 * nothing when none is allowed.
 */
export function ReviewActionRow({
  rights,
  labels,
  isApproving = false,
  disabled = false,
  onSubmitOpen,
  onApprove,
  onReturnOpen,
  testID,
}: ReviewActionRowProps) {
  const actions = [
    rights.canSubmit && { label: labels.submit, color: 'success' as const, onPress: onSubmitOpen },
    rights.canApprove && {
      label: labels.approve,
      color: 'success' as const,
      loading: isApproving,
      onPress: onApprove,
    },
    rights.canReturn && { label: labels.return, color: 'info' as const, onPress: onReturnOpen },
  ].filter((action) => action !== false);
  return <ActionRow actions={actions} disabled={disabled} testID={testID} />;
}
