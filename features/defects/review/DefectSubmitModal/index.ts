export { DefectSubmitModal } from './DefectSubmitModal';
