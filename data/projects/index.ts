export { projectKeys } from './keys';
export {
  useProjectById,
  useProjectMembers,
  /** @public */ useProjects,
  useProjectsOverview,
} from './queries';
export { userRefSchema } from './schemas';
export {
  /** @public */ getProjectById,
  /** @public */ getProjectMembers,
  /** @public */ getProjects,
  /** @public */ getProjectsOverview,
} from './requests';
export type { Project, ProjectOverview, UserRef } from './types';
