export { DefectStatusSummary } from './DefectStatusSummary';
export type { DefectStatusSummaryProps } from './DefectStatusSummary';
