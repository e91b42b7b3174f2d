export { TaskCreateModal as default } from '@/shell';
