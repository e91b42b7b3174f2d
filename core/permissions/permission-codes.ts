// Every code the back end knows, grouped as the back end groups them.
export const P = {
  projects: {
    view: 'projects.view',
    viewAll: 'projects.viewAll',
    create: 'projects.create',
    edit: 'projects.edit',
    delete: 'projects.delete',
    usersView: 'projects.users.view',
  },
  apartments: {
    view: 'apartments.view',
    create: 'apartments.create',
    edit: 'apartments.edit',
    delete: 'apartments.delete',
  },
  tasks: {
    view: 'tasks.view',
    viewAny: 'tasks.viewAny',
    create: 'tasks.create',
    edit: 'tasks.edit',
    editAny: 'tasks.editAny',
    delete: 'tasks.delete',
    assign: 'tasks.assign',
    submit: 'tasks.submit',
    review: 'tasks.review',
    comment: 'tasks.comment',
    commentsManage: 'tasks.comments.manage',
    viewHistory: 'tasks.viewHistory',
    assignContractor: 'tasks.assignContractor',
  },
  defects: {
    view: 'defects.view',
    viewAny: 'defects.viewAny',
    create: 'defects.create',
    edit: 'defects.edit',
    editAny: 'defects.editAny',
    changeStatus: 'defects.changeStatus',
    assign: 'defects.assign',
    submit: 'defects.submit',
    review: 'defects.review',
    delete: 'defects.delete',
    deleteAny: 'defects.deleteAny',
    comment: 'defects.comment',
    commentsManage: 'defects.comments.manage',
  },
  reports: {
    view: 'reports.view',
    viewAny: 'reports.viewAny',
    create: 'reports.create',
    edit: 'reports.edit',
    editAny: 'reports.editAny',
    delete: 'reports.delete',
    deleteAny: 'reports.deleteAny',
  },
  plans: {
    view: 'plans.view',
    manage: 'plans.manage',
  },
  progress: {
    view: 'progress.view',
    edit: 'progress.edit',
    manageJobs: 'progress.manageJobs',
    delete: 'progress.delete',
  },
  workJournal: {
    view: 'workJournal.view',
  },
  estimates: {
    view: 'estimates.view',
    create: 'estimates.create',
    edit: 'estimates.edit',
    delete: 'estimates.delete',
    viewFinancials: 'estimates.viewFinancials',
  },
  workSessions: {
    viewOwn: 'workSessions.viewOwn',
    viewProject: 'workSessions.viewProject',
    record: 'workSessions.record',
    edit: 'workSessions.edit',
  },
  payroll: {
    manage: 'payroll.manage',
  },
  admin: {
    users: 'admin.users',
    system: 'admin.system',
  },
  modules: {
    management: 'modules.management',
    workers: 'modules.workers',
    estimate: 'modules.estimate',
    admin: 'modules.admin',
  },
} as const;

/**
 * Because P is declared "as const", this type keeps each code as its exact text; without that,
 * every code would widen to string and PermissionCode would accept any text.
 */
type PermissionTable = typeof P;

/**
 * The union of all codes in P, derived from the table so that a new entry joins it without a
 * second edit and a mistyped code fails to compile.
 */
export type PermissionCode = {
  /**
   * Maps each group to the union of its own codes, for example plans to 'plans.view' |
   * 'plans.manage'; the index after the brace then joins the groups into one union. Going group by
   * group matters: keyof over all groups at once would keep only the keys they have in common, and
   * there are none.
   */
  [Group in keyof PermissionTable]: PermissionTable[Group][keyof PermissionTable[Group]];
}[keyof PermissionTable];

/**
 * Narrows a permission to an object's owner in canAccess. Leaving ownerId out means no owner check
 * at all, while null or an empty text means no profile matches and only the bypass code helps. The
 * bypass is an addition: the base code is still required.
 */
export interface OwnershipCheck {
  /** Profile id of the object's owner; empty when the object carries none. */
  ownerId?: string | null;
  /** A code that lets its holder act on objects of any owner. */
  ownerBypassPermission?: PermissionCode;
}
