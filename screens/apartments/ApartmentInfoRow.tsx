/*
 * Draws one label and value pair, with the value as plain text or as a rounded badge, depending on
 * the flags that come with the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DASH } from '@/core/utils';
import { theme } from '@/ui';

import type { ApartmentDetailRow } from './apartment-detail-rows';

/** One detail: the label on the left, the value (or its badge) on the right. */
export function ApartmentInfoRow({
  label,
  value,
  emphasize = false,
  valueAsBadge = false,
}: ApartmentDetailRow) {
  // A dash is drawn as plain text even when a badge is asked for. Emphasis applies to plain text
  // only, so a row with both flags and a real value shows an ordinary badge.
  const badge = valueAsBadge && value !== DASH;
  return (
    <View style={styles.row} testID={`apartment-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {badge ? (
        <View style={styles.badge} testID="apartment-row-badge">
          <Text style={styles.badgeText}>{value}</Text>
        </View>
      ) : (
        <Text style={[styles.value, emphasize && styles.emphasized]} numberOfLines={2}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The badge keeps its own width and is pushed right by the automatic margin; a plain value fills
 * the remaining width and aligns its text right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  label: { ...theme.typography.bodyS, color: theme.colors.textSecondary, minWidth: 88 },
  badge: {
    marginLeft: 'auto',
    borderRadius: theme.borderRadius.full,
    backgroundColor: theme.colors.cardBackgroundLight,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  badgeText: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    color: theme.colors.textSecondary,
  },
  value: { ...theme.typography.bodyM, color: theme.colors.text, flex: 1, textAlign: 'right' },
  emphasized: { fontWeight: theme.weight.semibold, color: theme.colors.primary },
});
