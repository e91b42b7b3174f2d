export { TaskAgendaCard } from './TaskAgendaCard';
export type { TaskAgendaCardProps } from './TaskAgendaCard';
export { TaskInfoRow } from './TaskInfoRow';
export type { TaskInfoRowProps } from './TaskInfoRow';
