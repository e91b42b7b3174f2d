// Everything the web build draws after its first screen: the signed-in layouts and screens, and
// the developer sheet. The web build loads this module as one script of its own (see
// `deferred-route.tsx`), so the login form's script holds none of it; every module two loaded
// scripts shared would go back into the first one. The device keeps the routes' static imports.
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
export { TaskCreateModal, TaskDetailsModal, TaskEditModal } from '@/features/tasks';
export { QrScannScreen, WorkSessionsScreen } from '@/features/time-tracking';
// Not in the feature's index, which the login form's script reaches.
export { BackendUrlSheet } from '@/features/dev-tools/BackendUrlSheet';
