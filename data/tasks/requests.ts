import {
  BackendApiError,
  checkAnswer,
  fetchAllPages,
  openApiClient,
  readTotal,
  unwrapOpenApiResponse,
} from '@/core/api';
import { commentRowSchema, mapTaskCommentRowToComment, type Comment } from '@/data/comments';
import { reviewMessage, runReviewStep } from '@/data/review';

import { isLocalTaskId, NOT_YET_CREATED_TEXT } from './cache';
import { mapTaskWithUsers } from './mappers';
import { taskRowSchema } from './schemas';
import type {
  CompleteTaskPayload,
  Task,
  TaskCreateBody,
  TaskListParams,
  TaskUpdateBody,
} from './types';

const TASK_COMMENT_ATTACHMENTS_BUCKET = 'task_comment_attachments' as const;

/**
 * A task made offline stands in the cache under a "local:" id until its create is answered: no
 * request may carry that id, the back end knows no such task.
 */
function refuseLocalId(taskId: string): void {
  if (isLocalTaskId(taskId)) throw new BackendApiError(NOT_YET_CREATED_TEXT, 409, 'NOT_CREATED');
}

export async function getTaskByIdWithUsers({ taskId }: { taskId: string }): Promise<Task> {
  refuseLocalId(taskId);
  const row = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/tasks/{id}', { params: { path: { id: taskId } } }),
  );
  return mapTaskWithUsers(checkAnswer(row, taskRowSchema));
}

export async function createTask(body: TaskCreateBody): Promise<Task> {
  const row = unwrapOpenApiResponse(await openApiClient.POST('/v1/tasks', { body }));
  return mapTaskWithUsers(checkAnswer(row, taskRowSchema));
}

export async function updateTask(id: string, body: TaskUpdateBody): Promise<Task> {
  refuseLocalId(id);
  const row = unwrapOpenApiResponse(
    await openApiClient.PATCH('/v1/tasks/{id}', { params: { path: { id } }, body }),
  );
  return mapTaskWithUsers(checkAnswer(row, taskRowSchema));
}

/** The answer's body is not read. */
export async function deleteTask(id: string): Promise<true> {
  refuseLocalId(id);
  unwrapOpenApiResponse(await openApiClient.DELETE('/v1/tasks/{id}', { params: { path: { id } } }));
  return true;
}

/** Without "tasks.viewAny" only the tasks the user made or is assigned to are asked for. */
function projectTasksFilter({ projectId, currentUserId, viewAny }: TaskListParams) {
  return viewAny ? { projectId } : { projectId, participantId: currentUserId };
}

export async function getProjectTasksForUser(params: TaskListParams): Promise<Task[]> {
  const filter = projectTasksFilter(params);
  const rows = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/tasks', {
        params: { query: { filter, sort: 'startDate', page, pageSize } },
      }),
    taskRowSchema,
  );
  return rows.map(mapTaskWithUsers);
}

/** The total of a one-row page of the same filter. */
export async function getProjectTasksCountForUser(params: TaskListParams): Promise<number> {
  const body = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/tasks', {
      params: { query: { filter: projectTasksFilter(params), page: 1, pageSize: 1 } },
    }),
  );
  return readTotal(body);
}

/** Oldest first, as the thread is shown. */
export async function getTaskComments(taskId: string): Promise<Comment[]> {
  refuseLocalId(taskId);
  const rows = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/task-comments', {
        params: { query: { filter: { taskId }, sort: 'createdAt', page, pageSize } },
      }),
    commentRowSchema,
  );
  return rows.map(mapTaskCommentRowToComment);
}

const taskStep = (taskId: string, photoUris?: readonly string[]) => {
  refuseLocalId(taskId);
  return taskStepOf(taskId, photoUris);
};

const taskStepOf = (taskId: string, photoUris?: readonly string[]) => ({
  bucket: TASK_COMMENT_ATTACHMENTS_BUCKET,
  ownerId: taskId,
  photoUris,
  readBack: () => getTaskByIdWithUsers({ taskId }),
});

/** Uploads the photos, then hands the task in for review, then reads it back. */
export function completeTask(taskId: string, payload: CompleteTaskPayload): Promise<Task | null> {
  return runReviewStep({
    ...taskStep(taskId, payload.photoUris),
    send: async (attachmentPaths) =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/tasks/{id}/submit-review', {
          params: { path: { id: taskId } },
          body: { ...reviewMessage(payload.comment), attachmentPaths },
        }),
      ),
  });
}

/** Sends the task back with the comment as both its message and its feedback. */
export function returnTaskForRework(taskId: string, comment: string): Promise<Task | null> {
  const text = comment.trim();
  return runReviewStep({
    ...taskStep(taskId),
    send: async () =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/tasks/{id}/return-revision', {
          params: { path: { id: taskId } },
          body: { message: text, feedback: text },
        }),
      ),
  });
}

export function approveTask(taskId: string): Promise<Task | null> {
  return runReviewStep({
    ...taskStep(taskId),
    send: async () =>
      unwrapOpenApiResponse(
        await openApiClient.POST('/v1/tasks/{id}/approve', { params: { path: { id: taskId } } }),
      ),
  });
}
