/*
 * Joins the three review mutations of a defect to the shared review flow and reshapes the result
 * for the screen. Each action supplies a send function, its pending flag and a failure text;
 * approval adds a confirmation. The flow's state comes back grouped into button handlers, props
 * for each sheet and busy flags.
 */
import { useReviewFlow } from '@/core/offline';
import {
  useApproveDefect,
  useReturnDefectForRework,
  useSubmitDefectForReview,
} from '@/data/defects';

import type { DefectReviewValues } from './review-schemas';
import { REVIEW_FAILURE_TEXTS, REVIEW_TEXTS } from './review-texts';

export type DefectActions = ReturnType<typeof useDefectActions>;

/** The review flow of one defect: the buttons' handlers, the two sheets' props and what runs. */
export function useDefectActions(defectId: string) {
  const submit = useSubmitDefectForReview();
  const approve = useApproveDefect();
  const sendBack = useReturnDefectForRework();
  const flow = useReviewFlow<DefectReviewValues, DefectReviewValues>({
    submit: {
      send: (payload) => submit.mutateAsync({ defectId, payload }),
      isPending: submit.isPending,
      failureText: REVIEW_FAILURE_TEXTS.submit,
    },
    approve: {
      // Approval sends the defect's id alone, as it has no sheet to collect a comment or photos.
      send: () => approve.mutateAsync({ defectId }),
      isPending: approve.isPending,
      failureText: REVIEW_FAILURE_TEXTS.approve,
      confirmTitle: REVIEW_TEXTS.approveConfirmTitle,
      confirmMessage: REVIEW_TEXTS.approveConfirmMessage,
    },
    sendBack: {
      send: (payload) => sendBack.mutateAsync({ defectId, payload }),
      isPending: sendBack.isPending,
      failureText: REVIEW_FAILURE_TEXTS.return,
    },
  });

  return {
    actionButtonsProps: {
      onSubmitOpen: flow.openSubmit,
      // `void` discards the promise, so the button gets a handler that returns nothing.
      onApprove: () => void flow.onApprove(),
      onReturnOpen: flow.openReturn,
    },
    submitModalProps: flow.submitSheet,
    returnModalProps: flow.returnSheet,
    isApproving: flow.isApproving,
    isBusy: flow.isBusy,
  };
}
