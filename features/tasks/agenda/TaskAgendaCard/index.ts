export { TaskAgendaCard } from './TaskAgendaCard';
export { /** @public */ TaskInfoRow } from './TaskInfoRow';
