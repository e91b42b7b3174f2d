export { DefectCreateModal as default } from '@/shell';
