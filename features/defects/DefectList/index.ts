export { DefectList } from './DefectList';
export type { DefectListProps } from './DefectList';
