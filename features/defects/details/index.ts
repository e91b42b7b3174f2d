export { DefectDetails } from './DefectDetails';
