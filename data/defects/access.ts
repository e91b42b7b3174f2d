import type { UserProfile } from '@/core/auth';
import { hasPermission, P } from '@/core/permissions';

import type { ApartmentDefectsParams, DefectListFilters } from './types';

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
