import { normalizeDateToYYYYMMDD } from '@/core/utils';

import type { Task, TaskCreateBody, TaskFormData, TaskRowDto, TaskUpdateBody } from './types';

const UNASSIGNED_NAME = 'Не назначен';
const UNKNOWN_AUTHOR_NAME = 'Без имени';

/**
 * Replaces the row's people ids and profiles by references; every other field is kept. A task
 * without an assignee has none (null), as an unassigned defect does.
 */
export function mapTaskWithUsers(row: TaskRowDto): Task {
  const { assignedTo, createdBy, assignedToProfile, createdByProfile, ...rest } = row;
  return {
    ...rest,
    assignedTo:
      assignedToProfile ?? (assignedTo ? { id: assignedTo, fullName: UNASSIGNED_NAME } : null),
    createdBy: createdByProfile ?? { id: createdBy, fullName: UNKNOWN_AUTHOR_NAME },
  };
}

/** Who does the task, as the screens name it. */
export function assigneeName(task: Pick<Task, 'assignedTo'>): string {
  return task.assignedTo?.fullName ?? UNASSIGNED_NAME;
}

export function taskToFormData(task: Task): TaskFormData {
  return {
    title: task.title,
    description: task.description ?? '',
    assignedTo: task.assignedTo?.id ?? '',
    startDate: normalizeDateToYYYYMMDD(task.startDate),
    endDate: normalizeDateToYYYYMMDD(task.endDate),
  };
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

// Keys are written in the order the back end documents them.
export function formDataToTaskCreate(
  values: TaskFormData,
  options: { projectId: string; includeAssignment: boolean },
): TaskCreateBody {
  return {
    projectId: options.projectId,
    title: values.title.trim(),
    description: trimmedOrNull(values.description),
    // An empty assignee is left out: a new task has none to remove.
    ...(options.includeAssignment && values.assignedTo ? { assignedTo: values.assignedTo } : {}),
    startDate: values.startDate,
    endDate: values.endDate,
  };
}

/** With the right to assign, the assignee always goes out: "" is how one is removed. */
export function formDataToTaskUpdate(
  values: TaskFormData,
  options: { includeAssignment: boolean },
): TaskUpdateBody {
  return {
    title: values.title.trim(),
    description: trimmedOrNull(values.description),
    ...(options.includeAssignment ? { assignedTo: values.assignedTo } : {}),
    startDate: values.startDate,
    endDate: values.endDate,
  };
}
