/*
 * Holds the fixed setup of the submit and return sheets, keyed by action. Each modal spreads its
 * entry over the caller's props, so the setup wins where both set the same prop. The submit entry
 * demands a photo through `requiredText`, while the return entry demands a comment through its
 * schema.
 */
import type { ReviewSheetProps } from '@/ui';

import { returnDefectSchema, submitDefectSchema, type DefectReviewValues } from './review-schemas';
import { REVIEW_TEXTS as T } from './review-texts';

export type DefectReviewModalProps = {
  onClose: () => void;
  onSubmit: (values: DefectReviewValues) => Promise<void> | void;
  isLoading?: boolean;
};

/**
 * Leaves out the three props that the modal's caller provides.
 */
type SheetSetup = Omit<ReviewSheetProps, 'onClose' | 'onSubmit' | 'isLoading'>;

/** What each of the defect's two review sheets asks for, in the kit's one review sheet. */
export const DEFECT_REVIEW_SHEETS: Record<'submit' | 'return', SheetSetup> = {
  submit: {
    title: T.submitTitle,
    snapPoint: '70%',
    commentLabel: T.submitCommentLabel,
    commentPlaceholder: T.submitCommentPlaceholder,
    commentSchema: submitDefectSchema,
    photos: { label: T.submitPhotosLabel, requiredText: T.submitPhotosRequired },
    submitText: T.submitAction,
  },
  return: {
    title: T.returnTitle,
    snapPoint: '70%',
    commentSchema: returnDefectSchema,
    commentLabel: T.returnCommentLabel,
    commentPlaceholder: T.returnCommentPlaceholder,
    submitText: T.returnAction,
    photos: { label: T.returnPhotosLabel },
  },
};
