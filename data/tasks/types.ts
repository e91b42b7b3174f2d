import type { components } from '@/core/api/schema';
import type { RecordRights } from '@/core/permissions';
import type { UserRef } from '@/data/projects';

type Schemas = components['schemas'];

export type TaskStatus = Schemas['TaskStatus'];

/** A task as the back end delivers it; fields beyond the contract's are carried along. */
export type TaskRowDto = Schemas['TaskRow'];

/** One task as every screen holds it: the row with its people as references (null: nobody). */
export type Task = Omit<
  TaskRowDto,
  'assignedTo' | 'createdBy' | 'assignedToProfile' | 'createdByProfile'
> & {
  assignedTo: UserRef | null;
  createdBy: UserRef;
};

/** The values of the task forms; dates are "YYYY-MM-DD" or "" when not set. */
export type TaskFormData = {
  title: string;
  description: string;
  /** Profile id of the chosen member, "" for none. */
  assignedTo: string;
  startDate: string;
  endDate: string;
};

export type TaskCreateBody = {
  projectId: string;
  title: string;
  description: string | null;
  /** Present only when the caller may assign and an assignee is chosen. */
  assignedTo?: string;
  startDate: string;
  endDate: string;
};

export type TaskUpdateBody = {
  title: string;
  description: string | null;
  /** Present whenever the caller may assign; "" removes the assignee. */
  assignedTo?: string;
  startDate: string;
  endDate: string;
};

/** What the signed-in user may do with one task; computed on demand. */
export type TaskPermissions = RecordRights;

export type TaskListParams = {
  projectId: string;
  /** The signed-in user's profileId. */
  currentUserId: string;
  /** Whether the user may see every task of the project ("tasks.viewAny"). */
  viewAny: boolean;
};

export type CompleteTaskPayload = {
  comment?: string;
  /** Local file addresses of the photos to attach. */
  photoUris?: string[];
};
