export { DefectStatusSummary } from './DefectStatusSummary';
