import { StyleSheet, Text } from 'react-native';

import { theme } from '@/ui';

/** A section's loading or empty line: centred, secondary, without a spinner. */
export function SectionNote({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

const styles = StyleSheet.create({
  note: {
    ...theme.typography.bodyM,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    paddingVertical: theme.spacing.md,
  },
});
