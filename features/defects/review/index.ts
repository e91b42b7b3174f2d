export { /** @public */ DefectDetailsActions } from './DefectDetailsActions';
export { /** @public */ DefectReturnModal } from './DefectReturnModal';
export { DefectReviewActions } from './DefectReviewActions';
export { /** @public */ DefectSubmitModal } from './DefectSubmitModal';
export {
  /** @public */ returnDefectSchema,
  /** @public */ submitDefectSchema,
} from './review-schemas';
export { useDefectActions } from './use-defect-actions';
