import type { StatCardFormProps } from './stat-card-props';
import { StatCardCompact } from './StatCardCompact';
import { StatCardTile } from './StatCardTile';

export type StatCardProps = StatCardFormProps & {
  /** "compact" shows the subtitle under a two-line caption; anything else is a tile. */
  layout?: 'tile' | 'compact';
};

/** A statistic card. It does not react to presses; a caller that needs one wraps it. */
export function StatCard({ layout = 'tile', ...props }: StatCardProps) {
  return layout === 'compact' ? <StatCardCompact {...props} /> : <StatCardTile {...props} />;
}
