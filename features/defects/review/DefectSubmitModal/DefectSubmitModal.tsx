import { ReviewSheet } from '@/ui';

import { DEFECT_REVIEW_SHEETS, type DefectReviewModalProps } from '../review-sheets';

export type { DefectReviewModalProps } from '../review-sheets';

/** The assignee's report of the fix: an optional comment and at least one photo. */
export function DefectSubmitModal(props: DefectReviewModalProps) {
  return <ReviewSheet {...props} {...DEFECT_REVIEW_SHEETS.submit} />;
}
