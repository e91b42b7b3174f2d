import { randomUUID } from 'node:crypto';

import { canSeeTask, requireOwnerOr, requirePermission, visibleProjectIds } from '../access';
import { conflict, forbidden, notFound } from '../errors';
import {
  created,
  noContent,
  ok,
  type HandlerContext,
  type Handlers,
  type OperationId,
} from '../handler';
import { equals, listPage } from '../listing';
import type { TaskRecord } from '../types';
import { commentView, taskView } from '../views';
import { addComment, attachmentsFrom, checkAssignee } from './defects';

function findTask(ctx: HandlerContext<OperationId>, id: string): TaskRecord {
  const task = ctx.state.tasks.find((t) => t.id === id);
  if (!task || !canSeeTask(ctx.state, ctx.user, task)) throw notFound('Задача не найдена');
  return task;
}

export const taskHandlers = {
  listTasks(ctx) {
    const visible = ctx.state.tasks.filter((t) => canSeeTask(ctx.state, ctx.user, t));
    return ok(
      listPage(visible, ctx.query, {
        filters: {
          projectId: equals((t) => t.projectId),
          participantId: (t, v) => t.createdBy === v || t.assignedTo === v,
          assignedTo: equals((t) => t.assignedTo),
          createdBy: equals((t) => t.createdBy),
          status: equals((t) => t.status),
        },
        sorters: {
          startDate: (t) => t.startDate,
          endDate: (t) => t.endDate,
          createdAt: (t) => t.createdAt,
          title: (t) => t.title,
          status: (t) => t.status,
        },
        view: (t) => taskView(ctx, t),
      }),
    );
  },

  createTask(ctx) {
    const body = ctx.body;
    if (!visibleProjectIds(ctx.state, ctx.user).has(body.projectId)) {
      throw notFound('Проект не найден');
    }
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'tasks.assign');
      checkAssignee(ctx.state, body.projectId, body.assignedTo);
    }
    const now = new Date().toISOString();
    const task: TaskRecord = {
      id: randomUUID(),
      projectId: body.projectId,
      title: body.title,
      description: body.description ?? null,
      status: 'in-progress',
      startDate: body.startDate,
      endDate: body.endDate,
      assignedTo: body.assignedTo ?? null,
      createdBy: ctx.user.profileId,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.tasks.push(task);
    return created(taskView(ctx, task));
  },

  getTask(ctx) {
    return ok(taskView(ctx, findTask(ctx, ctx.path.id)));
  },

  updateTask(ctx) {
    const task = findTask(ctx, ctx.path.id);
    requireOwnerOr(ctx.user, task.createdBy, 'tasks.edit', 'tasks.editAny');
    const body = ctx.body;
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'tasks.assign');
      if (body.assignedTo !== '') checkAssignee(ctx.state, task.projectId, body.assignedTo);
      task.assignedTo = body.assignedTo === '' ? null : body.assignedTo;
    }
    if (body.title !== undefined) task.title = body.title;
    if (body.description !== undefined) task.description = body.description;
    if (body.startDate !== undefined) task.startDate = body.startDate;
    if (body.endDate !== undefined) task.endDate = body.endDate;
    task.updatedAt = new Date().toISOString();
    return ok(taskView(ctx, task));
  },

  deleteTask(ctx) {
    const task = findTask(ctx, ctx.path.id);
    ctx.state.tasks = ctx.state.tasks.filter((t) => t.id !== task.id);
    ctx.state.comments = ctx.state.comments.filter(
      (c) => !(c.entity === 'task' && c.entityId === task.id),
    );
    return noContent();
  },

  submitTaskForReview(ctx) {
    const task = findTask(ctx, ctx.path.id);
    if (task.assignedTo !== ctx.user.profileId) {
      throw forbidden('Завершить задачу может только исполнитель');
    }
    if (task.status !== 'in-progress') throw conflict('Задача не в работе');
    const attachments = attachmentsFrom(
      ctx.state,
      'task_comment_attachments',
      task.id,
      ctx.body.attachmentPaths,
    );
    addComment(
      ctx.state,
      'task',
      task.id,
      ctx.user,
      'submit-review',
      ctx.body.message ?? null,
      attachments,
    );
    task.status = 'in-review';
    task.updatedAt = new Date().toISOString();
    return ok({ success: true });
  },

  approveTask(ctx) {
    const task = findTask(ctx, ctx.path.id);
    if (task.createdBy !== ctx.user.profileId) {
      throw forbidden('Принять задачу может только её автор');
    }
    if (task.status !== 'in-review') throw conflict('Задача не на проверке');
    task.status = 'completed';
    task.updatedAt = new Date().toISOString();
    return ok({ success: true });
  },

  returnTaskForRevision(ctx) {
    const task = findTask(ctx, ctx.path.id);
    if (task.createdBy !== ctx.user.profileId) {
      throw forbidden('Вернуть задачу на доработку может только её автор');
    }
    if (task.status !== 'in-review') throw conflict('Задача не на проверке');
    addComment(ctx.state, 'task', task.id, ctx.user, 'return-revision', ctx.body.message, []);
    task.status = 'in-progress';
    task.updatedAt = new Date().toISOString();
    return ok({ success: true });
  },

  listTaskComments(ctx) {
    const comments = ctx.state.comments.filter((c) => {
      if (c.entity !== 'task') return false;
      const task = ctx.state.tasks.find((t) => t.id === c.entityId);
      return task !== undefined && canSeeTask(ctx.state, ctx.user, task);
    });
    return ok(
      listPage(comments, ctx.query, {
        filters: { taskId: equals((c) => c.entityId) },
        sorters: { createdAt: (c) => c.createdAt },
        view: (c) => commentView(ctx, c),
      }),
    );
  },
} satisfies Partial<Handlers>;
