export {
  TaskDetailsModalActions,
  type TaskDetailsModalActionsProps,
} from './TaskDetailsModalActions';
