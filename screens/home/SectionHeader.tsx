/*
 * Lays out a section's title and its link at opposite ends of one row, leaving the link's action
 * to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui';

/** A section's title with a link to the full list on the right. */
export function SectionHeader({
  title,
  linkText,
  onLinkPress,
}: {
  title: string;
  linkText: string;
  onLinkPress: () => void;
}) {
  // The link is small text, so hitSlop widens its touch area by 8 on each side without moving the
  // layout. The roles let screen readers announce a heading and a link.
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onLinkPress} accessibilityRole="link" hitSlop={8}>
        <Text style={styles.link}>{linkText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  title: { ...theme.typography.h3, color: theme.colors.text },
  link: {
    ...theme.typography.bodyS,
    color: theme.colors.primary,
    fontWeight: theme.weight.medium,
  },
});
