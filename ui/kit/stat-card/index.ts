export { StatCard } from './StatCard';
export { /** @public */ StatCardCompact } from './StatCardCompact';
export { /** @public */ StatCardIcon } from './StatCardIcon';
export { /** @public */ StatCardTile } from './StatCardTile';
export type { StatCardItem } from './stat-card-props';
