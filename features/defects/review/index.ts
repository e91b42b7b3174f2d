export { DefectDetailsActions, type DefectDetailsActionsProps } from './DefectDetailsActions';
export { DefectReturnModal } from './DefectReturnModal';
export { DefectReviewActions } from './DefectReviewActions';
export { DefectSubmitModal, type DefectReviewModalProps } from './DefectSubmitModal';
export { returnDefectSchema, submitDefectSchema, type DefectReviewValues } from './review-schemas';
export { useDefectActions } from './use-defect-actions';
