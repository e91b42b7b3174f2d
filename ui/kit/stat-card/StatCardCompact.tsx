/*
 * Lays out a statistic as a caption and figure beside an icon box, with the subtitle and footer
 * stacked below at full card width. It has no state and hands the surface to Card and the coloured
 * icon to StatCardIcon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';
import { Card } from '../Card';
import type { StatCardFormProps } from './stat-card-props';
import { StatCardIcon } from './StatCardIcon';

/** The figure under a caption of up to two lines, with an optional subtitle below. */
export function StatCardCompact({
  title,
  value,
  icon,
  color,
  subtitle,
  variant = 'gradient',
  style,
  footer,
  testID,
}: StatCardFormProps) {
  // The caller's style comes after the card's own, so it can override the padding or flex. An
  // empty subtitle is treated like a missing one and renders null, which also avoids an extra gap
  // in the column.
  return (
    <Card variant={variant} style={[styles.card, style]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.value}>{value}</Text>
        </View>
        <StatCardIcon icon={icon} color={color} />
      </View>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={3}>
          {subtitle}
        </Text>
      ) : null}
      {footer}
    </Card>
  );
}

/**
 * The text column fills what the icon leaves and may shrink below its content, so a long caption
 * wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, minWidth: 0, gap: spacing.xs },
  title: { ...typography.bodyS, color: colors.textSecondary },
  value: { ...typography.h2, color: colors.text, fontWeight: weight.bold },
  subtitle: { ...typography.caption, color: colors.textLight },
});
