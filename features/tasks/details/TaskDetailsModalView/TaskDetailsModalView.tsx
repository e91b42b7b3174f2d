/*
 * Lays out a task's details in one scrolling page: title, description or a hint, the caller's
 * `actions`, the rows of people, status and dates, then the caller's `children`. It loads and
 * changes nothing itself. Refreshing is driven from outside through `refreshing` and `onRefresh`,
 * and the two slots let the caller add buttons and further sections without this view knowing
 * about them.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DASH, formatDateWithoutCurrentYear } from '@/core/utils';
import { getTaskStatusMeta, type Task } from '@/data/tasks';
import { theme } from '@/ui';

import { DetailRow } from '../DetailRow';

/**
 * Stands in for a description that is null or an empty string, in a lighter colour than real text.
 */
const DESCRIPTION_HINT =
  'Добавьте описание задачи, чтобы исполнителю было понятно, что нужно сделать';

export type TaskDetailsModalViewProps = {
  task: Task;
  /** Drawn under the description: the review buttons. */
  actions: ReactNode;
  /**
   * Has an effect only together with `onRefresh`, since the refresh control is not created without
   * it.
   */
  refreshing?: boolean;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  /**
   * Drawn last, after the closing divider, inside the same scroll view, so it scrolls with the
   * details.
   */
  children?: ReactNode;
};

/**
 * `||` rather than `??`: an empty string from the formatter also becomes DASH, so a date row is
 * not left blank.
 */
const dateText = (value: string | null | undefined) => formatDateWithoutCurrentYear(value) || DASH;

export function TaskDetailsModalView({
  task,
  actions,
  refreshing = false,
  onRefresh,
  children,
}: TaskDetailsModalViewProps) {
  // The label and both colours of the pill come from this one lookup, so they stay in step when
  // the status changes.
  const status = getTaskStatusMeta(task.status);
  // `keyboardShouldPersistTaps="handled"` lets a button inside the page take a tap while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        ) : undefined
      }
      testID="task-details"
    >
      <Text style={styles.title}>{task.title}</Text>
      {task.description ? (
        <Text style={styles.description}>{task.description}</Text>
      ) : (
        <Text style={styles.hint}>{DESCRIPTION_HINT}</Text>
      )}
      {actions}
      <View style={styles.rows}>
        <View style={styles.divider} />
        <DetailRow label="Назначил">
          <Text style={styles.value}>{task.createdBy.fullName}</Text>
        </DetailRow>
        <DetailRow label="Исполнитель">
          <Text style={styles.value}>{task.assignedTo.fullName}</Text>
        </DetailRow>
        <DetailRow label="Статус">
          <View style={[styles.pill, { backgroundColor: status.bgColor }]}>
            <Text style={[styles.pillText, { color: status.color }]} testID="task-status">
              {status.label}
            </Text>
          </View>
        </DetailRow>
        <DetailRow label="Дата начала">
          <Text style={styles.value}>{dateText(task.startDate)}</Text>
        </DetailRow>
        <DetailRow label="Дата окончания">
          <Text style={styles.value}>{dateText(task.endDate)}</Text>
        </DetailRow>
        <View style={styles.divider} />
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * `gap` in `content` spaces the blocks, the slots included, so they need no outer margins.
 * `alignSelf: 'flex-start'` keeps the pill from stretching with its container.
 */
const styles = StyleSheet.create({
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, gap: theme.spacing.lg },
  title: { ...theme.typography.h2, color: theme.colors.text },
  description: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
  hint: { ...theme.typography.bodyM, color: theme.colors.textLight },
  rows: { gap: theme.spacing.md },
  divider: { height: 1, backgroundColor: theme.colors.border },
  value: { ...theme.typography.bodyM, color: theme.colors.text },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  pillText: { ...theme.typography.caption, fontWeight: theme.weight.semibold },
});
