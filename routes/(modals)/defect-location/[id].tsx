export { DefectLocationPicker as default } from '@/features/defects';
