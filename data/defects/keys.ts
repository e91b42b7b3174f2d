import { createQueryKeys } from '@/core/query';

import type { ApartmentDefectsParams, ProjectDefectsParams } from './types';

/** Drops fields that were not given, so they are left out of the key's map. */
function definedFields<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

// Every list and the active count share ["defects", "list"]; details and photos sit beside it.
export const defectKeys = {
  all: ['defects'] as const,
  lists: () => ['defects', 'list'] as const,
  projectWithUsersList: (params: ProjectDefectsParams) =>
    [
      'defects',
      'list',
      'project-with-users',
      {
        projectId: params.projectId,
        apartmentId: params.apartmentId ?? null,
        currentUserId: params.currentUserId ?? null,
        filters: params.filters,
      },
    ] as const,
  apartmentFilteredList: (params: ApartmentDefectsParams) =>
    [
      'defects',
      'list',
      'apartment-filtered',
      definedFields({
        apartmentId: params.apartmentId,
        architecturalPlanId: params.architecturalPlanId,
        currentUserId: params.currentUserId ?? null,
        filters: params.filters,
      }),
    ] as const,
  projectList: (projectId: string) => ['defects', 'list', 'project', projectId] as const,
  activeList: (userId?: string | null, mineOnly = false) =>
    ['defects', 'list', 'active', { userId: userId ?? null, mineOnly }] as const,
  detail: (id: string) => ['defects', 'detail', id] as const,
  images: (defectId: string) => ['defects', 'images', defectId] as const,
};

// Review data of defects lives under its own scope; the comment thread is its one entry.
export const manageDefectsKeys = createQueryKeys('manage-defects', {
  defectComments: (defectId: string) => [defectId],
});
