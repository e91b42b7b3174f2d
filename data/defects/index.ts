export {
  getApartmentDefectsParams,
  getDefectFiltersForAccess,
  shouldFilterDefectsToMine,
} from './access';
export { updateCachedDefectLists } from './cache';
export { planYToScreenY, screenYToPlanY } from './coordinates';
export { defectKeys, defectMutationKeys, manageDefectsKeys } from './keys';
export { mapDefectFromRowDto } from './mappers';
export {
  defectDeleteFailureText,
  useDeleteDefectMutation,
  useQueuedPhotoUpload,
  useUpdateDefectMutation,
  type DefectUpdateVariables,
} from './mutations';
export {
  appendPlaceholders,
  dropPlaceholder,
  isPhotoPlaceholder,
  makePlaceholder,
  placeholderId,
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
  countDefects,
  createDefect,
  deleteDefect,
  deleteDefectPhoto,
  getActiveDefectsCount,
  getDefectById,
  getDefectByIdWithUsers,
  getDefectComments,
  getDefectImages,
  getDefectsByApartment,
  getDefectsByProject,
  getDefectsForProjectWithUsers,
  listDefects,
  updateDefect,
  uploadDefectPhoto,
  uploadDefectPhotos,
} from './requests';
export {
  getDefectProgressFromStats,
  getDefectStatusStats,
  useDefectDashboardMetrics,
} from './stats';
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
// The review workflow: who may act, the three actions and their mutations.
export {
  DEFAULT_DEFECT_PERMISSIONS,
  getDefectPermissions,
  type DefectPermissions,
} from './permissions';
export {
  approveDefect,
  returnDefectForRework,
  submitDefectForReview,
  type DefectReturnPayload,
  type DefectReviewPayload,
} from './review-requests';
export {
  refreshAfterDefectReview,
  useApproveDefect,
  useReturnDefectForRework,
  useSubmitDefectForReview,
  type ApproveDefectVariables,
  type ReturnDefectVariables,
  type SubmitDefectVariables,
} from './review-mutations';
