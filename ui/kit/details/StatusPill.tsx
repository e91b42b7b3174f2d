/*
 * Draws one short text inside a coloured box, with both colours chosen by the caller and the shape
 * and type style taken from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius } from '../../theme/border-radius';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';

export type StatusPillProps = {
  label: string;
  color: string;
  background: string;
  /** Set on the label. */
  testID?: string;
};

/** A status or priority as a small rounded label. */
export function StatusPill({ label, color, background, testID }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the box as wide as its text; in a column parent it would
 * otherwise stretch across the full width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  text: { ...typography.caption, fontWeight: weight.semibold },
});
