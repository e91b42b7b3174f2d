export { projectKeys } from './keys';
export { useProjectById, useProjectMembers, useProjects, useProjectsOverview } from './queries';
export type { ProjectMembersOptions, ProjectMembersResult } from './queries';
export { projectRowSchema, userRefSchema } from './schemas';
export { getProjectById, getProjectMembers, getProjects, getProjectsOverview } from './requests';
export type {
  Project,
  ProjectOverview,
  ProjectStatus,
  ProjectsOverviewParams,
  UserRef,
} from './types';
