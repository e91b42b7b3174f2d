export { DefectCreateModal as default } from '@/features/defects';
