export { TaskAgenda } from './TaskAgenda';
export type { TaskAgendaProps } from './TaskAgenda';
export { TaskAgendaCard, TaskInfoRow } from './TaskAgendaCard';
export {
  agendaWindowAround,
  buildTaskMarkedDates,
  formatTaskDateRange,
  groupTasksByDateRange,
  shiftSelectedDate,
} from './task-days';
export { useToday } from './use-today';
