import type { UserProfile } from '@/core/auth';
import { canAccess, hasPermission, isSameProfile, NO_RECORD_RIGHTS, P } from '@/core/permissions';

import type { Task, TaskPermissions } from './types';

type PersonField = Task['assignedTo'] | string | null | undefined;

/** A task restored from an older cache may still hold a bare id instead of a reference. */
function personId(person: PersonField): string | undefined {
  // A bare '' comes back as '', while a reference with an empty id gives undefined; the Boolean
  // checks below cover both.
  if (typeof person === 'string') return person;
  return person?.id || undefined;
}

/**
 * Editing needs "tasks.edit", and "tasks.editAny" for another's task; deleting needs
 * "tasks.delete" alone. Only the assignee submits and only the creator reviews.
 */
export function getTaskPermissions({
  task,
  user,
}: {
  task: Task | null | undefined;
  user: UserProfile | null | undefined;
}): TaskPermissions {
  if (!task || !user) return NO_RECORD_RIGHTS;
  const creatorId = personId(task.createdBy);
  const isCreator = isSameProfile(creatorId, user.profileId);
  const isAssignee = isSameProfile(personId(task.assignedTo), user.profileId);
  const mayReview = hasPermission(user, P.tasks.review) && isCreator && task.status === 'in-review';
  return {
    canEdit: canAccess(user, P.tasks.edit, {
      ownerId: creatorId,
      ownerBypassPermission: P.tasks.editAny,
    }),
    canDelete: hasPermission(user, P.tasks.delete),
    canSubmit: hasPermission(user, P.tasks.submit) && isAssignee && task.status === 'in-progress',
    canApprove: mayReview,
    canReturn: mayReview,
  };
}
