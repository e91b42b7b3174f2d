import {
  canAccess,
  hasPermission,
  isSameProfile,
  NO_RECORD_RIGHTS,
  P,
  type PermissionHolder,
  type RecordRights,
} from '@/core/permissions';

import type { Defect } from './types';

/** What the signed-in user may do with one defect. */
export type DefectPermissions = RecordRights;

export const DEFAULT_DEFECT_PERMISSIONS: DefectPermissions = NO_RECORD_RIGHTS;

/**
 * Editing and moving need "defects.edit", and "defects.editAny" for another's defect; deleting
 * likewise with "defects.delete" and "defects.deleteAny". Only the defect's assignee submits and
 * only its author reviews; no bypass code changes that. Nothing is offered while the defect or
 * the user is unknown.
 */
export function getDefectPermissions({
  defect,
  user,
}: {
  defect: Pick<Defect, 'createdBy' | 'assignedTo' | 'status'> | null | undefined;
  user: PermissionHolder | null | undefined;
}): DefectPermissions {
  if (!defect || !user) return DEFAULT_DEFECT_PERMISSIONS;
  const ownerId = defect.createdBy?.id;
  const isAuthor = isSameProfile(ownerId, user.profileId);
  const isAssignee = isSameProfile(defect.assignedTo?.id, user.profileId);
  const canReview =
    hasPermission(user, P.defects.review) && isAuthor && defect.status === 'in-review';
  return {
    canEdit: canAccess(user, P.defects.edit, { ownerId, ownerBypassPermission: P.defects.editAny }),
    canDelete: canAccess(user, P.defects.delete, {
      ownerId,
      ownerBypassPermission: P.defects.deleteAny,
    }),
    canSubmit: hasPermission(user, P.defects.submit) && isAssignee && defect.status === 'active',
    canApprove: canReview,
    canReturn: canReview,
  };
}
