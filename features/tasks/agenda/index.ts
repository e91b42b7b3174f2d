export { TaskAgenda } from './TaskAgenda';
export { /** @public */ TaskAgendaCard, /** @public */ TaskInfoRow } from './TaskAgendaCard';
export {
  /** @public */ buildTaskMarkedDates,
  /** @public */ formatTaskDateRange,
  /** @public */ groupTasksByDateRange,
  /** @public */ shiftSelectedDate,
} from './task-days';
