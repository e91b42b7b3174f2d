/*
 * Draws a card with one count per status, the given progress figure and a bar divided among the
 * statuses. The rows and the bar are built from the same DEFECT_STATUSES entries, so they share
 * order and colours. Nothing is counted here: the numbers come ready in stats.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { typedEntries } from '@/core/utils';
import { DEFECT_STATUSES, type DefectStatusStats } from '@/data/defects';
import { Card, theme } from '@/ui';

export type DefectStatusSummaryProps = {
  /**
   * The total may be larger than the sum of the status counts. If it were smaller, the widths
   * would pass 100% and the track would cut off the end.
   */
  stats: DefectStatusStats;
  /** Shown as given. */
  progressPercent: number;
  /** An empty title shows no heading. */
  title?: string;
  /**
   * Laid over the card's own style, so it wins where both set the same thing.
   */
  style?: StyleProp<ViewStyle>;
};

/** Counts per status, the share eliminated, and a bar split by the status shares. */
export function DefectStatusSummary({
  stats,
  progressPercent,
  title = 'Статусы дефектов',
  style,
}: DefectStatusSummaryProps) {
  // The key order of DEFECT_STATUSES decides the order of the rows and of the segments.
  const statuses = typedEntries(DEFECT_STATUSES);
  // The bar is divided only when the total is above 0, as 0 / 0 would give a width of 'NaN%'. With
  // a total of 4 and counts 2, 1, 1, 0 the widths are 50%, 25%, 25% and 0%. Shares are not
  // rounded: three statuses with one defect each fill the track, while 33% each would leave a gap.
  return (
    <Card style={[styles.card, style]}>
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      {statuses.map(([status, meta]) => (
        <View key={status} style={styles.row}>
          <View style={styles.label}>
            <View style={[styles.dot, { backgroundColor: meta.color }]} />
            <Text style={styles.labelText}>{meta.label}</Text>
          </View>
          <Text style={[styles.count, { color: meta.color }]} testID={`status-count-${status}`}>
            {stats[status]}
          </Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.labelText}>Прогресс устранения</Text>
        <Text style={styles.progress}>{`${progressPercent}%`}</Text>
      </View>
      <View style={styles.track} testID="status-bar">
        {stats.total > 0 &&
          statuses.map(([status, meta]) => (
            <View
              key={status}
              testID={`status-segment-${status}`}
              // Defects of no known status leave the end of the track empty.
              style={{
                width: `${(stats[status] / stats.total) * 100}%`,
                backgroundColor: meta.color,
              }}
            />
          ))}
      </View>
    </Card>
  );
}

/**
 * The track lays its segments in a row, and its hidden overflow cuts their square corners to its
 * rounded shape.
 */
const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg, gap: theme.spacing.sm },
  title: { ...theme.typography.h3, color: theme.colors.text, marginBottom: theme.spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  labelText: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  count: { ...theme.typography.bodyM, fontWeight: theme.weight.semibold },
  progress: {
    ...theme.typography.bodyM,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
  },
  track: {
    height: 8,
    flexDirection: 'row',
    backgroundColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    overflow: 'hidden',
    marginTop: theme.spacing.xs,
  },
});
