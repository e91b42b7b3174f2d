/*
 * Lays out a statistic in its small form: a one-line caption over the figure, with the icon box at
 * the right. It takes the same props as the compact form, but the subtitle and footer are not
 * read, so passing them has no effect.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';
import { Card } from '../Card';
import type { StatCardFormProps } from './stat-card-props';
import { StatCardIcon } from './StatCardIcon';

/** The figure with its caption on one line; no subtitle. */
export function StatCardTile({
  title,
  value,
  icon,
  color,
  variant = 'gradient',
  style,
  testID,
}: StatCardFormProps) {
  // A caption too long for its line is first shrunk, down to 75 % of its size (16 points would
  // become 12), and is cut off only if that is not enough. The caller's style is applied last and
  // wins.
  return (
    <Card variant={variant} style={[styles.card, style]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
            {title}
          </Text>
          <Text style={styles.value}>{value}</Text>
        </View>
        <StatCardIcon icon={icon} color={color} />
      </View>
    </Card>
  );
}

/**
 * The row is aligned to the top, so the icon sits level with the caption; the text column may
 * shrink, which is what makes the caption's scaling take effect.
 */
const styles = StyleSheet.create({
  // May shrink below its content's width so that two tiles always share a row.
  card: { flex: 1, minWidth: 0, padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1, minWidth: 0, gap: spacing.xs },
  title: { ...typography.bodyS, color: colors.textSecondary },
  value: { ...typography.h2, color: colors.text, fontWeight: weight.bold },
});
