export { DefectDetails as default } from '@/shell';
