import { createQueryKeys } from '@/core/query';

// Absent (null or undefined) becomes "all"; an empty text is a value and stays in the key.
const apartments = createQueryKeys('apartments', {
  project: (projectId: string, building?: string | null) => [projectId, building ?? 'all'],
  'project-defects-overview': (
    projectId: string,
    assignedTo?: string | null,
    includeEmpty = true,
  ) => [projectId, assignedTo ?? 'all', includeEmpty],
  plan: (apartmentId: string) => [apartmentId],
  apartment: (id: string) => [id],
});

/** The apartment keys as the rest of the app takes them: each builder returns the key itself. */
export const apartmentKeys = {
  all: apartments._def,
  projectLists: (projectId: string, building?: string | null) =>
    apartments.project(projectId, building).queryKey,
  projectDefectsOverview: (projectId: string, assignedTo?: string | null, includeEmpty = true) =>
    apartments['project-defects-overview'](projectId, assignedTo, includeEmpty).queryKey,
  planDetail: (apartmentId: string) => apartments.plan(apartmentId).queryKey,
  apartmentDetail: (id: string) => apartments.apartment(id).queryKey,
};
