// The tasks feature's public surface. Task data comes from `@/data/tasks`.
export { TaskCreateModal } from './forms/TaskCreateModal';
export { TaskEditModal } from './forms/TaskEditModal';
export { TaskCompleteModal } from './review/TaskCompleteModal';
export type { TaskCompleteModalProps } from './review/TaskCompleteModal';
export { TaskReturnModal } from './review/TaskReturnModal';
export type { TaskReturnModalProps } from './review/TaskReturnModal';
export { useTaskActions } from './review/useTaskActions';
export type { CompleteSubmit, ReturnSubmit } from './review/useTaskActions';
export { useDeleteTaskAction } from './review/useDeleteTaskAction';
export {
  completeTaskSchema,
  returnTaskSchema,
  taskCreateSchema,
  taskFormSchema,
} from './task-schemas';
export {
  buildTaskMarkedDates,
  formatTaskDateRange,
  groupTasksByDateRange,
  shiftSelectedDate,
  TaskAgenda,
  TaskAgendaCard,
  TaskInfoRow,
  useToday,
} from './agenda';
export type { TaskAgendaProps } from './agenda';
export { TaskDetailsModal } from './details';
export {
  getTaskDetailsModalHeaderItems,
  type TaskDetailsHeaderInput,
} from './task-details-header-items';
