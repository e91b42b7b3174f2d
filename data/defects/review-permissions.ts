import { hasPermission, P, type PermissionHolder } from '@/core/permissions';

import type { Defect } from './types';

/** What the signed-in user may do in the review of one defect. */
export type DefectPermissions = {
  canSubmitForReview: boolean;
  canApprove: boolean;
  canReturn: boolean;
};

export const DEFAULT_DEFECT_PERMISSIONS: DefectPermissions = Object.freeze({
  canSubmitForReview: false,
  canApprove: false,
  canReturn: false,
});

const isSameProfile = (refId: string | undefined, profileId: string) =>
  Boolean(refId) && refId === profileId;

/**
 * Only the defect's assignee submits and only its author reviews; no bypass code changes that.
 * Nothing is offered while the defect or the user is unknown.
 */
export function getDefectPermissions({
  defect,
  user,
}: {
  defect: Defect | null | undefined;
  user: PermissionHolder | null | undefined;
}): DefectPermissions {
  if (!defect || !user) return DEFAULT_DEFECT_PERMISSIONS;
  const isAuthor = isSameProfile(defect.createdBy?.id, user.profileId);
  const isAssignee = isSameProfile(defect.assignedTo?.id, user.profileId);
  const canReview =
    hasPermission(user, P.defects.review) && isAuthor && defect.status === 'in-review';
  return {
    canSubmitForReview:
      hasPermission(user, P.defects.submit) && isAssignee && defect.status === 'active',
    canApprove: canReview,
    canReturn: canReview,
  };
}
