/*
 * Lays out a small icon beside a text that wraps in the remaining width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme, type IoniconName } from '@/ui';

export type TaskInfoRowProps = { icon: IoniconName; children: ReactNode };

export function TaskInfoRow({ icon, children }: TaskInfoRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={16} color={theme.colors.textSecondary} />
      </View>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/**
 * The row aligns to the top so the icon stays by the first line of a long text; its 2-point
 * padding lowers it towards the middle of that line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  icon: { width: 16, paddingTop: 2 },
  text: { ...theme.typography.bodyS, flex: 1, color: theme.colors.textSecondary },
});
