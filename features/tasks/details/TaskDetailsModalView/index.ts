export { TaskDetailsModalView } from './TaskDetailsModalView';
