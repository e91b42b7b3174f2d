/*
 * Holds the fields of a new task and checks them against `taskCreateSchema` before anything leaves
 * the form. Values start from `initialData`, live in react-hook-form while edited, and go through
 * `toTaskFormData` to `onSubmit`. The parent sends them and reports progress as `isLoading`.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import type { UserRef } from '@/data/projects';
import type { TaskFormData } from '@/data/tasks';
import { FormField } from '@/ui';

import { taskCreateSchema, toTaskFormData, type TaskFormValues } from '../task-schemas';
import { AssigneeField, TaskDateField, TaskFormFrame } from './TaskFormParts';

/**
 * The edit form builds its props on this type, so a change here reaches both forms.
 */
export type TaskCreateModalFormProps = {
  initialData: TaskFormData;
  assignees: readonly UserRef[];
  /** Without it the assignee field is left out. */
  canAssign?: boolean;
  isLoading?: boolean;
  onSubmit: (values: TaskFormData) => void;
};

export function TaskCreateModalForm({
  initialData,
  assignees,
  canAssign = false,
  isLoading = false,
  onSubmit,
}: TaskCreateModalFormProps) {
  // The starting values are read once, when the form mounts.
  const { control, handleSubmit } = useForm<TaskFormValues>({
    resolver: zodResolver(taskCreateSchema),
    defaultValues: initialData,
  });
  // `handleSubmit` validates first: with a failing field it fills in the errors and `onSubmit` is
  // not called. It returns a promise, which `void` discards below because the button expects no
  // result.
  const submit = handleSubmit((values) => onSubmit(toTaskFormData(values)));

  return (
    <TaskFormFrame buttonText="Добавить" isLoading={isLoading} onSubmit={() => void submit()}>
      <FormField control={control} name="title" label="Название *" placeholder="Название задачи" />
      {canAssign ? (
        <AssigneeField control={control} label="Исполнитель" assignees={assignees} />
      ) : null}
      <TaskDateField control={control} name="startDate" label="Дата начала *" />
      <TaskDateField control={control} name="endDate" label="Дата окончания *" />
      <FormField
        control={control}
        name="description"
        label="Описание"
        placeholder="Описание задачи"
        multiline
        numberOfLines={5}
        style={styles.description}
      />
    </TaskFormFrame>
  );
}

const styles = StyleSheet.create({ description: { minHeight: 120 } });
