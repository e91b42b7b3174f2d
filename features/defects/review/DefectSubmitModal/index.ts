export { DefectSubmitModal, type DefectReviewModalProps } from './DefectSubmitModal';
