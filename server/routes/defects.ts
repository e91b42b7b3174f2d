/*
 * Answers the defect endpoints, from lists and edits to review steps, photos and comments, on the
 * shared records in `ctx.state`. Handlers that take a defect id look it up through the caller's
 * visibility before checking rights, so a hidden defect answers like a missing one. The list keeps
 * its ordered rows and their JSON texts between requests, while edits change the same defect
 * objects in place, so what is kept must be dropped on every write.
 */
import { randomUUID } from 'node:crypto';

import { can, canSeeDefect, requireOwnerOr, requirePermission, visibleProjectIds } from '../access';
import { badRequest, forbidden, notFound } from '../errors';
import {
  created,
  noContent,
  ok,
  okJson,
  type HandlerContext,
  type Handlers,
  type OperationId,
} from '../handler';
import { equals, listPage, orderedRows, pageText } from '../listing';
import { defectProjectLookup, type State } from '../state';
import { takeReviewStep } from '../review';
import type { DefectRecord } from '../types';
import { commentView, defectImageView, defectView, defectViews } from '../views';

/**
 * Sorting goes by rank because text order would put `critical` before `low`; with `-severity` the
 * critical defects, rank 4, come first.
 */
const SEVERITY_RANK = { low: 1, medium: 2, high: 3, critical: 4 };
const STATUS_RANK = { active: 1, 'in-review': 2, resolved: 3, canceled: 4 };

function findDefect(ctx: HandlerContext<OperationId>, id: string): DefectRecord {
  const defect = ctx.state.defects.find((d) => d.id === id);
  if (!defect || !canSeeDefect(ctx.state, ctx.user, defect)) throw notFound('Дефект не найден');
  return defect;
}

/** An assignee must be an active member of the defect's or task's project. */
export function checkAssignee(state: State, projectId: string | null, assignee: string): void {
  const project = state.projects.find((p) => p.id === projectId);
  const user = state.userByProfile(assignee);
  // A null or unknown `projectId` finds no project and is refused with the same error as an
  // inactive user or a non-member.
  if (!project || !user || !user.isActive || !project.memberIds.includes(assignee)) {
    throw badRequest('INVALID_ASSIGNEE', 'Исполнитель не является участником проекта');
  }
}

