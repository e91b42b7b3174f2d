// Everything the signed-in routes place: the tabs, stacks and modals with their screens.
export { ApartmentDetailsTopTabsLayout } from './ApartmentDetailsTopTabsLayout';
export { DefectsStackLayout } from './DefectsStackLayout';
export { HomeLayout } from './HomeLayout';
export { ModalsLayout } from './ModalsLayout';
export { ProfileLayout } from './ProfileLayout';
export { ProjectsStackLayout } from './ProjectsStackLayout';
export { TabsLayout } from './TabsLayout';
export {
  HomeScreen,
  ProjectApartmentDetailsDefectsScreen,
  ProjectApartmentDetailsInfoScreen,
  ProjectApartmentsScreen,
  ProjectDetailScreen,
  ProjectsScreen,
  ProjectTasksAgendaScreen,
} from '@/screens';
export {
  DefectCreateModal,
  DefectDetails,
  DefectEditModal,
  DefectLocationPicker,
  ProjectDefectsScreen,
} from '@/features/defects';
export { ApartmentPlanScreen, BuildingSelectionScreen } from '@/features/plan';
export { ProfileScreen } from '@/features/profile';
export {
  QrScannScreen,
  TaskCreateModal,
  TaskDetailsModal,
  TaskEditModal,
  WorkSessionsScreen,
} from '@/features/tasks';
