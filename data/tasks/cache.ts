import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { invalidateWhenQueueDrained, updateRecordInLists } from '@/core/offline';
import { useAuthStore } from '@/core/auth';
import { queryClient as appQueryClient } from '@/core/query';
import { projectKeys, type UserRef } from '@/data/projects';

import { manageTasksKeys, taskKeys } from './keys';

import type { Task, TaskCreateBody, TaskUpdateBody } from './types';

/** Cached lists and the detail as they stood before an optimistic change. */
export type TaskCacheSnapshot = {
  previousLists: [QueryKey, unknown][];
  previousDetail: Task | undefined;
};

const listsPrefix = manageTasksKeys.projectTasks._def;
const countsPrefix = manageTasksKeys.projectTasksCount._def;

/**
 * A change laid over a task. A new assignee is looked up among the project's members as last
 * fetched; one not found there stays as it was until the server's answer replaces it.
 */
export function patchTaskWithUsers(
  task: Task,
  updates: Partial<TaskUpdateBody>,
  client: QueryClient = appQueryClient,
): Task {
  const { assignedTo, ...fields } = updates;
  const patched: Task = { ...task, ...fields };
  if (assignedTo === undefined) return patched;
  if (assignedTo === '') return { ...patched, assignedTo: null };
  const members = client.getQueryData<UserRef[]>(projectKeys.members(task.projectId).queryKey);
  const member = members?.find((candidate) => candidate.id === assignedTo);
  return member
    ? { ...patched, assignedTo: { id: member.id, fullName: member.fullName } }
    : patched;
}

/** Waits for running reads to stop, so that none lands on top of the optimistic change. */
export async function cancelTaskReads(client: QueryClient, taskId: string): Promise<void> {
  await client.cancelQueries({ queryKey: listsPrefix });
  await client.cancelQueries({ queryKey: taskKeys.detail(taskId).queryKey });
}

export function snapshotTaskCache(client: QueryClient, taskId: string): TaskCacheSnapshot {
  return {
    previousLists: client.getQueriesData({ queryKey: listsPrefix }),
    previousDetail: client.getQueryData<Task>(taskKeys.detail(taskId).queryKey),
  };
}

/** Rewrites the one task in every cached project list; other tasks and lists stay as they are. */
export function updateTaskInLists(
  client: QueryClient,
  taskId: string,
  update: (task: Task) => Task | null,
): void {
  updateRecordInLists(client, listsPrefix, taskId, update);
}

/** The task as the snapshot holds it (its detail, else its row in a list), to name it. */
export function snapshotTask(snapshot: TaskCacheSnapshot | undefined, taskId: string) {
  if (!snapshot) return undefined;
  if (snapshot.previousDetail) return snapshot.previousDetail;
  for (const [, list] of snapshot.previousLists) {
    const task = Array.isArray(list) ? (list as Task[]).find((t) => t.id === taskId) : undefined;
    if (task) return task;
  }
  return undefined;
}

/**
 * Puts back only what the failed change touched: its own task in each list and its detail, so
 * that changes of other tasks made or answered meanwhile are kept.
 */
export function restoreTaskCache(
  client: QueryClient,
  taskId: string,
  snapshot: TaskCacheSnapshot | undefined,
): void {
  if (!snapshot) return;
  for (const [key, previous] of snapshot.previousLists) {
    if (!Array.isArray(previous)) continue;
    const before = (previous as Task[]).findIndex((task) => task.id === taskId);
    client.setQueryData<unknown>(key, (current: unknown) => {
      if (!Array.isArray(current)) return current;
      const list = (current as Task[]).filter((task) => task.id !== taskId);
      if (before === -1) return list;
      // Back at its old place, counted among the tasks that are still there.
      const position = (previous as Task[])
        .slice(0, before)
        .filter((task) => list.some((kept) => kept.id === task.id)).length;
      list.splice(position, 0, (previous as Task[])[before]);
      return list;
    });
  }
  if (snapshot.previousDetail !== undefined) {
    client.setQueryData(taskKeys.detail(taskId).queryKey, snapshot.previousDetail);
  }
}

export function invalidateTaskListsAndCounts(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: listsPrefix });
  void client.invalidateQueries({ queryKey: countsPrefix });
}

const LOCAL_TASK_PREFIX = 'local:';

/** Stands for a task that waits to be created; the same body always gives the same id. */
export function localTaskId(body: TaskCreateBody): string {
  const text = JSON.stringify(body);
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 33) ^ text.charCodeAt(i);
  return `${LOCAL_TASK_PREFIX}${(hash >>> 0).toString(36)}`;
}

export function isLocalTaskId(id: string): boolean {
  return id.startsWith(LOCAL_TASK_PREFIX);
}

/** Told when a task that waits to be created is changed, deleted or reviewed. */
export const NOT_YET_CREATED_TEXT =
  'Задача ещё не создана на сервере: она будет отправлена, когда появится связь. Изменить её, удалить или отправить на проверку можно после этого.';

function isProjectList(key: QueryKey, projectId: string): boolean {
  return key[0] === listsPrefix[0] && key[1] === listsPrefix[1] && key[2] === projectId;
}

/** Puts a task that waits to be created into its project's cached lists, in date order. */
export function insertLocalTask(client: QueryClient, body: TaskCreateBody): void {
  const author = useAuthStore.getState().user;
  const placeholder: Task = patchTaskWithUsers(
    {
      id: localTaskId(body),
      projectId: body.projectId,
      title: body.title,
      description: body.description,
      status: 'in-progress',
      startDate: body.startDate,
      endDate: body.endDate,
      assignedTo: null,
      createdBy: { id: author?.profileId ?? '', fullName: author?.fullName ?? '' },
    },
    body.assignedTo ? { assignedTo: body.assignedTo } : {},
    client,
  );
  for (const [key, data] of client.getQueriesData<unknown>({ queryKey: listsPrefix })) {
    if (!Array.isArray(data) || !isProjectList(key, body.projectId)) continue;
    const list = [...(data as Task[])];
    const position = list.findIndex((task) => task.startDate > placeholder.startDate);
    list.splice(position === -1 ? list.length : position, 0, placeholder);
    client.setQueryData(key, list);
  }
}

/** Replaces one stand-in of this body by the created task, or takes it out (null). */
export function replaceLocalTask(
  client: QueryClient,
  body: TaskCreateBody,
  created: Task | null,
): void {
  const localId = localTaskId(body);
  client.setQueriesData<unknown>({ queryKey: listsPrefix }, (data: unknown) => {
    if (!Array.isArray(data)) return data;
    const list = [...(data as Task[])];
    const index = list.findIndex((task) => task.id === localId);
    if (index === -1) return data;
    if (created && !list.some((task) => task.id === created.id)) list.splice(index, 1, created);
    else list.splice(index, 1);
    return list;
  });
}

/**
 * Marks stale what a review step changed, without waiting: the task, its comments, then the
 * project lists and counts (those once no offline change waits).
 */
export function invalidateTask(taskId: string, client: QueryClient = appQueryClient): void {
  void client.invalidateQueries({ queryKey: taskKeys.detail(taskId).queryKey });
  void client.invalidateQueries({ queryKey: manageTasksKeys.taskComments(taskId).queryKey });
  invalidateWhenQueueDrained(listsPrefix, client);
  invalidateWhenQueueDrained(countsPrefix, client);
}
