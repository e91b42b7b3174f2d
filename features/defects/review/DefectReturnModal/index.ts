export { DefectReturnModal } from './DefectReturnModal';
