/*
 * Draws one task as a card inside a shell tinted by its status, with the status label on top. The
 * label and colours come from the status lookup, and the date and assignee texts from shared
 * helpers. The same body is returned bare or wrapped in a button, depending on whether a press
 * handler was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { assigneeName, getTaskStatusMeta, type Task } from '@/data/tasks';
import { theme, TouchableScale } from '@/ui';

import { formatTaskDateRange } from '../task-days';
import { TaskInfoRow } from './TaskInfoRow';

export type TaskAgendaCardProps = {
  task: Task;
  /** Without a handler the card is not pressable. */
  onPress?: (task: Task) => void;
};

export function TaskAgendaCard({ task, onPress }: TaskAgendaCardProps) {
  const status = getTaskStatusMeta(task.status);
  // Built before the handler is checked, so the pressable and plain cards have the same content
  // and test id. A null or empty description adds no row, while the date row is always included.
  const body = (
    <View
      style={[styles.shell, { backgroundColor: status.bgColor }]}
      testID={`task-card-${task.id}`}
    >
      <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
      <View style={styles.card}>
        <Text style={styles.title}>{task.title}</Text>
        {task.description ? (
          <TaskInfoRow icon="reader-outline">{task.description}</TaskInfoRow>
        ) : null}
        <TaskInfoRow icon="time-outline">{formatTaskDateRange(task)}</TaskInfoRow>
        <View style={styles.people}>
          <View style={styles.icon}>
            <Ionicons name="person-outline" size={16} color={theme.colors.textSecondary} />
          </View>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {task.createdBy.fullName}
          </Text>
          <Ionicons name="arrow-forward" size={14} color={theme.colors.textLight} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {assigneeName(task)}
          </Text>
        </View>
      </View>
    </View>
  );
  if (!onPress) return body;
  // Passes the whole task back, so one handler can serve many cards; the agenda's handler stores
  // that object as the detail entry before showing it.
  return (
    <TouchableScale accessibilityRole="button" onPress={() => onPress(task)}>
      {body}
    </TouchableScale>
  );
}

/**
 * Both names may shrink and are cut to one line, so a long one gives way instead of pushing the
 * arrow or the other name out. The icon box is as wide as its 16 px icon.
 */
const styles = StyleSheet.create({
  shell: { borderRadius: theme.borderRadius.md, padding: 4, gap: 4 },
  status: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    textAlign: 'center',
    letterSpacing: 0.3,
    paddingTop: 2,
  },
  card: {
    backgroundColor: theme.colors.cardBackground,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
  },
  title: { ...theme.typography.bodyL, color: theme.colors.text, fontWeight: theme.weight.semibold },
  people: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  icon: { width: 16 },
  name: { ...theme.typography.bodyS, flexShrink: 1, color: theme.colors.textSecondary },
});
