import type { QueryClient, QueryKey } from '@tanstack/react-query';

import {
  invalidateWhenQueueDrained,
  positionsInLists,
  restoreDeletedRecord,
  restoreEditedRecord,
  takeRecord,
  updateRecordInLists,
  type RecordBefore,
  type RecordPlaces,
} from '@/core/offline';
import { useAuthStore } from '@/core/auth';
import { queryClient as appQueryClient } from '@/core/query';
import { projectKeys, type UserRef } from '@/data/projects';

import { manageTasksKeys, taskKeys } from './keys';

import type { Task, TaskCreateBody, TaskUpdateBody } from './types';

/** What a change of one task needs to undo itself (see `RecordBefore`). */
export type TaskCacheSnapshot = RecordBefore<Task>;

/**
 * Changes queued by earlier builds kept copies of every cached task list and the detail; such a
 * change may still be waiting in the stored queue.
 */
type EarlierTaskSnapshot = { previousLists: [QueryKey, unknown][]; previousDetail?: Task };

const listsPrefix = manageTasksKeys.projectTasks._def;
const countsPrefix = manageTasksKeys.projectTasksCount._def;
const TASK_PLACES: RecordPlaces = {
  lists: listsPrefix,
  detail: (id) => taskKeys.detail(id).queryKey,
};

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
  return takeRecord<Task>(client, TASK_PLACES, taskId);
}

/** Rewrites the one task in every cached project list; other tasks and lists stay as they are. */
export function updateTaskInLists(
  client: QueryClient,
  taskId: string,
  update: (task: Task) => Task | null,
): void {
  updateRecordInLists(client, listsPrefix, taskId, update);
}

/** The snapshot a queued change carries, also one stored by an earlier build. */
export function readTaskSnapshot(
  context: TaskCacheSnapshot | EarlierTaskSnapshot | undefined,
  taskId: string,
): TaskCacheSnapshot | undefined {
  if (!context || !('previousLists' in context)) return context;
  const { positions, fromList } = positionsInLists<Task>(context.previousLists, taskId);
  const detail = context.previousDetail;
  return { previous: detail ?? fromList, hadDetail: detail !== undefined, positions };
}

/** Undoes an edit that was refused: the task's old values go back where it still stands. */
export function restoreEditedTask(client: QueryClient, context: TaskCacheSnapshot | undefined) {
  if (context) restoreEditedRecord(client, TASK_PLACES, context);
}

/** Undoes a refused deletion: the task goes back into the lists it was taken from, at its place. */
export function restoreDeletedTask(client: QueryClient, context: TaskCacheSnapshot | undefined) {
  if (context) restoreDeletedRecord(client, TASK_PLACES, context);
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
