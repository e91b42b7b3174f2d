export { TaskCreateModal as default } from '@/features/tasks';
