// The tasks feature's public surface. Task data comes from `@/data/tasks`.
export { TaskCreateModal } from './forms/TaskCreateModal';
export { TaskEditModal } from './forms/TaskEditModal';
export { /** @public */ TaskCompleteModal } from './review/TaskCompleteModal';
export { /** @public */ TaskReturnModal } from './review/TaskReturnModal';
export { /** @public */ useTaskActions } from './review/useTaskActions';
export { /** @public */ useDeleteTaskAction } from './review/useDeleteTaskAction';
export {
  /** @public */ completeTaskSchema,
  /** @public */ returnTaskSchema,
  /** @public */ taskCreateSchema,
  /** @public */ taskFormSchema,
} from './task-schemas';
export {
  /** @public */ buildTaskMarkedDates,
  /** @public */ formatTaskDateRange,
  /** @public */ groupTasksByDateRange,
  /** @public */ shiftSelectedDate,
  TaskAgenda,
  /** @public */ TaskAgendaCard,
  /** @public */ TaskInfoRow,
} from './agenda';
export { TaskDetailsModal } from './details';
export { /** @public */ getTaskDetailsModalHeaderItems } from './task-details-header-items';
