// Absent (null or undefined) becomes "all"; an empty text is a value and stays in the key.
export const apartmentKeys = {
  all: ['apartments'] as const,
  projectLists: (projectId: string, building?: string | null) =>
    ['apartments', 'project', projectId, building ?? 'all'] as const,
  projectDefectsOverview: (projectId: string, assignedTo?: string | null, includeEmpty = true) =>
    [
      'apartments',
      'project-defects-overview',
      projectId,
      assignedTo ?? 'all',
      includeEmpty,
    ] as const,
  planDetail: (apartmentId: string) => ['apartments', 'plan', apartmentId] as const,
  apartmentDetail: (id: string) => ['apartments', 'apartment', id] as const,
};
