export { TaskDetailsModal as default } from '@/features/tasks';
