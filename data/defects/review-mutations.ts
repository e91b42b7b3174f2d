import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { invalidateWhenQueueDrained, ONLINE_ONLY } from '@/core/offline';

import { defectKeys, manageDefectsKeys } from './keys';
import {
  approveDefect,
  returnDefectForRework,
  submitDefectForReview,
  type DefectReturnPayload,
  type DefectReviewPayload,
} from './review-requests';

export type SubmitDefectVariables = { defectId: string; payload: DefectReviewPayload };
export type ReturnDefectVariables = { defectId: string; payload: DefectReturnPayload };
export type ApproveDefectVariables = { defectId: string };

/**
 * After any review action: the defect, every defect list and its comments are read again. Started
 * and not awaited, so the sheet closes before the new data arrives. Queued edits of a defect
 * patch the detail and the lists, so those wait until the queue has drained.
 */
function refreshAfterDefectReview(queryClient: QueryClient, defectId: string): void {
  invalidateWhenQueueDrained(defectKeys.detail(defectId), queryClient);
  invalidateWhenQueueDrained(defectKeys.lists(), queryClient);
  void queryClient
    .invalidateQueries({ queryKey: manageDefectsKeys.defectComments(defectId).queryKey })
    .catch((error: unknown) => console.warn('Failed to re-read the defect comments:', error));
}

export function useSubmitDefectForReview() {
  const queryClient = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ defectId, payload }: SubmitDefectVariables) =>
      submitDefectForReview(defectId, payload),
    onSuccess: (_defect, { defectId }) => refreshAfterDefectReview(queryClient, defectId),
  });
}

export function useApproveDefect() {
  const queryClient = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ defectId }: ApproveDefectVariables) => approveDefect(defectId),
    onSuccess: (_defect, { defectId }) => refreshAfterDefectReview(queryClient, defectId),
  });
}

export function useReturnDefectForRework() {
  const queryClient = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ defectId, payload }: ReturnDefectVariables) =>
      returnDefectForRework(defectId, payload),
    onSuccess: (_defect, { defectId }) => refreshAfterDefectReview(queryClient, defectId),
  });
}
