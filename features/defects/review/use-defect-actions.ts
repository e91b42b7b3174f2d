import { useRef, useState } from 'react';

import {
  useApproveDefect,
  useReturnDefectForRework,
  useSubmitDefectForReview,
} from '@/data/defects';
import { ensureConnected, runOnlineAction } from '@/core/offline';
import { confirmAlert } from '@/ui';

import type { DefectReviewValues } from './review-schemas';
import { REVIEW_FAILURE_TEXTS, REVIEW_TEXTS, type ReviewAction } from './review-texts';

/**
 * The review flow of one defect: the buttons' handlers, the two sheets' props and what runs.
 * One action at a time: submit, approve and return of a defect may not overlap.
 */
export function useDefectActions(defectId: string) {
  const [submitVisible, setSubmitVisible] = useState(false);
  const [returnVisible, setReturnVisible] = useState(false);
  const submitMutation = useSubmitDefectForReview();
  const approveMutation = useApproveDefect();
  const returnMutation = useReturnDefectForRework();
  // Set at the press itself, before the mutations' pending flags have rendered.
  const runningRef = useRef(false);
  const isBusy = submitMutation.isPending || approveMutation.isPending || returnMutation.isPending;

  /** True when the action went through; the failures are told here. */
  // Never queued: without a connection it is said at once instead of a spinner.
  const run = (action: ReviewAction, send: () => Promise<unknown>): Promise<boolean> =>
    runOnlineAction(REVIEW_FAILURE_TEXTS[action], send);

  const exclusive = async (work: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    try {
      await work();
    } finally {
      runningRef.current = false;
    }
  };

  const onApprove = () =>
    void exclusive(async () => {
      if (!ensureConnected(REVIEW_FAILURE_TEXTS.approve)) return;
      const confirmed = await confirmAlert(
        REVIEW_TEXTS.approveConfirmTitle,
        REVIEW_TEXTS.approveConfirmMessage,
      );
      if (!confirmed) return;
      await run('approve', () => approveMutation.mutateAsync({ defectId }));
    });

  const onSubmit = (values: DefectReviewValues) =>
    exclusive(async () => {
      const done = await run('submit', () =>
        submitMutation.mutateAsync({ defectId, payload: values }),
      );
      if (done) setSubmitVisible(false);
    });

  const onReturn = (values: DefectReviewValues) =>
    exclusive(async () => {
      const done = await run('return', () =>
        returnMutation.mutateAsync({ defectId, payload: values }),
      );
      if (done) setReturnVisible(false);
    });

  return {
    actionButtonsProps: {
      onSubmitOpen: () => {
        if (!runningRef.current) setSubmitVisible(true);
      },
      onApprove,
      onReturnOpen: () => {
        if (!runningRef.current) setReturnVisible(true);
      },
    },
    submitModalProps: {
      visible: submitVisible,
      onClose: () => setSubmitVisible(false),
      onSubmit,
      isLoading: submitMutation.isPending,
    },
    returnModalProps: {
      visible: returnVisible,
      onClose: () => setReturnVisible(false),
      onSubmit: onReturn,
      isLoading: returnMutation.isPending,
    },
    isApproving: approveMutation.isPending,
    /** Any review action of the defect is running. */
    isBusy,
  };
}
