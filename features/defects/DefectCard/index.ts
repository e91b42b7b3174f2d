export { DefectCard } from './DefectCard';
export { defectCardSwipeTest } from './card-rights';
export type { DefectCardActions, DefectEditable } from './card-rights';
