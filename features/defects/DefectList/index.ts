export { DefectList } from './DefectList';
