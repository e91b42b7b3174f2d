export { TaskDetailsModal } from './TaskDetailsModal';
