/** Every permission code the back end knows, group by group. */
const PERMISSION_GROUPS: Record<string, string[]> = {
  projects: ['view', 'viewAll', 'create', 'edit', 'delete', 'users.view'],
  apartments: ['view', 'create', 'edit', 'delete'],
  tasks: [
    'view',
    'viewAny',
    'create',
    'edit',
    'editAny',
    'delete',
    'assign',
    'submit',
    'review',
    'comment',
    'comments.manage',
    'viewHistory',
    'assignContractor',
  ],
  defects: [
    'view',
    'viewAny',
    'create',
    'edit',
    'editAny',
    'changeStatus',
    'assign',
    'submit',
    'review',
    'delete',
    'deleteAny',
    'comment',
    'comments.manage',
  ],
  reports: ['view', 'viewAny', 'create', 'edit', 'editAny', 'delete', 'deleteAny'],
  plans: ['view', 'manage'],
  progress: ['view', 'edit', 'manageJobs', 'delete'],
  workJournal: ['view'],
  estimates: ['view', 'create', 'edit', 'delete', 'viewFinancials'],
  workSessions: ['viewOwn', 'viewProject', 'record', 'edit'],
  payroll: ['manage'],
  admin: ['users', 'system'],
  modules: ['management', 'workers', 'estimate', 'admin'],
};

/**
 * Codes are `group.key` in table order. A key may hold a dot itself: `users.view` under `projects`
 * gives `projects.users.view`, so the group is the part before the first dot, not the last.
 */
export const ALL_PERMISSIONS: string[] = Object.entries(PERMISSION_GROUPS).flatMap(
  ([group, keys]) => keys.map((key) => `${group}.${key}`),
);

/**
 * Matches the whole code only: `defects.editAny` does not imply `defects.edit`, so a caller that
 * accepts either has to ask for both.
 */
export function hasPermission(permissions: readonly string[], code: string): boolean {
  return permissions.includes(code);
}
