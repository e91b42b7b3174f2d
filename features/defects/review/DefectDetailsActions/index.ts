export { DefectDetailsActions } from './DefectDetailsActions';
