import { createQueryKeys } from '@/core/query';

export const taskKeys = createQueryKeys('tasks', {
  detail: (taskId: string) => [taskId],
});

// Lists and counts are keyed by the reader too: the same project shows other tasks to a user
// without "tasks.viewAny".
export const manageTasksKeys = createQueryKeys('manage-tasks', {
  projectTasks: (projectId: string, currentUserId: string, viewAny: boolean) => [
    projectId,
    currentUserId,
    viewAny,
  ],
  projectTasksCount: (projectId: string, currentUserId: string, viewAny: boolean) => [
    projectId,
    currentUserId,
    viewAny,
  ],
  taskComments: (taskId: string) => [taskId],
});

/** Mutation keys of the queued task changes. */
export const taskMutationKeys = {
  create: ['manage-tasks:create'],
  update: ['manage-tasks:update'],
  delete: ['manage-tasks:delete'],
} as const;
