import {
  checkAnswer,
  fetchAllPages,
  openApiClient,
  unwrapOpenApiResponse,
  uploadFile,
} from '@/core/api';
import { commentRowSchema, mapTaskCommentRowToComment, type Comment } from '@/data/comments';

import { mapTaskWithUsers } from './mappers';
import { taskRowSchema } from './schemas';
import type {
  CompleteTaskPayload,
  Task,
  TaskCreateBody,
  TaskListParams,
  TaskUpdateBody,
} from './types';

const TASK_COMMENT_ATTACHMENTS_BUCKET = 'task_comment_attachments';

export async function getTaskByIdWithUsers({ taskId }: { taskId: string }): Promise<Task> {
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
  const row = unwrapOpenApiResponse(
    await openApiClient.PATCH('/v1/tasks/{id}', { params: { path: { id } }, body }),
  );
  return mapTaskWithUsers(checkAnswer(row, taskRowSchema));
}

/** The answer's body is not read. */
export async function deleteTask(id: string): Promise<true> {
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
  return body.meta.total;
}

/** Oldest first, as the thread is shown. */
export async function getTaskComments(taskId: string): Promise<Comment[]> {
  const rows = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/task-comments', {
        params: { query: { filter: { taskId }, sort: 'createdAt', page, pageSize } },
      }),
    commentRowSchema,
  );
  return rows.map(mapTaskCommentRowToComment);
}

/**
 * Sends the review step. Its answer is the step's commit point: once it has succeeded the task
 * has changed on the back end, whatever becomes of the reads after it.
 */
export async function submitTaskForReview(
  taskId: string,
  payload: CompleteTaskPayload,
): Promise<void> {
  // All photos go up side by side; the first failed upload fails the step before it is sent.
  const uploaded = await Promise.all(
    (payload.photoUris ?? []).map((uri) =>
      uploadFile(TASK_COMMENT_ATTACHMENTS_BUCKET, uri, taskId),
    ),
  );
  const message = payload.comment === undefined ? undefined : payload.comment.trim();
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/tasks/{id}/submit-review', {
      params: { path: { id: taskId } },
      body: { message, attachmentPaths: uploaded.map((file) => file.path) },
    }),
  );
}

export async function sendTaskBackForRework(taskId: string, comment: string): Promise<void> {
  const text = comment.trim();
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/tasks/{id}/return-revision', {
      params: { path: { id: taskId } },
      body: { message: text, feedback: text },
    }),
  );
}

export async function sendTaskApproval(taskId: string): Promise<void> {
  unwrapOpenApiResponse(
    await openApiClient.POST('/v1/tasks/{id}/approve', { params: { path: { id: taskId } } }),
  );
}

/**
 * Reads the task again after a review step. A failed read does not undo the step: it answers
 * null and the caller's refresh reads the task once more.
 */
async function rereadAfterStep(taskId: string): Promise<Task | null> {
  try {
    return await getTaskByIdWithUsers({ taskId });
  } catch {
    return null;
  }
}

export async function completeTask(
  taskId: string,
  payload: CompleteTaskPayload,
): Promise<Task | null> {
  await submitTaskForReview(taskId, payload);
  return rereadAfterStep(taskId);
}

export async function returnTaskForRework(taskId: string, comment: string): Promise<Task | null> {
  await sendTaskBackForRework(taskId, comment);
  return rereadAfterStep(taskId);
}

export async function approveTask(taskId: string): Promise<Task | null> {
  await sendTaskApproval(taskId);
  return rereadAfterStep(taskId);
}
