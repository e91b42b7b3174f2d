// The defects feature's public surface. Defect data comes from `@/data/defects` and the plan
// pieces from `@/features/plan`; neither is re-exported here.
// The defect form, shared by the create and edit screens, its values and mappings.
export { DefectForm } from './DefectForm';
export type { DefectFormProps } from './DefectForm';
export { defectFormSchema, type DefectFormData } from './defect-form-schema';
export {
  defectToFormData,
  formDataToDefectCreate,
  formDataToDefectUpdate,
  type DefectCreateOptions,
  type DefectUpdateOptions,
} from './defect-form-mappers';
export { useCreateDefectMutation } from './use-create-defect-mutation';
export { CreateDefectModal, DefectCreateModal } from './CreateDefectModal';
// Defect lists, cards and the status summary.
export { DefectCard, type DefectCardActions, type DefectCardProps } from './DefectCard';
export { DefectList, type DefectListProps } from './DefectList';
export { DefectStatusSummary, type DefectStatusSummaryProps } from './DefectStatusSummary';
export { DefectDetails } from './details';
export {
  getDefectDetailsHeaderItems,
  type DefectDetailsHeaderInput,
} from './defect-details-header-items';
// The filter bar above a defect list.
export { DefectsFilters } from './DefectsFilters';
export type { DefectsFiltersProps } from './DefectsFilters';
export { ProjectDefectsScreen } from './ProjectDefectsScreen';
// The review workflow: its button row, its two sheets and the flow behind them.
export {
  DefectDetailsActions,
  DefectReturnModal,
  DefectSubmitModal,
  returnDefectSchema,
  submitDefectSchema,
  useDefectActions,
  type DefectDetailsActionsProps,
  type DefectReviewModalProps,
  type DefectReviewValues,
} from './review';
// Editing, moving and deleting a defect, and its queued photos.
export { UpdateDefectModal, DefectEditModal } from './UpdateDefectModal';
export { DefectLocationPicker } from './DefectLocationPicker';
export { useDeleteDefectImage, useUploadDefectImages } from './use-defect-photos';
export { useDefectEditGate } from './use-defect-edit-gate';
