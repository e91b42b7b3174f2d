export { TaskDetailsModal } from './TaskDetailsModal';
export { TaskDetailsModalView } from './TaskDetailsModalView';
export { TaskDetailsModalActions } from './TaskDetailsModalActions';
