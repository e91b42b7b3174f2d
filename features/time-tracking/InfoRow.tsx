/*
 * Draws one labelled line of a card as icon, label and value, with the label stretching so that
 * the value ends up at the right edge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme, type IoniconName } from '@/ui';

type InfoRowProps = { icon: IoniconName; label: string; value: string };

export function InfoRow({ icon, label, value }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={theme.colors.textSecondary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The typography spread comes first, so the colour and weight named after it win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  label: { ...theme.typography.bodyS, flex: 1, color: theme.colors.textSecondary },
  value: { ...theme.typography.bodyS, color: theme.colors.text, fontWeight: theme.weight.medium },
});
