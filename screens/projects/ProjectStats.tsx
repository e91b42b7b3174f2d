/*
 * Lays out a project's counts as pressable cards, with an optional button for adding a defect, a
 * retry block and a defect summary below. It holds no state: figures, flags and callbacks come in
 * as props, and each card pairs its fixed look with one figure and one callback before renderCard
 * turns it into an element or nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DefectStatusStats } from '@/data/defects';
import { DefectStatusSummary } from '@/features/defects';
import { Button, ScreenState, StatCard, theme, TouchableScale, type StatCardItem } from '@/ui';

/** One count card: shown only with its right; `failed` when its first read failed. */
export type StatFigure = { allowed: boolean; value: string; failed: boolean };

/**
 * The card's value is left out because it comes from the figure; title, icon and color are passed
 * on to StatCard.
 */
type CardEntry = Omit<StatCardItem, 'value'> & { figure: StatFigure; onPress: () => void };

export type ProjectStatsProps = {
  apartments: StatFigure;
  tasks: StatFigure;
  defects: StatFigure;
  counts: DefectStatusStats;
  progress: number;
  /**
   * Independent of defects.allowed, so the button can stand in the second row without the defects
   * card.
   */
  canAdd: boolean;
  /**
   * Adds the retry block under the rows; the cards stay on screen with whatever value their
   * figures carry.
   */
  failed: boolean;
  onRetry: () => void;
  onOpenApartments: () => void;
  onOpenTasks: () => void;
  onOpenDefects: () => void;
  onAddDefect: () => void;
};

/** The project's statistics: count cards in two rows and the defect status summary. */
export function ProjectStats(props: ProjectStatsProps) {
  const firstRow: CardEntry[] = [
    {
      title: 'Квартиры',
      icon: 'home-outline',
      color: 'blue',
      figure: props.apartments,
      onPress: props.onOpenApartments,
    },
    {
      title: 'Задачи',
      icon: 'calendar-outline',
      color: 'purple',
      figure: props.tasks,
      onPress: props.onOpenTasks,
    },
  ];
  const defectsCard: CardEntry = {
    title: 'Дефекты',
    icon: 'alert-circle-outline',
    color: 'green',
    figure: props.defects,
    onPress: props.onOpenDefects,
  };

  // The status summary needs both the right to defects and a defects figure that did not fail, so
  // failed counts are not drawn as if they were real. A failure of another figure leaves the
  // summary in place.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Общая статистика</Text>
      <View style={styles.row} testID="project-stats-row-1">
        {firstRow.map(renderCard)}
      </View>
      <View style={styles.row} testID="project-stats-row-2">
        {renderCard(defectsCard)}
        {props.canAdd && (
          <Button
            variant="filled"
            icon="add"
            grow
            style={styles.addCell}
            onPress={props.onAddDefect}
          >
            Добавить дефект
          </Button>
        )}
      </View>
      {props.failed && (
        <ScreenState
          state="failed"
          text="Не удалось загрузить статистику проекта"
          onRetry={props.onRetry}
        />
      )}
      {props.defects.allowed && !props.defects.failed && (
        <DefectStatusSummary stats={props.counts} progressPercent={props.progress} />
      )}
    </View>
  );
}

/**
 * Rest destructuring keeps figure and onPress away from StatCard. The title doubles as the React
 * key, so titles within a row must differ.
 */
function renderCard({ figure, onPress, ...item }: CardEntry): ReactNode {
  if (!figure.allowed) return null;
  return (
    <TouchableScale
      key={item.title}
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`project-stat-${item.icon}`}
    >
      <StatCard {...item} value={figure.value} style={styles.card} />
    </TouchableScale>
  );
}

/**
 * Both cell and addCell take flex 1: two items share a row evenly, and a lone one, left when its
 * neighbour is not allowed, fills the width.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: theme.spacing.md,
    marginTop: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  title: { ...theme.typography.h3, color: theme.colors.text },
  row: { flexDirection: 'row', gap: theme.spacing.sm },
  cell: { flex: 1 },
  // As tall as the card beside it.
  addCell: { flex: 1, height: 'auto' },
  card: { borderRadius: theme.borderRadius.sm },
});
