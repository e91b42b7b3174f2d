export { TaskEditModal as default } from '@/shell';
