export { defectKeys } from './keys';
export { planYToScreenY, screenYToPlanY } from './coordinates';
export { mapDefectFromRowDto } from './mappers';
export {
  DEFAULT_DEFECT_SEVERITY_STATUS_META,
  DEFAULT_DEFECT_STATUS_META,
  DEFECT_SEVERITY_STATUSES,
  DEFECT_STATUSES,
  defectSeverityOptions,
  defectStatusOptions,
  getDefectSeverityStatusMeta,
  getDefectStatusMeta,
  isDefectStatus,
} from './status';
export type { DefectOption } from './status';
export {
  getDefectProgressFromStats,
  getDefectStatusStats,
  useDefectDashboardMetrics,
} from './stats';
export type {
  ApartmentDefectsParams,
  Defect,
  DefectCreateBody,
  DefectFilter,
  DefectImage,
  DefectListFilters,
  DefectLocationUpdate,
  DefectPlan,
  DefectPlanApartment,
  DefectRowDto,
  DefectSeverity,
  DefectStatus,
  DefectStatusStats,
  DefectUpdateBody,
  PlanPoint,
  ProjectDefectsParams,
} from './types';
