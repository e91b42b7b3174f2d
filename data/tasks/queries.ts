/*
 * Read hooks for one task, a project's tasks, their count and a task's comments. Missing ids
 * become empty strings, so keys and requests are built from plain strings, while the same ids keep
 * the query disabled until they are known.
 */
import { useQuery } from '@tanstack/react-query';

import { isLocalTaskId } from './cache';
import { manageTasksKeys, taskKeys } from './keys';
import {
  getProjectTasksCountForUser,
  getProjectTasksForUser,
  getTaskByIdWithUsers,
  getTaskComments,
} from './requests';

/**
 * For a minute after a fetch, mounting another screen reuses the cached list; invalidating it
 * still forces a new read.
 */
const PROJECT_TASKS_STALE_MS = 60_000;

/** Callers pass no current user to hold the query, e.g. without the screen's permission. */
export function useTaskWithUsers(taskId?: string | null, currentUserId?: string | null) {
  const id = taskId ?? '';
  // currentUserId only gates the query: it is neither in the key nor in the request.
  return useQuery({
    queryKey: taskKeys.detail(id).queryKey,
    queryFn: () => getTaskByIdWithUsers({ taskId: id }),
    // A task waiting to be created is known only from the cache.
    enabled: Boolean(id) && !isLocalTaskId(id) && Boolean(currentUserId),
  });
}

export function useGetProjectTasks(
  projectId: string | null | undefined,
  currentUserId: string | null | undefined,
  viewAny: boolean,
) {
  // viewAny belongs in the key because it changes the filter: the full list and the participant's
  // list must not share a cache entry.
  const params = { projectId: projectId ?? '', currentUserId: currentUserId ?? '', viewAny };
  return useQuery({
    queryKey: manageTasksKeys.projectTasks(params.projectId, params.currentUserId, viewAny)
      .queryKey,
    queryFn: () => getProjectTasksForUser(params),
    enabled: Boolean(params.projectId) && Boolean(params.currentUserId),
    staleTime: PROJECT_TASKS_STALE_MS,
  });
}

export function useGetProjectTasksCount(
  projectId: string | null | undefined,
  currentUserId: string | null | undefined,
  viewAny: boolean,
) {
  const params = { projectId: projectId ?? '', currentUserId: currentUserId ?? '', viewAny };
  return useQuery({
    queryKey: manageTasksKeys.projectTasksCount(params.projectId, params.currentUserId, viewAny)
      .queryKey,
    queryFn: () => getProjectTasksCountForUser(params),
    enabled: Boolean(params.projectId) && Boolean(params.currentUserId),
  });
}

export function useGetTaskComments(taskId?: string | null, enabled = true) {
  const id = taskId ?? '';
  // Passing enabled can only hold the query back; true does not override a missing or local id.
  return useQuery({
    queryKey: manageTasksKeys.taskComments(id).queryKey,
    queryFn: () => getTaskComments(id),
    enabled: Boolean(id) && !isLocalTaskId(id) && enabled,
  });
}
