/*
 * Builds the cache keys of project queries, all under the "projects" scope.
 */
import { createQueryKeys } from '@/core/query';

import type { ProjectsOverviewParams } from './types';

export const projectKeys = createQueryKeys('projects', {
  lists: null,
  // Left-out params become {}, so both call forms share one entry.
  overview: (params: ProjectsOverviewParams = {}) => [params],
  detail: (id: string) => [id],
  members: (projectId: string) => [projectId],
});
