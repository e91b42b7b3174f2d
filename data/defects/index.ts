export { defectKeys } from './keys';
export { planYToScreenY, screenYToPlanY } from './coordinates';
export { mapDefectFromRowDto } from './mappers';
export {
  DEFAULT_DEFECT_SEVERITY_STATUS_META,
  DEFAULT_DEFECT_STATUS_META,
  DEFECT_SEVERITY_STATUSES,
  DEFECT_STATUSES,
} from './status';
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
