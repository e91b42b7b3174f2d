export {
  TaskDetailsModalComments,
  type TaskDetailsModalCommentsProps,
} from './TaskDetailsModalComments';
