export { invalidateTask, isLocalTaskId, NOT_YET_CREATED_TEXT, patchTaskWithUsers } from './cache';
export { manageTasksKeys, taskKeys, taskMutationKeys } from './keys';
export {
  assigneeName,
  formDataToTaskCreate,
  formDataToTaskUpdate,
  mapTaskWithUsers,
  taskToFormData,
} from './mappers';
export {
  taskDeleteFailureText,
  useCreateTask,
  useCreateTaskNow,
  useDeleteTask,
  useUpdateTask,
} from './mutations';
export type { UpdateTaskVariables } from './mutations';
export { getTaskPermissions } from './permissions';
export {
  useGetProjectTasks,
  useGetProjectTasksCount,
  useGetTaskComments,
  useTaskWithUsers,
} from './queries';
export {
  approveTask,
  completeTask,
  createTask,
  deleteTask,
  getProjectTasksCountForUser,
  getProjectTasksForUser,
  getTaskByIdWithUsers,
  getTaskComments,
  returnTaskForRework,
  updateTask,
} from './requests';
export { useApproveTask, useCompleteTask, useReturnTaskForRework } from './review-mutations';
export { DEFAULT_TASK_STATUS_META, getTaskStatusMeta, isTaskStatus, TASK_STATUSES } from './status';
export type {
  CompleteTaskPayload,
  Task,
  TaskCreateBody,
  TaskFormData,
  TaskListParams,
  TaskPermissions,
  TaskRowDto,
  TaskStatus,
  TaskUpdateBody,
} from './types';
