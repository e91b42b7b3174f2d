/*
 * Reads apartments, their plans and the defects overview of a project from the back end. Lists go
 * through fetchAllPages, which gets a callback for one page plus the schema of a row; single
 * answers are unwrapped first and then checked against their schema. Callers therefore get a
 * rejected promise, not a half-valid object, when a field the schema names is malformed.
 */
import { checkAnswer, fetchAllPages, openApiClient, unwrapOpenApiResponse } from '@/core/api';

import { apartmentRowSchema, defectsOverviewSchema, planRowSchema } from './schemas';

import type { Apartment, ApartmentDefectsOverview, ArchitecturalPlan } from './types';

/** By building, then by number; an empty building means the whole project. */
export function getAllApartmentsByProject(
  projectId: string,
  building?: string | null,
): Promise<Apartment[]> {
  // The key is left out rather than sent empty: "2" gives projectId and building, while "", null
  // and undefined give projectId alone.
  const filter = building ? { projectId, building } : { projectId };
  return fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/apartments', {
        params: { query: { filter, sort: 'building,apartmentNumber', page, pageSize } },
      }),
    apartmentRowSchema,
  );
}

export async function getApartment(id: string | null | undefined): Promise<Apartment> {
  // Without this check an empty id would still produce a request, with nothing in the path where
  // the id belongs.
  if (!id) throw new Error('Apartment ID is required');
  return checkAnswer(
    unwrapOpenApiResponse(
      await openApiClient.GET('/v1/apartments/{id}', { params: { path: { id } } }),
    ),
    apartmentRowSchema,
  );
}

/** Oldest first. */
export async function getApartmentPlans(
  apartmentId: string | null | undefined,
): Promise<ArchitecturalPlan[]> {
  if (!apartmentId) throw new Error('Apartment plan ID is required');
  return fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/architectural-plans', {
        params: { query: { filter: { apartmentId }, sort: 'createdAt', page, pageSize } },
      }),
    planRowSchema,
  );
}

export async function getProjectApartmentsWithDefects(
  projectId: string,
  assignedTo?: string | null,
  includeEmpty = true,
): Promise<ApartmentDefectsOverview> {
  // An empty assignee is no assignee: the back end refuses an empty value.
  const flag: 'true' | 'false' = includeEmpty ? 'true' : 'false';
  // includeEmpty is sent in both cases, as text: "u1" with false gives
  // assignedTo=u1&includeEmpty=false.
  const query = assignedTo ? { assignedTo, includeEmpty: flag } : { includeEmpty: flag };
  return checkAnswer(
    unwrapOpenApiResponse(
      await openApiClient.GET('/v1/projects/{projectId}/apartments/defects-overview', {
        params: { path: { projectId }, query },
      }),
    ),
    defectsOverviewSchema,
  );
}
