export { DefectDetailsView, type DefectDetailsViewProps } from './DefectDetailsView';
