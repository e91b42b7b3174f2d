/*
 * Holds the fields of an existing task, checked against `taskFormSchema` on submit. It takes the
 * same props as the create form plus the creator's name, and uses the same parts, so data flows
 * the same way: `initialData` in, edited values out through `onSubmit`.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { FormField, theme } from '@/ui';

import { taskFormSchema, toTaskFormData, type TaskFormValues } from '../task-schemas';
import type { TaskCreateModalFormProps } from './TaskCreateModalForm';
import { AssigneeField, FieldShell, TaskDateField, TaskFormFrame } from './TaskFormParts';

export type TaskEditModalFormProps = TaskCreateModalFormProps & {
  /** The read-only creator row. */
  createdByName: string;
};

export function TaskEditModalForm({
  initialData,
  assignees,
  canAssign = false,
  isLoading = false,
  onSubmit,
  createdByName,
}: TaskEditModalFormProps) {
  // Read once: a later refresh of the task does not reset what is being edited.
  const { control, handleSubmit } = useForm<TaskFormValues>({
    resolver: zodResolver(taskFormSchema),
    defaultValues: initialData,
  });
  // `onSubmit` runs only with values that passed the schema; otherwise the errors appear at their
  // fields and nothing is sent.
  const submit = handleSubmit((values) => onSubmit(toTaskFormData(values)));

  // The assignee field stays mounted without the right to assign, merely inert, so the current
  // person can still be read; the create form drops it instead. The creator is plain text outside
  // the form's `control`, so the name is not among the submitted values.
  return (
    <TaskFormFrame buttonText="Сохранить" isLoading={isLoading} onSubmit={() => void submit()}>
      <FormField control={control} name="title" label="Название *" placeholder="Название задачи" />
      <FormField
        control={control}
        name="description"
        label="Описание"
        placeholder="Описание задачи"
        multiline
        numberOfLines={4}
        style={styles.description}
      />
      <FieldShell label="Назначил">
        <Text style={styles.creator}>{createdByName}</Text>
      </FieldShell>
      <AssigneeField
        control={control}
        label="Исполнитель"
        assignees={assignees}
        inert={!canAssign}
      />
      <TaskDateField control={control} name="startDate" label="Дата начала *" />
      <TaskDateField control={control} name="endDate" label="Дата окончания *" />
    </TaskFormFrame>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 100 },
  creator: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
});
