import { openApiClient, unwrapOpenApiResponse } from '@/core/api';
import { reviewMessage, runReviewStep } from '@/data/review';

import { getDefectByIdWithUsers } from './requests';
import type { Defect } from './types';

const REVIEW_ATTACHMENTS_BUCKET = 'defect_comment_attachments' as const;

/** What a review sheet hands on: the trimmed comment and the picked photos, in order. */
export type DefectReviewPayload = {
  comment?: string;
  photoUris?: string[];
};

export type DefectReturnPayload = DefectReviewPayload & { comment: string };

const defectStep = (defectId: string, photoUris: string[] | undefined) => ({
  bucket: REVIEW_ATTACHMENTS_BUCKET,
  ownerId: defectId,
  photoUris,
  readBack: () => getDefectByIdWithUsers(defectId),
});

/** Uploads the photos, then hands the defect in for review, then reads it back. */
export function submitDefectForReview(
  defectId: string,
  payload: DefectReviewPayload,
): Promise<Defect | null> {
  return runReviewStep({
    ...defectStep(defectId, payload.photoUris),
    send: async (attachmentPaths) =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/defects/{id}/submit-review', {
          params: { path: { id: defectId } },
          body: { ...reviewMessage(payload.comment), attachmentPaths },
        }),
      ),
  });
}

/** Uploads the photos, then sends the defect back to work with the comment, then reads it back. */
export function returnDefectForRework(
  defectId: string,
  payload: DefectReturnPayload,
): Promise<Defect | null> {
  return runReviewStep({
    ...defectStep(defectId, payload.photoUris),
    send: async (attachmentPaths) =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/defects/{id}/return-rework', {
          params: { path: { id: defectId } },
          body: { message: payload.comment.trim(), attachmentPaths },
        }),
      ),
  });
}

/** Accepts the fix (no body), then reads the defect back. */
export function approveDefect(defectId: string): Promise<Defect | null> {
  return runReviewStep({
    ...defectStep(defectId, []),
    send: async () =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/defects/{id}/approve', {
          params: { path: { id: defectId } },
        }),
      ),
  });
}
