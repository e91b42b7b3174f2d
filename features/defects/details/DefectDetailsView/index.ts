export { DefectDetailsView } from './DefectDetailsView';
