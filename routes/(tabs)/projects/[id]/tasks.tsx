export { ProjectTasksAgendaScreen as default } from '@/shell';
