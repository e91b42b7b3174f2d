export {
  /** @public */ invalidateTask,
  isLocalTaskId,
  NOT_YET_CREATED_TEXT,
  /** @public */ patchTaskWithUsers,
} from './cache';
export { manageTasksKeys, taskKeys } from './keys';
export {
  assigneeName,
  formDataToTaskCreate,
  formDataToTaskUpdate,
  /** @public */ mapTaskWithUsers,
  taskToFormData,
} from './mappers';
export {
  taskDeleteFailureText,
  useCreateTask,
  useCreateTaskNow,
  useDeleteTask,
  useUpdateTask,
} from './mutations';
export type {} from './mutations';
export { getTaskPermissions } from './permissions';
export {
  useGetProjectTasks,
  useGetProjectTasksCount,
  useGetTaskComments,
  useTaskWithUsers,
} from './queries';
export {
  /** @public */ approveTask,
  /** @public */ completeTask,
  /** @public */ createTask,
  /** @public */ deleteTask,
  /** @public */ getProjectTasksCountForUser,
  /** @public */ getProjectTasksForUser,
  /** @public */ getTaskByIdWithUsers,
  /** @public */ getTaskComments,
  /** @public */ returnTaskForRework,
  /** @public */ updateTask,
} from './requests';
export { useApproveTask, useCompleteTask, useReturnTaskForRework } from './review-mutations';
export {
  /** @public */ DEFAULT_TASK_STATUS_META,
  getTaskStatusMeta,
  /** @public */ TASK_STATUSES,
} from './status';
export type {
  Task,
  /** @public */ TaskCreateBody,
  TaskFormData,
  TaskPermissions,
  TaskRowDto,
  /** @public */ TaskStatus,
  /** @public */ TaskUpdateBody,
} from './types';
