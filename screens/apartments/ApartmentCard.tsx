/*
 * Draws an apartment as a pressable card: its number on top, and below it the defect total beside
 * one counter per status. Labels and colours come from DEFECT_STATUSES, the numbers from the
 * apartment's own defectCounts, both matched by the same status key. The card holds no state; a
 * press hands the whole apartment object to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { typedEntries } from '@/core/utils';
import type { ApartmentWithDefects } from '@/data/apartments';
import { DEFECT_STATUSES } from '@/data/defects';
import { Card, theme, TouchableScale } from '@/ui';

export type ApartmentCardProps = {
  apartment: ApartmentWithDefects;
  /**
   * Optional: without it a press has no effect, though the card still presents itself as a button.
   */
  onClick?: (apartment: ApartmentWithDefects) => void;
};

/**
 * Built once on import, since it does not depend on the apartment. Its order is the order of the
 * counters on the card.
 */
const STATUSES = typedEntries(DEFECT_STATUSES);

/** One apartment with its defect counts by status; the whole card opens it. */
export function ApartmentCard({ apartment, onClick }: ApartmentCardProps) {
  // Serves as both the visible title and the accessibility label, so the two cannot drift apart.
  const title = `Квартира ${apartment.apartmentNumber}`;
  // The total is shown as given, not summed from the statuses here.
  return (
    <TouchableScale
      onPress={() => onClick?.(apartment)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`apartment-card-${apartment.id}`}
    >
      <Card variant="gradient">
        <View style={styles.header}>
          <View style={styles.name}>
            <Ionicons name="home-outline" size={24} color={theme.colors.primary} />
            <Text style={styles.title}>{title}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={theme.colors.textLight} />
        </View>
        <View style={styles.counts}>
          <View style={styles.item}>
            <Text style={styles.label}>Дефектов</Text>
            <Text style={styles.total} testID="apartment-defects-total">
              {apartment.defectCounts.total}
            </Text>
          </View>
          <View style={styles.statuses}>
            {STATUSES.map(([status, meta]) => (
              <View key={status} style={styles.item}>
                <View style={[styles.dot, { backgroundColor: meta.color }]} />
                <Text style={styles.label}>{meta.label}</Text>
                <Text
                  style={[styles.count, { color: meta.color }]}
                  testID={`apartment-count-${status}`}
                >
                  {apartment.defectCounts[status]}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </Card>
    </TouchableScale>
  );
}

/**
 * The statuses block is 200 wide and an item at least 80, so a line holds two counters at most
 * (three would need 240) and the rest wrap below.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  name: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { ...theme.typography.bodyM, color: theme.colors.text },
  counts: { flexDirection: 'row', flexWrap: 'nowrap', gap: theme.spacing.md },
  statuses: {
    width: 200,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: theme.spacing.xs,
  },
  item: { minWidth: 80, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  dot: { width: 8, height: 8, borderRadius: theme.borderRadius.xs },
  label: { ...theme.typography.caption, color: theme.colors.textSecondary },
  total: { ...theme.typography.bodyM, fontWeight: theme.weight.semibold, color: theme.colors.text },
  count: { ...theme.typography.bodyM, fontWeight: theme.weight.semibold },
});
