import { TaskForm, type TaskFormProps } from './TaskForm';

export type TaskCreateModalFormProps = TaskFormProps;

/** The task form as the create screen shows it. */
export function TaskCreateModalForm(props: TaskCreateModalFormProps) {
  return <TaskForm variant="create" {...props} />;
}
