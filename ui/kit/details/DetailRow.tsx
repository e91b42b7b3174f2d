/*
 * Draws one label beside its value, with the label in a column of fixed width so that values in
 * stacked rows line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';

export type DetailRowProps = {
  label: string;
  /** A smaller label in a narrower column. */
  compact?: boolean;
  /**
   * Placed straight into a `View`, so a plain string has to come wrapped in a `Text`.
   */
  children: ReactNode;
};

/** A label and its value side by side. */
export function DetailRow({ label, compact = false, children }: DetailRowProps) {
  // Compact styles come second and override the base ones, narrowing the label from 150 to 120.
  return (
    <View style={[styles.row, compact && styles.compactRow]}>
      <Text style={[styles.label, compact && styles.compactLabel]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  compactRow: { gap: spacing.sm },
  label: { ...typography.bodyM, color: colors.textSecondary, width: 150 },
  compactLabel: { ...typography.bodyS, width: 120 },
  value: { flex: 1 },
});
