export { HomeScreen } from './home/HomeScreen';
export { ProjectsScreen } from './projects/ProjectsScreen';
export { ProjectDetailScreen } from './projects/ProjectDetailScreen';
export { ProjectApartmentsScreen } from './apartments/ProjectApartmentsScreen';
export { ProjectApartmentDetailsInfoScreen } from './apartments/ProjectApartmentDetailsInfoScreen';
export { ProjectApartmentDetailsDefectsScreen } from './apartments/ProjectApartmentDetailsDefectsScreen';
export { ProjectTasksAgendaScreen } from './projects/ProjectTasksAgendaScreen';
