export { TaskDetailsModalExtra, type TaskDetailsModalExtraProps } from './TaskDetailsModalExtra';
export { getTaskDetailsModalHeaderItems } from './header-items';
