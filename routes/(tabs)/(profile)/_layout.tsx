export { ProfileLayout as default } from '@/shell';
