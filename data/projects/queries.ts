import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { projectKeys } from './keys';
import { withCurrentAssignee } from './members';
import { getProjectById, getProjectMembers, getProjects, getProjectsOverview } from './requests';
import type { ProjectsOverviewParams, UserRef } from './types';

// Callers pass their permission checks as the enabled flags.

export function useProjects(enabled = true) {
  return useQuery({
    queryKey: projectKeys.lists.queryKey,
    queryFn: getProjects,
    enabled,
  });
}

export function useProjectsOverview(params: ProjectsOverviewParams = {}, enabled = true) {
  return useQuery({
    queryKey: projectKeys.overview(params).queryKey,
    queryFn: () => getProjectsOverview(params),
    enabled,
  });
}

export function useProjectById(id: string) {
  return useQuery({
    queryKey: projectKeys.detail(id).queryKey,
    queryFn: () => getProjectById(id),
    enabled: Boolean(id),
  });
}

export type ProjectMembersOptions = {
  enabled?: boolean;
  /** The assignee of the record being edited; always offered among the members. */
  currentAssignee?: UserRef | null;
};

export type ProjectMembersResult = Omit<UseQueryResult<UserRef[]>, 'data'> & { data: UserRef[] };

/** The cached entry holds the members as the server named them; the assignee is added on top. */
export function useProjectMembers(
  projectId?: string | null,
  options: ProjectMembersOptions = {},
): ProjectMembersResult {
  const { enabled = true, currentAssignee } = options;
  const query = useQuery({
    queryKey: projectKeys.members(projectId ?? '').queryKey,
    queryFn: () => getProjectMembers(projectId ?? ''),
    enabled: Boolean(projectId) && enabled,
  });
  const assigneeId = currentAssignee?.id;
  const assigneeName = currentAssignee?.fullName;
  const data = useMemo(
    () =>
      withCurrentAssignee(
        query.data ?? [],
        assigneeId ? { id: assigneeId, fullName: assigneeName ?? '' } : null,
      ),
    [query.data, assigneeId, assigneeName],
  );
  return { ...query, data };
}
