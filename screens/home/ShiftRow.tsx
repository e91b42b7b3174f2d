/*
 * Draws one work session as a timeline row: a rail with a dot and a line, the project with its
 * time span, and a badge for the hours. Whether the session is checked out decides the colours of
 * dot and badge as well as the badge's text. The row knows nothing of its neighbours, so the list
 * tells it through isLatest and isLast where it stands.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DASH, formatHours, textOrDash } from '@/core/utils';
import { getWorkSessionHours, type WorkSession } from '@/data/time-tracking';
import { theme } from '@/ui';

import { formatShiftSpan } from './shift-line';

type ShiftRowProps = {
  session: WorkSession;
  /**
   * Adds the "Последняя" tag; independent of isLast, so a list of one row sets both.
   */
  isLatest: boolean;
  /**
   * Leaves out the line under the dot, as there is no next row to join.
   */
  isLast: boolean;
  onPress: () => void;
};

/** One shift on the timeline: a rail dot, the project, its span and its hours. */
export function ShiftRow({ session, isLatest, isLast, onPress }: ShiftRowProps) {
  // Only an exact null counts as open.
  const isOpen = session.checkedOutAt === null;
  // Null here means the hours are not known and gives a dash in a closed row; 0 is not null, so it
  // is formatted as a number. An open shift shows "открыта" whatever this value is.
  const hours = getWorkSessionHours(session);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`home-shift-${session.id}`}
    >
      <View style={styles.rail}>
        <View
          style={[styles.dot, isOpen ? styles.dotOpen : styles.dotClosed]}
          testID="home-shift-dot"
        />
        {isLast ? null : <View style={styles.line} testID="home-shift-line" />}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.project} numberOfLines={1}>
            {textOrDash(session.project?.name)}
          </Text>
          {isLatest ? (
            <View style={styles.latest}>
              <Text style={styles.latestText}>Последняя</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.span}>{formatShiftSpan(session)}</Text>
      </View>
      <View style={[styles.badge, isOpen ? styles.badgeOpen : styles.badgeClosed]}>
        <Text style={[styles.badgeText, isOpen ? styles.badgeTextOpen : styles.badgeTextClosed]}>
          {isOpen ? 'открыта' : hours === null ? DASH : formatHours(hours)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the rail's width and the dot's size, so the dot fills the rail exactly; half of it, 5,
 * makes the square a circle.
 */
const DOT = 10;

/**
 * Rows stretch their children, so the rail is as tall as the body and the line fills the space
 * under the dot. The line's negative bottom margin carries it past the row's end towards the next
 * dot; change it together with the rail's and the body's padding, or the timeline may show gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: theme.spacing.sm },
  pressed: { opacity: 0.7 },
  rail: { width: DOT, alignItems: 'center', paddingTop: theme.spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotOpen: { backgroundColor: theme.colors.warning },
  dotClosed: { backgroundColor: theme.colors.primary },
  line: {
    flex: 1,
    width: StyleSheet.hairlineWidth * 2,
    marginTop: theme.spacing.xs,
    marginBottom: -theme.spacing.md,
    backgroundColor: theme.colors.border,
  },
  body: { flex: 1, minWidth: 0, gap: 2, paddingBottom: theme.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  project: {
    ...theme.typography.bodyM,
    flexShrink: 1,
    color: theme.colors.text,
    fontWeight: theme.weight.semibold,
  },
  latest: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.borderRadius.full,
    backgroundColor: theme.colors.primary,
  },
  latestText: {
    ...theme.typography.caption,
    color: theme.colors.white,
    fontWeight: theme.weight.medium,
  },
  span: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: theme.borderRadius.sm,
  },
  badgeOpen: { backgroundColor: theme.colors.backgroundWarning },
  badgeClosed: { backgroundColor: theme.colors.backgroundInfo },
  badgeText: { ...theme.typography.bodyS, fontWeight: theme.weight.semibold },
  badgeTextOpen: { color: theme.colors.warning },
  badgeTextClosed: { color: theme.colors.primary },
});
