/*
 * Draws one project of the list as a card: name and status badge, figures, a progress bar, detail
 * rows and a button that opens it. The status helper supplies both label and colours, and the
 * rounded progress feeds the figure and the bar separately. The card holds no state and does not
 * navigate; it passes the project's id to its parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { DASH } from '@/core/utils';
import type { ProjectOverview } from '@/data/projects';
import { Button, Card, theme, type IoniconName } from '@/ui';

import { formatProjectEndDate } from './end-date';
import { getProjectStatusBadge } from './project-status';
import { roundProgress } from './progress';

export type ProjectCardProps = { project: ProjectOverview; onOpen: (id: string) => void };

/**
 * Progress may be null, and the two places that show it treat that differently: the figure prints
 * a dash, while the bar is drawn empty.
 */
export function ProjectCard({ project, onOpen }: ProjectCardProps) {
  const badge = getProjectStatusBadge(project.status);
  const progress = roundProgress(project.actualProgress);
  // Keeps the width within 0–100 whatever the number is: a progress of 130 gives a full bar of
  // 100, -5 gives 0, and null counts as 0. The printed figure uses the unclamped progress, so text
  // and bar can differ.
  const fill = Math.min(Math.max(progress ?? 0, 0), 100);

  return (
    <Card variant="gradient" style={styles.card} testID={`project-card-${project.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.name}>{project.name}</Text>
        <Text
          style={[styles.badge, { color: badge.color, backgroundColor: badge.backgroundColor }]}
          testID="project-status"
        >
          {badge.label}
        </Text>
      </View>

      <View style={styles.figures}>
        <Figure
          icon="trending-up-outline"
          color={theme.colors.primary}
          label="Прогресс"
          value={progress === null ? DASH : `${progress}%`}
        />
        <Figure
          icon="checkmark-circle-outline"
          color={theme.colors.secondary}
          label="Качество"
          value="-"
        />
      </View>

      <View style={styles.track} testID="project-progress-bar">
        <LinearGradient
          colors={[theme.colors.primary, theme.colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${fill}%` }]}
          testID="project-progress-fill"
        />
      </View>

      <InfoRow
        icon="time-outline"
        label="Срок завершения"
        value={formatProjectEndDate(project.endDate)}
      />
      <InfoRow icon="people-outline" label="Начальник участка" value="-" />
      <InfoRow icon="business-outline" label="Архитектор" value="-" />

      <Button size="large" onPress={() => onOpen(project.id)}>
        Подробнее
      </Button>
    </Card>
  );
}

type FigureProps = { icon: IoniconName; color: string; label: string; value: string };

/**
 * One column of the figures row. The value arrives as ready text, so the caller decides on the
 * percent sign or the dash. Columns share the width equally through flex: 1.
 */
function Figure({ icon, color, label, value }: FigureProps) {
  return (
    <View style={styles.figure}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * An icon, a label that takes the free width, and a value pushed to the right edge by it.
 */
function InfoRow({ icon, label, value }: { icon: IoniconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Ionicons name={icon} size={16} color={theme.colors.textSecondary} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The name's flex: 1 makes a long title wrap instead of pushing the badge out of the row. The
 * track hides its overflow so that the square-ended fill follows the rounded corners; the fill's
 * 100% height relies on the track's fixed 8.
 */
const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { ...theme.typography.h3, color: theme.colors.text, flex: 1 },
  badge: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    borderRadius: theme.borderRadius.full,
    overflow: 'hidden',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  figures: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    paddingVertical: theme.spacing.sm,
  },
  figure: { flex: 1, alignItems: 'center', gap: theme.spacing.xs },
  figureLabel: { ...theme.typography.caption, color: theme.colors.textSecondary },
  figureValue: { ...theme.typography.h3, color: theme.colors.text },
  track: {
    height: 8,
    borderRadius: theme.borderRadius.xs,
    backgroundColor: theme.colors.border,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  infoLabel: { ...theme.typography.bodyS, color: theme.colors.textSecondary, flex: 1 },
  infoValue: { ...theme.typography.bodyS, color: theme.colors.text },
});
