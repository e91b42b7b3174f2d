export { ProjectTasksAgendaScreen as default } from '@/screens';
