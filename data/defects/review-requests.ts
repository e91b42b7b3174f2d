import { openApiClient, unwrapOpenApiResponse, uploadFile, type UploadedFile } from '@/core/api';

import { getDefectByIdWithUsers } from './requests';
import type { Defect } from './types';

const REVIEW_ATTACHMENTS_BUCKET = 'defect_comment_attachments';

/** What a review sheet hands on: the trimmed comment and the picked photos, in order. */
export type DefectReviewPayload = {
  comment?: string;
  photoUris?: string[];
};

export type DefectReturnPayload = DefectReviewPayload & { comment: string };

/** All uploads start together; the first failure rejects while the others run on. */
function uploadAttachments(defectId: string, uris: string[]): Promise<UploadedFile[]> {
  return Promise.all(uris.map((uri) => uploadFile(REVIEW_ATTACHMENTS_BUCKET, uri, defectId)));
}

/**
 * A successful POST is the commit point: the back end has changed the defect. A failed re-read
 * after it must not turn the action into a failure the user would repeat (with a second set of
 * uploads), so it gives null; the refresh that follows reads the defect again anyway.
 */
async function readBackAfterAction(defectId: string): Promise<Defect | null> {
  try {
    return await getDefectByIdWithUsers(defectId);
  } catch (error) {
    console.warn('Failed to read the defect back after its review action:', error);
    return null;
  }
}

/** Uploads the photos, then hands the defect in for review, then reads it back. */
export async function submitDefectForReview(
  defectId: string,
  payload: DefectReviewPayload,
): Promise<Defect | null> {
  const uploaded = await uploadAttachments(defectId, payload.photoUris ?? []);
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/defects/{id}/submit-review', {
      params: { path: { id: defectId } },
      body: {
        ...(payload.comment === undefined ? {} : { message: payload.comment.trim() }),
        attachmentPaths: uploaded.map((file) => file.path),
      },
    }),
  );
  return readBackAfterAction(defectId);
}

/** Uploads the photos, then sends the defect back to work with the comment, then reads it back. */
export async function returnDefectForRework(
  defectId: string,
  payload: DefectReturnPayload,
): Promise<Defect | null> {
  const uploaded = await uploadAttachments(defectId, payload.photoUris ?? []);
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/defects/{id}/return-rework', {
      params: { path: { id: defectId } },
      body: {
        message: payload.comment.trim(),
        attachmentPaths: uploaded.map((file) => file.path),
      },
    }),
  );
  return readBackAfterAction(defectId);
}

/** Accepts the fix (no body), then reads the defect back. */
export async function approveDefect(defectId: string): Promise<Defect | null> {
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/defects/{id}/approve', { params: { path: { id: defectId } } }),
  );
  return readBackAfterAction(defectId);
}
