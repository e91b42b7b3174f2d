export { TaskDetailsModalView, type TaskDetailsModalViewProps } from './TaskDetailsModalView';
