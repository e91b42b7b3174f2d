/*
 * Serves the task operations: listing, creating, reading, changing and deleting tasks, moving them
 * through review, and listing their comments. Handlers work on the arrays in ctx.state, and those
 * given a task id in the path go through findTask, which applies the visibility check first. A
 * task starts as in-progress; from there the status moves through takeReviewStep to in-review,
 * then on to completed or back to in-progress. updateTask leaves the status alone.
 */
import { randomUUID } from 'node:crypto';

import { canSeeTask, requireOwnerOr, requirePermission, visibleProjectIds } from '../access';
import { notFound } from '../errors';
import {
  created,
  noContent,
  ok,
  type HandlerContext,
  type Handlers,
  type OperationId,
} from '../handler';
import { equals, listPage } from '../listing';
import { takeReviewStep } from '../review';
import type { TaskRecord } from '../types';
import { commentView, taskView } from '../views';
import { checkAssignee } from './defects';

/**
 * A missing task and one the caller may not see give the same not-found error, so the reply does
 * not reveal that a hidden task exists. The result is the record held in state, not a copy:
 * updateTask changes it in place.
 */
function findTask(ctx: HandlerContext<OperationId>, id: string): TaskRecord {
  const task = ctx.state.tasks.find((t) => t.id === id);
  if (!task || !canSeeTask(ctx.state, ctx.user, task)) throw notFound('Задача не найдена');
  return task;
}

export const taskHandlers = {
  listTasks(ctx) {
    // Visibility is applied before listPage, so hidden tasks cannot show up in its pages whatever
    // filters the query carries.
    const visible = ctx.state.tasks.filter((t) => canSeeTask(ctx.state, ctx.user, t));
    return ok(
      listPage(visible, ctx.query, {
        filters: {
          projectId: equals((t) => t.projectId),
          // Matches a person on either side of the task, while the two filters below each test one
          // side.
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
    // An omitted assignee needs no extra permission and is stored as null. A given one needs
    // tasks.assign and must pass checkAssignee for this project, both before anything is stored.
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'tasks.assign');
      checkAssignee(ctx.state, body.projectId, body.assignedTo);
    }
    // One timestamp serves both fields, so a new task has equal createdAt and updatedAt.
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
    // The checks that can throw come before the first write to the task, so a rejected assignee
    // leaves the other fields unchanged too. Fields missing from the body keep their values.
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'tasks.assign');
      if (body.assignedTo !== '') checkAssignee(ctx.state, task.projectId, body.assignedTo);
      // An empty string clears the assignee: '' is stored as null, whereas undefined never gets
      // here and keeps the current one.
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
    // The task's comments go with it. The entity is tested as well as the id because the same
    // array also holds comments on other kinds of record.
    ctx.state.comments = ctx.state.comments.filter(
      (c) => !(c.entity === 'task' && c.entityId === task.id),
    );
    return noContent();
  },

  submitTaskForReview(ctx) {
    // Only the assignee named on the task may take this step, and only from in-progress. The
    // message is optional here and becomes null when omitted.
    takeReviewStep(ctx.state, ctx.user, findTask(ctx, ctx.path.id), {
      by: 'assignedTo',
      notAllowed: 'Завершить задачу может только исполнитель',
      from: 'in-progress',
      notFrom: 'Задача не в работе',
      to: 'in-review',
      comment: {
        entity: 'task',
        kind: 'submit-review',
        message: ctx.body.message ?? null,
        bucket: 'task_comment_attachments',
        attachmentPaths: ctx.body.attachmentPaths,
      },
    });
    return ok({ success: true });
  },

  approveTask(ctx) {
    takeReviewStep(ctx.state, ctx.user, findTask(ctx, ctx.path.id), {
      by: 'createdBy',
      notAllowed: 'Принять задачу может только её автор',
      from: 'in-review',
      notFrom: 'Задача не на проверке',
      to: 'completed',
    });
    return ok({ success: true });
  },

  returnTaskForRevision(ctx) {
    takeReviewStep(ctx.state, ctx.user, findTask(ctx, ctx.path.id), {
      by: 'createdBy',
      notAllowed: 'Вернуть задачу на доработку может только её автор',
      from: 'in-review',
      notFrom: 'Задача не на проверке',
      to: 'in-progress',
      comment: { entity: 'task', kind: 'return-revision', message: ctx.body.message },
    });
    return ok({ success: true });
  },

  listTaskComments(ctx) {
    // Comments have no visibility of their own, so each one is looked up through its task. Those
    // whose task is gone or hidden are dropped; without a taskId filter the list spans the
    // caller's visible tasks.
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
