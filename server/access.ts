import { forbidden } from './errors';
import { hasPermission } from './permissions';
import type { State } from './state';
import type { DefectRecord, TaskRecord, UserRecord } from './types';

// Which records a caller may see or change, beyond the codes an operation needs.

export function can(user: UserRecord, code: string): boolean {
  return hasPermission(user.permissions, code);
}

export function requirePermission(user: UserRecord, code: string): void {
  if (!can(user, code)) throw forbidden();
}

/** Members see their projects; "projects.viewAll" sees every project. */
export function visibleProjectIds(state: State, user: UserRecord): Set<string> {
  const all = can(user, 'projects.viewAll');
  return new Set(
    state.projects.filter((p) => all || p.memberIds.includes(user.profileId)).map((p) => p.id),
  );
}

/** Without "defects.viewAny" a caller sees only the defects they created or are assigned to. */
export function canSeeDefect(
  state: State,
  user: UserRecord,
  defect: DefectRecord,
  known?: { projectId: string | null; visibleProjects: Set<string> },
): boolean {
  const projectId = known ? known.projectId : state.projectOfDefect(defect);
  const visibleProjects = known?.visibleProjects ?? visibleProjectIds(state, user);
  if (!projectId || !visibleProjects.has(projectId)) return false;
  return (
    can(user, 'defects.viewAny') ||
    defect.createdBy === user.profileId ||
    defect.assignedTo === user.profileId
  );
}

/** Without "tasks.viewAny" a caller sees only the tasks they created or are assigned to. */
export function canSeeTask(state: State, user: UserRecord, task: TaskRecord): boolean {
  if (!visibleProjectIds(state, user).has(task.projectId)) return false;
  return (
    can(user, 'tasks.viewAny') ||
    task.createdBy === user.profileId ||
    task.assignedTo === user.profileId
  );
}

/** An owned record: the base code and either authorship or the bypass code. */
export function requireOwnerOr(
  user: UserRecord,
  ownerId: string,
  base: string,
  bypass: string | null,
): void {
  requirePermission(user, base);
  if (bypass && can(user, bypass)) return;
  if (ownerId !== user.profileId) throw forbidden();
}
