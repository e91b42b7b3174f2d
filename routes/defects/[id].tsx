export { DefectDetails as default } from '@/features/defects';
