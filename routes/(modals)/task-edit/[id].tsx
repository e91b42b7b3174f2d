export { TaskEditModal as default } from '@/features/tasks';
