export { DefectDetailsPlan, type DefectDetailsPlanProps } from './DefectDetailsPlan';
