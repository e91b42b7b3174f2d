// The tasks feature's public surface. Task data comes from `@/data/tasks`.
export { calendarTheme } from './calendar';
export { QrScannScreen } from './time-tracking/QrScannScreen';
export { WorkSessionsScreen } from './time-tracking/WorkSessionsScreen';
export { TaskCreateModal } from './TaskCreateModal';
export { TaskEditModal } from './TaskEditModal';
export {
  completeTaskSchema,
  returnTaskSchema,
  taskCreateSchema,
  taskFormSchema,
} from './task-schemas';
