export { DefectLocationPicker as default } from '@/shell';
