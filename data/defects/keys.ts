import { createQueryKeys } from '@/core/query';

import type { ApartmentDefectsParams, DefectListFilters, ProjectDefectsParams } from './types';

/** Drops fields that were not given, so they are left out of the key's map. */
function definedFields<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** What follows ["defects", "list"]: the kind of list and what it is read for. */
type DefectListKind =
  | readonly [
      'project-with-users',
      {
        projectId: string;
        apartmentId: string | null;
        currentUserId: string | null;
        filters: DefectListFilters;
      },
    ]
  | readonly ['apartment-filtered', Partial<ApartmentDefectsParams>]
  | readonly ['project', string]
  | readonly ['project', string, string | null]
  | readonly ['active', { userId: string | null; mineOnly: boolean }];

// Every list and the active count share ["defects", "list"]; details and photos sit beside it.
const defects = createQueryKeys('defects', {
  list: (kind: DefectListKind) => kind,
  detail: (id: string) => [id],
  images: (defectId: string) => [defectId],
});

/**
 * The defect keys as the rest of the app takes them: each builder returns the key itself. All of
 * them come from the factory above, so ["defects"] reaches everything cached about a defect but
 * its comments, which sit under `manageDefectsKeys`.
 */
export const defectKeys = {
  all: defects._def,
  lists: () => defects.list._def,
  projectWithUsersList: (params: ProjectDefectsParams) =>
    defects.list([
      'project-with-users',
      {
        projectId: params.projectId,
        apartmentId: params.apartmentId ?? null,
        currentUserId: params.currentUserId ?? null,
        filters: params.filters,
      },
    ]).queryKey,
  apartmentFilteredList: (params: ApartmentDefectsParams) =>
    defects.list([
      'apartment-filtered',
      definedFields({
        apartmentId: params.apartmentId,
        architecturalPlanId: params.architecturalPlanId,
        currentUserId: params.currentUserId ?? null,
        filters: params.filters,
      }),
    ]).queryKey,
  projectList: (projectId: string) => defects.list(['project', projectId]).queryKey,
  /** The project list as one user reads it: the user only keeps apart the entries of two users. */
  projectListOfUser: (projectId: string, currentUserId?: string | null) =>
    defects.list(['project', projectId, currentUserId ?? null]).queryKey,
  activeList: (userId?: string | null, mineOnly = false) =>
    defects.list(['active', { userId: userId ?? null, mineOnly }]).queryKey,
  detail: (id: string) => defects.detail(id).queryKey,
  images: (defectId: string) => defects.images(defectId).queryKey,
};

// Review data of defects lives under its own scope; the comment thread is its one entry.
export const manageDefectsKeys = createQueryKeys('manage-defects', {
  defectComments: (defectId: string) => [defectId],
});

/**
 * Mutation keys of the queued defect changes. They are stored with every waiting change and pick
 * its declaration when it is restored: a changed value strands the changes already stored.
 */
export const defectMutationKeys = {
  update: ['defect:update'],
  delete: ['defect:delete'],
  imageUpload: ['defect-images', 'upload'],
} as const;
