import { fetchAllPages, openApiClient, unwrapOpenApiResponse } from '@/core/api';

import type { Project, ProjectOverview, ProjectsOverviewParams, UserRef } from './types';

/** Newest first. */
export function getProjects(): Promise<Project[]> {
  return fetchAllPages((page, pageSize) =>
    openApiClient.GET('/v1/projects', {
      params: { query: { sort: '-createdAt', page, pageSize } },
    }),
  );
}

export async function getProjectsOverview(
  query: ProjectsOverviewParams = {},
): Promise<ProjectOverview[]> {
  const body = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/projects/overview', { params: { query } }),
  );
  return body.data;
}

export async function getProjectById(id: string): Promise<Project> {
  return unwrapOpenApiResponse(
    await openApiClient.GET('/v1/projects/{id}', { params: { path: { id } } }),
  );
}

/** Members reduced to the reference other records carry. */
export async function getProjectMembers(projectId: string): Promise<UserRef[]> {
  const members = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/projects/{projectId}/users', {
      params: { path: { projectId } },
    }),
  );
  return members.map(({ id, fullName }) => ({ id, fullName }));
}
