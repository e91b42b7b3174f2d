import type { ApartmentDefectsParams, DefectFilter, ProjectDefectsParams } from './types';

/** The list filter of a project's defects; field order is the order the query is written in. */
export function buildProjectDefectsFilter(params: ProjectDefectsParams): DefectFilter {
  const { filters, currentUserId } = params;
  const filter: DefectFilter = { projectId: params.projectId };
  if (filters.type === 'mine' && currentUserId) filter.assignedTo = currentUserId;
  if (filters.status) filter.status = filters.status;
  // An apartment chosen in the filters wins over the one the screen was opened with.
  const apartmentId = filters.apartmentId || params.apartmentId;
  if (apartmentId) filter.apartmentId = apartmentId;
  return filter;
}

export function buildApartmentDefectsFilter(params: ApartmentDefectsParams): DefectFilter {
  const { apartmentId, architecturalPlanId, filters, currentUserId } = params;
  if (!apartmentId && !architecturalPlanId) {
    throw new Error('Apartment or architectural plan ID is required');
  }
  const filter: DefectFilter = {};
  if (apartmentId) filter.apartmentId = apartmentId;
  if (architecturalPlanId) filter.architecturalPlanId = architecturalPlanId;
  if (filters?.type === 'mine' && currentUserId) filter.assignedTo = currentUserId;
  if (filters?.status) filter.status = filters.status;
  return filter;
}

/** A "mine" list cannot be read before the current user is known. */
export function isMissingCurrentUser(
  filters: ApartmentDefectsParams['filters'],
  currentUserId: string | null | undefined,
): boolean {
  return filters?.type === 'mine' && !currentUserId;
}
