export { DefectCard } from './DefectCard';
export type { DefectCardProps } from './DefectCard';
export { hasDefectCardSwipe } from './card-rights';
export type { DefectCardActions, DefectEditable } from './card-rights';
