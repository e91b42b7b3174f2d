export {
  getApartmentDefectsParams,
  getDefectFiltersForAccess,
  /** @public */ shouldFilterDefectsToMine,
} from './access';
export { planYToScreenY, screenYToPlanY } from './coordinates';
export { defectKeys, defectMutationKeys, /** @public */ manageDefectsKeys } from './keys';
export { mapDefectFromRowDto } from './mappers';
export {
  defectDeleteFailureText,
  useDeleteDefectMutation,
  useQueuedPhotoUpload,
  useUpdateDefectMutation,
} from './mutations';
export {
  appendPlaceholders,
  dropPlaceholder,
  isPhotoPlaceholder,
  makePlaceholder,
  type PhotoUpload,
} from './photo-placeholders';
export {
  useActiveDefects,
  useAllDefectsWithUsers,
  useDefectImages,
  useDefectsByApartment,
  useDefectWithUsers,
  useGetDefectComments,
  useProjectDefects,
} from './queries';
export {
  /** @public */ countDefects,
  createDefect,
  /** @public */ deleteDefect,
  deleteDefectPhoto,
  /** @public */ getActiveDefectsCount,
  /** @public */ getDefectById,
  /** @public */ getDefectByIdWithUsers,
  /** @public */ getDefectComments,
  /** @public */ getDefectsByApartment,
  /** @public */ getDefectsByProject,
  /** @public */ getDefectsForProjectWithUsers,
  listDefects,
  /** @public */ updateDefect,
  uploadDefectPhoto,
  /** @public */ uploadDefectPhotos,
} from './requests';
export {
  /** @public */ getDefectProgressFromStats,
  /** @public */ getDefectStatusStats,
  useDefectDashboardMetrics,
} from './stats';
export {
  /** @public */ DEFAULT_DEFECT_SEVERITY_STATUS_META,
  /** @public */ DEFAULT_DEFECT_STATUS_META,
  /** @public */ DEFECT_SEVERITY_STATUSES,
  DEFECT_STATUSES,
  defectSeverityOptions,
  defectStatusOptions,
  getDefectSeverityStatusMeta,
  getDefectStatusMeta,
  /** @public */ isDefectStatus,
} from './status';
export type {
  /** @public */ ApartmentDefectsParams,
  Defect,
  DefectCreateBody,
  DefectImage,
  DefectListFilters,
  DefectPlanApartment,
  DefectRowDto,
  DefectSeverity,
  DefectStatus,
  DefectStatusStats,
  DefectUpdateBody,
  PlanPoint,
  /** @public */ ProjectDefectsParams,
} from './types';
// The review workflow: who may act, the three actions and their mutations.
export {
  /** @public */ DEFAULT_DEFECT_PERMISSIONS,
  getDefectPermissions,
  type DefectPermissions,
} from './permissions';
export {
  /** @public */ approveDefect,
  /** @public */ returnDefectForRework,
  /** @public */ submitDefectForReview,
} from './review-requests';
export {
  useApproveDefect,
  useReturnDefectForRework,
  useSubmitDefectForReview,
} from './review-mutations';
