import type { UserProfile } from '@/core/auth';
import { canAccess, hasPermission, P, type PermissionHolder } from '@/core/permissions';

import type { ApartmentDefectsParams, Defect, DefectListFilters } from './types';

type MaybeUser = UserProfile | null | undefined;

/** True when the user may not see every defect; no user counts as such a user. */
export function shouldFilterDefectsToMine(user: MaybeUser): boolean {
  return !hasPermission(user ?? null, P.defects.viewAny);
}

/**
 * A user without "defects.viewAny" always reads with type "all" (the back end narrows what they
 * see), so no assignee filter is sent for them whatever the screen holds.
 */
export function getDefectFiltersForAccess(
  user: MaybeUser,
  filters?: DefectListFilters,
): DefectListFilters | undefined {
  if (shouldFilterDefectsToMine(user)) {
    return filters ? { ...filters, type: 'all' } : { type: 'all' };
  }
  return filters;
}

export function getApartmentDefectsParams(
  apartmentId: string | undefined,
  user: MaybeUser,
  currentUserId: string | null | undefined,
  filters?: DefectListFilters,
  architecturalPlanId?: string,
): ApartmentDefectsParams {
  return {
    apartmentId,
    architecturalPlanId,
    filters: getDefectFiltersForAccess(user, filters),
    currentUserId,
  };
}

/** Deleting needs "defects.delete", and "defects.deleteAny" for another's defect. */
export function canDeleteDefect(
  user: PermissionHolder | null | undefined,
  defect: Pick<Defect, 'createdBy'>,
): boolean {
  return canAccess(user ?? null, P.defects.delete, {
    ownerId: defect.createdBy.id,
    ownerBypassPermission: P.defects.deleteAny,
  });
}

/** Editing and moving need "defects.edit", and "defects.editAny" for another's defect. */
export function canEditDefect(
  user: PermissionHolder | null | undefined,
  defect: Pick<Defect, 'createdBy'>,
): boolean {
  return canAccess(user ?? null, P.defects.edit, {
    ownerId: defect.createdBy.id,
    ownerBypassPermission: P.defects.editAny,
  });
}
