export { DefectCard } from './DefectCard';
export type { DefectCardActions, DefectCardProps } from './DefectCard';
export type { DefectEditable } from './card-rights';
