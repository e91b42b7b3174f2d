/*
 * Reads projects, the projects overview and project members from the back end for the query hooks.
 * Single answers are unwrapped first and then checked against a schema, so a caller gets data only
 * after both steps. The project list goes through fetchAllPages instead, with the row schema
 * passed along.
 */
import { checkAnswer, fetchAllPages, openApiClient, unwrapOpenApiResponse } from '@/core/api';

import { projectRowSchema, projectsOverviewSchema, membersSchema } from './schemas';

import type { Project, ProjectOverview, ProjectsOverviewParams, UserRef } from './types';

/** Newest first. */
export function getProjects(): Promise<Project[]> {
  return fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/projects', {
        params: { query: { sort: '-createdAt', page, pageSize } },
      }),
    projectRowSchema,
  );
}

export async function getProjectsOverview(
  query: ProjectsOverviewParams = {},
): Promise<ProjectOverview[]> {
  const body = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/projects/overview', { params: { query } }),
  );
  // The rows arrive inside an object under data; only the array is handed on.
  return checkAnswer(body, projectsOverviewSchema).data;
}

export async function getProjectById(id: string): Promise<Project> {
  return checkAnswer(
    unwrapOpenApiResponse(
      await openApiClient.GET('/v1/projects/{id}', { params: { path: { id } } }),
    ),
    projectRowSchema,
  );
}

/** Members reduced to the reference other records carry. */
export async function getProjectMembers(projectId: string): Promise<UserRef[]> {
  const members = checkAnswer(
    unwrapOpenApiResponse(
      await openApiClient.GET('/v1/projects/{projectId}/users', {
        params: { path: { projectId } },
      }),
    ),
    membersSchema,
  );
  // The schema is loose and lets extra fields through, so picking these two is what drops them.
  return members.map(({ id, fullName }) => ({ id, fullName }));
}
