export { useGoBackOrHome } from './use-go-back-or-home';
export { useOpenOnce } from './use-open-once';
export { readDayParam, readPlanPointParams, readTextParam } from './route-params';
export type { RouteParam } from './route-params';
export {
  apartmentPlanRoute,
  apartmentRoute,
  buildingSelectionRoute,
  defectCreateRoute,
  defectDetailsRoute,
  defectEditRoute,
  defectLocationRoute,
  forgotPasswordRoute,
  homeRoute,
  loginRoute,
  profileTabRoute,
  projectApartmentsRoute,
  projectDefectsRoute,
  projectRoute,
  projectsRoute,
  projectTasksRoute,
  qrPassRoute,
  taskCreateRoute,
  taskEditRoute,
  taskRoute,
  workSessionsRoute,
} from './routes';
