import { ReviewSheet } from '@/ui';

import { DEFECT_REVIEW_SHEETS, type DefectReviewModalProps } from '../review-sheets';

/** The author's return for rework: a required comment and optional photos. */
export function DefectReturnModal(props: DefectReviewModalProps) {
  return <ReviewSheet {...props} {...DEFECT_REVIEW_SHEETS.return} />;
}
