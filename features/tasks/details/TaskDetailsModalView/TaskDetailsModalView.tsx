/*
 * Lays out one loaded task as a title, a description and a fixed set of label and value rows, all
 * handed to the shared DetailsLayout. It keeps no state and loads nothing: the task, the buttons
 * and the refresh handling come from the caller and pass straight through.
 */
import type { ReactNode } from 'react';

import { DASH, formatDateWithoutCurrentYear } from '@/core/utils';
import { assigneeName, getTaskStatusMeta, type Task } from '@/data/tasks';
import { DetailsLayout, StatusPill, type DetailsRow } from '@/ui';

const DESCRIPTION_HINT =
  'Добавьте описание задачи, чтобы исполнителю было понятно, что нужно сделать';

export type TaskDetailsModalViewProps = {
  task: Task;
  /** Drawn under the description: the review buttons. */
  actions: ReactNode;
  refreshing?: boolean;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  children?: ReactNode;
};

/**
 * Uses || rather than ??, so an empty formatted string turns into the dash just as a missing one
 * does, and a row without a date still shows a value.
 */
const dateText = (value: string | null | undefined) => formatDateWithoutCurrentYear(value) || DASH;

export function TaskDetailsModalView({
  task,
  actions,
  refreshing = false,
  onRefresh,
  children,
}: TaskDetailsModalViewProps) {
  // The pill's text and both its colours come from this single lookup, so they cannot disagree
  // about the status.
  const status = getTaskStatusMeta(task.status);
  const rows: DetailsRow[] = [
    { label: 'Назначил', value: task.createdBy.fullName },
    { label: 'Исполнитель', value: assigneeName(task) },
    {
      label: 'Статус',
      value: (
        <StatusPill
          label={status.label}
          color={status.color}
          background={status.bgColor}
          testID="task-status"
        />
      ),
    },
    { label: 'Дата начала', value: dateText(task.startDate) },
    { label: 'Дата окончания', value: dateText(task.endDate) },
  ];
  return (
    <DetailsLayout
      title={task.title}
      description={task.description}
      descriptionHint={DESCRIPTION_HINT}
      actions={actions}
      rows={rows}
      compactRows
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      testID="task-details"
    >
      {children}
    </DetailsLayout>
  );
}
