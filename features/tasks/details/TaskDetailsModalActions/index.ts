export { TaskDetailsModalActions } from './TaskDetailsModalActions';
