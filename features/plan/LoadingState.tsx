/*
 * Centres a large spinner above a line of text; flex: 1 makes it fill its parent, which needs a
 * height of its own for the vertical centring to show.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui';

export function LoadingState({ text }: { text: string }) {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={theme.colors.primary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md },
  text: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
});
