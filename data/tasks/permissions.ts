/*
 * Turns a task and a user into five flags for what that user may do with the task. Permissions are
 * combined with the user's relation to the task and its status: completing needs the assignee and
 * a task in progress, while approving and returning need the creator and a task in review.
 * Deleting depends on the permission alone.
 */
import type { UserProfile } from '@/core/auth';
import { canAccess, hasPermission, P } from '@/core/permissions';

import type { Task, TaskPermissions } from './types';

const NONE: TaskPermissions = {
  canEdit: false,
  canDelete: false,
  canComplete: false,
  canApprove: false,
  canReturn: false,
};

type PersonField = Task['assignedTo'] | string | null | undefined;

/** A task restored from an older cache may still hold a bare id instead of a reference. */
function personId(person: PersonField): string | undefined {
  // A bare '' comes back as '', while a reference with an empty id gives undefined; the Boolean
  // checks below cover both.
  if (typeof person === 'string') return person;
  return person?.id || undefined;
}

export function getTaskPermissions({
  task,
  user,
}: {
  task: Task | null | undefined;
  user: UserProfile | null | undefined;
}): TaskPermissions {
  if (!task || !user) return NONE;
  const creatorId = personId(task.createdBy);
  const assigneeId = personId(task.assignedTo);
  const isCreator = Boolean(creatorId) && creatorId === user.profileId;
  const isAssignee = Boolean(assigneeId) && assigneeId === user.profileId;
  const inReview = task.status === 'in-review';
  const mayReview = hasPermission(user, P.tasks.review) && isCreator && inReview;
  return {
    canEdit: canAccess(user, P.tasks.edit, {
      ownerId: creatorId,
      ownerBypassPermission: P.tasks.editAny,
    }),
    canDelete: hasPermission(user, P.tasks.delete),
    canComplete: hasPermission(user, P.tasks.submit) && isAssignee && task.status === 'in-progress',
    canApprove: mayReview,
    canReturn: mayReview,
  };
}
