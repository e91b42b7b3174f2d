import { z } from 'zod';

import { REVIEW_TEXTS } from './review-texts';

export const submitDefectSchema = z.object({
  comment: z.string().trim(),
});

/**
 * Trimming comes before the length check, so "   " is refused.
 */
export const returnDefectSchema = z.object({
  comment: z.string().trim().min(1, REVIEW_TEXTS.returnCommentRequired),
});

/** What a sheet hands on to its action. */
export type DefectReviewValues = { comment: string; photoUris: string[] };
