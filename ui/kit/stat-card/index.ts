export { StatCard } from './StatCard';
export type { StatCardProps } from './StatCard';
export { StatCardCompact } from './StatCardCompact';
export { StatCardIcon } from './StatCardIcon';
export type { StatCardIconProps } from './StatCardIcon';
export { StatCardTile } from './StatCardTile';
export { STAT_CARD_COLORS } from './stat-card-colors';
export type { StatCardColor } from './stat-card-colors';
export type { StatCardFormProps, StatCardItem } from './stat-card-props';
