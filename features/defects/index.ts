// The defects feature's public surface. Defect data comes from `@/data/defects` and the plan
// pieces from `@/features/plan`; neither is re-exported here.
// The defect form, shared by the create and edit screens, its values and mappings.
export { /** @public */ DefectForm } from './DefectForm';
export {
  /** @public */ defectFormSchema,
  /** @public */ type DefectFormData,
} from './defect-form-schema';
export {
  /** @public */ defectToFormData,
  /** @public */ formDataToDefectCreate,
  /** @public */ formDataToDefectUpdate,
} from './defect-form-mappers';
export { /** @public */ useCreateDefectMutation } from './use-create-defect-mutation';
export { /** @public */ CreateDefectModal, DefectCreateModal } from './CreateDefectModal';
// Defect lists, cards and the status summary.
export { /** @public */ DefectCard } from './DefectCard';
export { DefectList } from './DefectList';
export { DefectStatusSummary } from './DefectStatusSummary';
export { DefectDetails } from './details';
export { /** @public */ getDefectDetailsHeaderItems } from './defect-details-header-items';
// The filter bar above a defect list.
export { DefectsFilters } from './DefectsFilters';
export { ProjectDefectsScreen } from './ProjectDefectsScreen';
// The review workflow: its button row, its two sheets and the flow behind them.
export {
  /** @public */ DefectDetailsActions,
  /** @public */ DefectReturnModal,
  /** @public */ DefectSubmitModal,
  /** @public */ returnDefectSchema,
  /** @public */ submitDefectSchema,
  /** @public */ useDefectActions,
} from './review';
// Editing, moving and deleting a defect, and its queued photos.
export { /** @public */ UpdateDefectModal, DefectEditModal } from './UpdateDefectModal';
export { DefectLocationPicker } from './DefectLocationPicker';
export {
  /** @public */ useDeleteDefectImage,
  /** @public */ useUploadDefectImages,
} from './use-defect-photos';
