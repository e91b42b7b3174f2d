export type {
  Project,
  ProjectOverview,
  ProjectStatus,
  ProjectsOverviewParams,
  UserRef,
} from './types';
