import type { components, operations } from '@/core/api/schema';

type Schemas = components['schemas'];

/** A person another record refers to: author, assignee, comment author, project member. */
export type UserRef = {
  /** Profile id: compared with the signed-in user's profileId and sent as an assignee. */
  id: string;
  /** May be empty; readers show their own fallback. */
  fullName: string;
};

/** A project as the back end delivers it. */
export type Project = Schemas['Project'];

/** A row of the projects overview; `actualProgress` is a percent, possibly fractional. */
export type ProjectOverview = Schemas['ProjectOverview'];

/** Query parameters of the projects overview; each field goes out as its own parameter. */
export type ProjectsOverviewParams = NonNullable<
  operations['getProjectsOverview']['parameters']['query']
>;
