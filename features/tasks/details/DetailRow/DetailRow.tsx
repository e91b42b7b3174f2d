/*
 * Puts a caption and its value on one line. The fixed label width makes the values of stacked rows
 * start at the same edge, and the value takes the rest of the width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui';

export type DetailRowProps = { label: string; children: ReactNode };

export function DetailRow({ label, children }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  label: { ...theme.typography.bodyS, color: theme.colors.textSecondary, width: 120 },
  value: { flex: 1 },
});
