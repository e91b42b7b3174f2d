import { useMutation } from '@tanstack/react-query';

import {
  createOfflineMutation,
  hasPendingChangeOf,
  invalidateWhenQueueDrained,
  ONLINE_ONLY,
  pendingChangesOf,
} from '@/core/offline';
import { isNotFoundError, queryClient } from '@/core/query';

import {
  cancelTaskReads,
  insertLocalTask,
  patchTaskWithUsers,
  replaceLocalTask,
  readTaskSnapshot,
  restoreDeletedTask,
  restoreEditedTask,
  snapshotTaskCache,
  updateTaskInLists,
  type TaskCacheSnapshot,
} from './cache';
import { manageTasksKeys, taskKeys, taskMutationKeys } from './keys';
import { createTask, deleteTask, updateTask } from './requests';
import type { Task, TaskCreateBody, TaskUpdateBody } from './types';

export type UpdateTaskVariables = { id: string; updates: TaskUpdateBody };

/**
 * The `_def` keys are prefixes, so lists and counts of all projects are refreshed. A deletion
 * knows just the task's id, not its project.
 */
function refreshTaskListsAndCounts() {
  invalidateWhenQueueDrained(manageTasksKeys.projectTasks._def);
  invalidateWhenQueueDrained(manageTasksKeys.projectTasksCount._def);
}

/**
 * A new task shows in its project's lists at once under a local id, also while it waits
 * offline; the answer takes its place, and the lists are read again once the queue is empty.
 */
export const useCreateTask = createOfflineMutation<Task, TaskCreateBody>(taskMutationKeys.create, {
  mutationFn: createTask,
  failureText: 'Не удалось создать задачу',
  onMutate: async (body) => {
    // A list read finishing after the insert would overwrite the list and drop the local row.
    await queryClient.cancelQueries({ queryKey: manageTasksKeys.projectTasks._def });
    insertLocalTask(queryClient, body);
  },
  onError: (_error, body) => replaceLocalTask(queryClient, body, null),
  onSuccess: (task, body) => {
    replaceLocalTask(queryClient, body, task);
    refreshTaskListsAndCounts();
  },
});

export const useUpdateTask = createOfflineMutation<Task, UpdateTaskVariables, TaskCacheSnapshot>(
  taskMutationKeys.update,
  {
    mutationFn: ({ id, updates }) => updateTask(id, updates),
    failureText: 'Не удалось сохранить изменения задачи',
    onMutate: async ({ id, updates }) => {
      await cancelTaskReads(queryClient, id);
      const snapshot = snapshotTaskCache(queryClient, id);
      updateTaskInLists(queryClient, id, (task) => patchTaskWithUsers(task, updates));
      if (snapshot.hadDetail && snapshot.previous) {
        queryClient.setQueryData(
          taskKeys.detail(id).queryKey,
          patchTaskWithUsers(snapshot.previous, updates),
        );
      }
      return snapshot;
    },
    onError: (_error, { id }, context) =>
      restoreEditedTask(queryClient, readTaskSnapshot(context, id)),
    onSuccess: (task, { id }) => {
      // A later change of the same task already shows; its own answer follows. The change now
      // finishing still counts among the pending ones.
      const updates = pendingChangesOf<UpdateTaskVariables>(
        taskMutationKeys.update,
        (variables) => variables.id === id,
      );
      if (!task || updates.length > 1) return;
      if (hasPendingChangeOf<string>(taskMutationKeys.delete, (taskId) => taskId === id)) return;
      queryClient.setQueryData(taskKeys.detail(task.id).queryKey, task);
      updateTaskInLists(queryClient, task.id, () => task);
    },
  },
);

/**
 * A delete sent again after a restart may find the task already gone (the first one reached the
 * back end before the app stopped): that delete has done its job.
 */
async function deleteTaskUnlessGone(id: string): Promise<true> {
  try {
    return await deleteTask(id);
  } catch (error) {
    if (isNotFoundError(error)) return true;
    throw error;
  }
}

/** Told when the back end refuses a task's deletion, sent at once or after waiting. */
export function taskDeleteFailureText(title: string | undefined): string {
  return title === undefined ? 'Не удалось удалить задачу' : `Не удалось удалить задачу «${title}»`;
}

export const useDeleteTask = createOfflineMutation<true, string, TaskCacheSnapshot>(
  taskMutationKeys.delete,
  {
    mutationFn: deleteTaskUnlessGone,
    failureText: (id, context) =>
      taskDeleteFailureText(readTaskSnapshot(context, id)?.previous?.title),
    onMutate: async (id) => {
      await cancelTaskReads(queryClient, id);
      const snapshot = snapshotTaskCache(queryClient, id);
      updateTaskInLists(queryClient, id, () => null);
      queryClient.removeQueries({ queryKey: taskKeys.detail(id).queryKey, exact: true });
      return snapshot;
    },
    onError: (_error, id, context) =>
      restoreDeletedTask(queryClient, readTaskSnapshot(context, id)),
    onSuccess: (_answer, id) => {
      queryClient.removeQueries({ queryKey: taskKeys.detail(id).queryKey, exact: true });
      refreshTaskListsAndCounts();
    },
  },
);

/**
 * A create made online is sent once and never queued: a failure is told on the form, which
 * keeps what was typed. Only a create made offline waits in the queue (`useCreateTask`).
 */
export function useCreateTaskNow() {
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: createTask,
    onSuccess: () => refreshTaskListsAndCounts(),
  });
}
