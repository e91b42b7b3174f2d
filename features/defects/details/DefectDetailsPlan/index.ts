export { DefectDetailsPlan } from './DefectDetailsPlan';
