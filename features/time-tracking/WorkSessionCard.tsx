/*
 * Draws one work session as a card: project and state on top, then check-in, check-out and
 * adjustment, and the hours at the bottom. It holds no state; everything shown is worked out from
 * the session on each render, and the wording of times and adjustments is left to the format
 * helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DASH, formatHours, textOrDash } from '@/core/utils';
import { getWorkSessionHours, type WorkSession } from '@/data/time-tracking';
import { Card, theme } from '@/ui';

import { InfoRow } from './InfoRow';
import { formatAdjustment, formatSessionTime } from './session-format';

export function WorkSessionCard({ session }: { session: WorkSession }) {
  // The missing check-out alone decides that a shift is open, and the pill's text and both its
  // colours follow from this one flag, so they cannot disagree.
  const isOpen = !session.checkedOutAt;
  // Null means there are no hours to show and becomes a dash. The test below is for null, not for
  // falsiness, so a shift of zero hours is still formatted as a number.
  const hours = getWorkSessionHours(session);
  return (
    <Card style={styles.card} testID={`work-session-${session.id}`}>
      <View style={styles.header}>
        <Text style={styles.project} numberOfLines={1} ellipsizeMode="tail">
          {textOrDash(session.project?.name)}
        </Text>
        <View style={[styles.pill, isOpen ? styles.pillOpen : styles.pillClosed]}>
          <Text
            style={[
              styles.pillText,
              { color: isOpen ? theme.colors.warning : theme.colors.success },
            ]}
          >
            {isOpen ? 'Открыта' : 'Закрыта'}
          </Text>
        </View>
      </View>
      <InfoRow icon="enter-outline" label="Приход" value={formatSessionTime(session.checkedInAt)} />
      <InfoRow icon="exit-outline" label="Уход" value={formatSessionTime(session.checkedOutAt)} />
      <InfoRow
        icon="options-outline"
        label="Корректировка"
        value={formatAdjustment(session.adjustmentSeconds)}
      />
      <View style={styles.total}>
        <Text style={styles.totalLabel}>Кол-во часов</Text>
        <Text style={styles.totalValue}>{hours === null ? DASH : formatHours(hours)}</Text>
      </View>
    </Card>
  );
}

/**
 * The project name takes the spare width and is cut to one line, so a long name is shortened and
 * the pill keeps its place.
 */
const styles = StyleSheet.create({
  // A flat card: the list sits on the plain background.
  card: { gap: theme.spacing.sm, shadowOpacity: 0, elevation: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  project: {
    ...theme.typography.bodyM,
    flex: 1,
    color: theme.colors.text,
    fontWeight: theme.weight.semibold,
  },
  pill: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.borderRadius.full,
  },
  pillOpen: { backgroundColor: theme.colors.backgroundWarning },
  pillClosed: { backgroundColor: theme.colors.backgroundSuccess },
  pillText: { ...theme.typography.caption, fontWeight: theme.weight.medium },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: theme.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  totalLabel: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  totalValue: {
    ...theme.typography.bodyM,
    color: theme.colors.text,
    fontWeight: theme.weight.semibold,
  },
});
