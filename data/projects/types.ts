/** A person another record refers to: author, assignee, comment author, project member. */
export type UserRef = {
  /** Profile id: compared with the signed-in user's profileId and sent as an assignee. */
  id: string;
  /** May be empty; readers show their own fallback. */
  fullName: string;
};

export type ProjectStatus = 'active' | 'paused' | 'completed' | 'canceled';

export type Project = {
  id: string;
  name: string;
  description?: string | null;
  /** Usually a `ProjectStatus`; kept open for values the back end may add. */
  status?: string;
  /** Planned completion as a date-time text. */
  endDate: string | null;
};

export type ProjectOverview = Pick<Project, 'id' | 'name' | 'status' | 'endDate'> & {
  /** Completion in percent, 0 to 100, possibly fractional. */
  actualProgress?: number | null;
};

/** Query parameters of the projects overview; each field goes out as its own parameter. */
export type ProjectsOverviewParams = {
  status?: string;
};
