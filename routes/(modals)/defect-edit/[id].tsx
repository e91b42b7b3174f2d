export { DefectEditModal as default } from '@/features/defects';
