export { TaskDetailsModal as default } from '@/shell';
