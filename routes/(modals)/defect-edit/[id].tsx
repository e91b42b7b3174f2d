export { DefectEditModal as default } from '@/shell';