export const defectHandlers = {
  listDefects(ctx) {
    const { filter, sort } = ctx.query;
    // The caller is in the key because the rows depend on what they may see. Page and page size
    // are left out, so page 1 of 25 rows and page 3 of 100 are cut from the same list.
    const key = JSON.stringify([ctx.user.profileId, filter ?? {}, sort ?? null]);
    const ordered = ctx.state.defectLists.get(key, () => {
      // Every defect is asked for its project twice: look the projects up once per request.
      const projectOf = defectProjectLookup(ctx.state);
      const seen = visibleProjectIds(ctx.state, ctx.user);
      const visible = ctx.state.defects.filter((d) =>
        canSeeDefect(ctx.state, ctx.user, d, { projectId: projectOf(d), visibleProjects: seen }),
      );
      return orderedRows(visible, ctx.query, {
        filters: {
          projectId: (d, v) => projectOf(d) === v,
          // A defect whose plan has no apartment compares as `undefined` and matches no value.
          apartmentId: (d, v) => ctx.state.apartmentOfPlan(d.architecturalPlanId)?.id === v,
          architecturalPlanId: equals((d) => d.architecturalPlanId),
          assignedTo: equals((d) => d.assignedTo),
          createdBy: equals((d) => d.createdBy),
          status: equals((d) => d.status),
          severity: equals((d) => d.severity),
        },
        sorters: {
          createdAt: (d) => d.createdAt,
          updatedAt: (d) => d.updatedAt,
          dueDate: (d) => d.dueDate,
          status: (d) => STATUS_RANK[d.status],
          severity: (d) => SEVERITY_RANK[d.severity],
          title: (d) => d.title,
        },
      });
    });
    // Texts are kept per base URL and then by defect object, not by caller. One text serves
    // everyone who sees the row, so nothing that depends on the caller may go into this view.
    const texts = ctx.state.defectRowTexts.get(ctx.baseUrl, () => new Map());
    let view: ReturnType<typeof defectViews> | undefined;
    return okJson(
      pageText(ordered, ctx.query, (defect) => {
        let text = texts.get(defect);
        if (!text) {
          // Built at the first row without a text, so a page whose rows are all kept skips this
          // work.
          view ??= defectViews(ctx);
          text = Buffer.from(JSON.stringify(view(defect)));
          texts.set(defect, text);
        }
        return text;
      }),
    );
  },

  createDefect(ctx) {
    const body = ctx.body;
    const apartment = ctx.state.apartmentOfPlan(body.architecturalPlanId);
    // An unknown plan and a plan in a project hidden from the caller get the same answer.
    if (!apartment || !visibleProjectIds(ctx.state, ctx.user).has(apartment.projectId)) {
      throw notFound('Планировка не найдена');
    }
    // An explicit `null` still needs the assign right, though there is no member to check; leaving
    // the field out does not.
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'defects.assign');
      if (body.assignedTo !== null) checkAssignee(ctx.state, apartment.projectId, body.assignedTo);
    }
    const now = new Date().toISOString();
    const defect: DefectRecord = {
      id: randomUUID(),
      architecturalPlanId: body.architecturalPlanId,
      title: body.title,
      description: body.description ?? '',
      severity: body.severity,
      status: 'active',
      dueDate: body.dueDate ?? null,
      xCoord: body.xCoord,
      yCoord: body.yCoord,
      createdBy: ctx.user.profileId,
      assignedTo: body.assignedTo ?? null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.defects.push(defect);
    return created(defectView(ctx, defect));
  },

  getDefect(ctx) {
    return ok(defectView(ctx, findDefect(ctx, ctx.path.id)));
  },

  updateDefect(ctx) {
    const defect = findDefect(ctx, ctx.path.id);
    requireOwnerOr(ctx.user, defect.createdBy, 'defects.edit', 'defects.editAny');
    const body = ctx.body;
    // The assignee comes first because its checks can throw: nothing has been changed by then, so
    // a refused request leaves the defect as it was.
    if (body.assignedTo !== undefined) {
      requirePermission(ctx.user, 'defects.assign');
      if (body.assignedTo !== null) {
        checkAssignee(ctx.state, ctx.state.projectOfDefect(defect), body.assignedTo);
      }
      defect.assignedTo = body.assignedTo;
    }
    if (body.title !== undefined) defect.title = body.title;
    if (body.description !== undefined) defect.description = body.description;
    if (body.severity !== undefined) defect.severity = body.severity;
    // Compared with `undefined` rather than tested for truth, so `null` clears the date while a
    // missing field keeps it.
    if (body.dueDate !== undefined) defect.dueDate = body.dueDate;
    if (body.xCoord !== undefined) defect.xCoord = body.xCoord;
    if (body.yCoord !== undefined) defect.yCoord = body.yCoord;
    defect.updatedAt = new Date().toISOString();
    return ok(defectView(ctx, defect));
  },

  deleteDefect(ctx) {
    const defect = findDefect(ctx, ctx.path.id);
    requireOwnerOr(ctx.user, defect.createdBy, 'defects.delete', 'defects.deleteAny');
    const state = ctx.state;
    // Filtering puts new arrays on the state, so code must read them through `state` again rather
    // than hold on to an earlier one.
    state.defects = state.defects.filter((d) => d.id !== defect.id);
    state.defectImages = state.defectImages.filter((i) => i.defectId !== defect.id);
    // Comments on different kinds of record share one array, so the kind is tested along with the
    // id.
    state.comments = state.comments.filter(
      (c) => !(c.entity === 'defect' && c.entityId === defect.id),
    );
    return noContent();
  },

  submitDefectForReview(ctx) {
    // Refusals come in a fixed order: a defect the caller cannot see is not found, then anyone but
    // the assignee is forbidden, then a status other than `active` is a conflict.
    takeReviewStep(ctx.state, ctx.user, findDefect(ctx, ctx.path.id), {
      by: 'assignedTo',
      notAllowed: 'Сдать дефект на проверку может только исполнитель',
      from: 'active',
      notFrom: 'Дефект не в работе',
      to: 'in-review',
      comment: {
        entity: 'defect',
        kind: 'submit-review',
        message: ctx.body.message ?? null,
        bucket: 'defect_comment_attachments',
        attachmentPaths: ctx.body.attachmentPaths,
      },
    });
    return ok({ success: true });
  },

  approveDefect(ctx) {
    // With no `comment` part, approval changes the status and update time and adds nothing to the
    // comments.
    takeReviewStep(ctx.state, ctx.user, findDefect(ctx, ctx.path.id), {
      by: 'createdBy',
      notAllowed: 'Принять исправление может только автор дефекта',
      from: 'in-review',
      notFrom: 'Дефект не на проверке',
      to: 'resolved',
    });
    return ok({ success: true });
  },

  returnDefectForRework(ctx) {
    // Goes back to `active`, the status a submission starts from, so the assignee can submit
    // again.
    takeReviewStep(ctx.state, ctx.user, findDefect(ctx, ctx.path.id), {
      by: 'createdBy',
      notAllowed: 'Вернуть дефект в работу может только его автор',
      from: 'in-review',
      notFrom: 'Дефект не на проверке',
      to: 'active',
      comment: {
        entity: 'defect',
        kind: 'return-rework',
        message: ctx.body.message,
        bucket: 'defect_comment_attachments',
        attachmentPaths: ctx.body.attachmentPaths,
      },
    });
    return ok({ success: true });
  },

  listDefectImages(ctx) {
    // Visible ids are gathered once, so each image costs a set lookup instead of a search through
    // the defects.
    const visibleIds = new Set(
      ctx.state.defects.filter((d) => canSeeDefect(ctx.state, ctx.user, d)).map((d) => d.id),
    );
    return ok(
      listPage(
        ctx.state.defectImages.filter((i) => visibleIds.has(i.defectId)),
        ctx.query,
        {
          filters: { defectId: equals((i) => i.defectId) },
          sorters: { createdAt: (i) => i.createdAt },
          view: (i) => defectImageView(ctx, i),
        },
      ),
    );
  },

  createDefectImage(ctx) {
    const defect = findDefect(ctx, ctx.body.defectId);
    if (defect.createdBy !== ctx.user.profileId && !can(ctx.user, 'defects.editAny')) {
      throw forbidden();
    }
    // `url` is a path inside the bucket: `a/b.png` is looked up as `defect_images/a/b.png`. The
    // file must belong to this very defect, so one uploaded for another is refused as not found.
    const file = ctx.state.files.get(`defect_images/${ctx.body.url}`);
    if (!file || file.ownerId !== defect.id) {
      throw badRequest('FILE_NOT_FOUND', `Файл не найден в хранилище: ${ctx.body.url}`);
    }
    const image = {
      id: randomUUID(),
      defectId: defect.id,
      path: ctx.body.url,
      createdAt: new Date().toISOString(),
    };
    ctx.state.defectImages.push(image);
    return created(defectImageView(ctx, image));
  },

  deleteDefectImage(ctx) {
    const image = ctx.state.defectImages.find((i) => i.id === ctx.path.id);
    const defect = image && ctx.state.defects.find((d) => d.id === image.defectId);
    if (!image || !defect || !canSeeDefect(ctx.state, ctx.user, defect)) {
      throw notFound('Фотография не найдена');
    }
    // Either right is enough on someone else's defect; its author needs neither.
    const bypass = can(ctx.user, 'defects.editAny') || can(ctx.user, 'defects.deleteAny');
    if (defect.createdBy !== ctx.user.profileId && !bypass) throw forbidden();
    ctx.state.defectImages = ctx.state.defectImages.filter((i) => i.id !== image.id);
    return noContent();
  },

  listDefectComments(ctx) {
    // Visibility is applied before the list is filtered and cut, so `total` and `pageCount` count
    // only comments the caller may see. A comment whose defect is not found is left out.
    const comments = ctx.state.comments.filter((c) => {
      if (c.entity !== 'defect') return false;
      const defect = ctx.state.defects.find((d) => d.id === c.entityId);
      return defect !== undefined && canSeeDefect(ctx.state, ctx.user, defect);
    });
    return ok(
      listPage(comments, ctx.query, {
        filters: { defectId: equals((c) => c.entityId) },
        sorters: { createdAt: (c) => c.createdAt },
        view: (c) => commentView(ctx, c),
      }),
    );
  },
} satisfies Partial<Handlers>;
