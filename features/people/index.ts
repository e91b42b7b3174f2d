// People to pick on a form: the assignee choice, ordered by how often this device picks each one.
export { useAssigneeOptions } from './use-assignee-options';
export { useAssigneeUsageStore } from './assignee-usage-store';
export { assigneeLoad } from './assignee-load';
export type { AssigneeLoad } from './assignee-load';
export { AssigneeLoadNote } from './AssigneeLoadNote';
