import { TaskForm, type TaskFormProps } from './TaskForm';

export type TaskEditModalFormProps = TaskFormProps & { createdByName: string };

/** The task form as the edit screen shows it. */
export function TaskEditModalForm(props: TaskEditModalFormProps) {
  return <TaskForm variant="edit" {...props} />;
}
