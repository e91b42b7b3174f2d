import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import type { UserRef } from '@/data/projects';
import type { TaskFormData } from '@/data/tasks';
import type { AssigneeLoad } from '@/features/people';
import { FormField, theme } from '@/ui';

import {
  taskCreateSchema,
  taskFormSchema,
  toTaskFormData,
  type TaskFormValues,
} from '../task-schemas';
import { AssigneeField, FieldShell, TaskDateField, TaskFormFrame } from './TaskFormParts';

export type TaskFormProps = {
  initialData: TaskFormData;
  assignees: readonly UserRef[];
  /** Create: without it the assignee field is left out. Edit: it shows, inert. */
  canAssign?: boolean;
  isLoading?: boolean;
  /** How the assignee list loaded; a failure or a wait is said under the field. */
  assigneeLoad?: AssigneeLoad;
  onSubmit: (values: TaskFormData) => void;
  /** Told whether anything was typed since the form opened. */
  onDirtyChange?: (dirty: boolean) => void;
};

type Variant =
  | { variant: 'create' }
  | {
      variant: 'edit';
      /** The read-only creator row. */
      createdByName: string;
    };

/**
 * The task form of the create and the edit screens. The two differ only in what the screens
 * have always shown: the order of the fields, the creator row, the inert assignee and the
 * button. The starting values are read once, when the form mounts.
 */
export function TaskForm(props: TaskFormProps & Variant) {
  const { initialData, assignees, canAssign = false, isLoading = false, onSubmit } = props;
  const { onDirtyChange } = props;
  const {
    control,
    handleSubmit,
    formState: { isDirty },
  } = useForm<TaskFormValues>({
    resolver: zodResolver(props.variant === 'create' ? taskCreateSchema : taskFormSchema),
    defaultValues: initialData,
  });
  const submit = handleSubmit((values) => onSubmit(toTaskFormData(values)));
  const fields = { control, assignees, assigneeLoad: props.assigneeLoad };

  useEffect(() => {
    onDirtyChange?.(isDirty);
  }, [isDirty, onDirtyChange]);

  return (
    <TaskFormFrame
      buttonText={props.variant === 'create' ? 'Добавить' : 'Сохранить'}
      isLoading={isLoading}
      onSubmit={() => void submit()}
    >
      <FormField control={control} name="title" label="Название *" placeholder="Название задачи" />
      {props.variant === 'create' ? (
        <>
          {canAssign ? <Assignee {...fields} /> : null}
          <Dates control={control} />
          <Description control={control} lines={5} />
        </>
      ) : (
        <>
          <Description control={control} lines={4} />
          <FieldShell label="Назначил">
            <Text style={styles.creator}>{props.createdByName}</Text>
          </FieldShell>
          <Assignee {...fields} inert={!canAssign} />
          <Dates control={control} />
        </>
      )}
    </TaskFormFrame>
  );
}

type Bound = { control: Control<TaskFormValues> };

function Assignee(
  props: Bound & { assignees: readonly UserRef[]; assigneeLoad?: AssigneeLoad; inert?: boolean },
) {
  return <AssigneeField label="Исполнитель" {...props} />;
}

function Dates({ control }: Bound) {
  return (
    <>
      <TaskDateField control={control} name="startDate" label="Дата начала *" />
      <TaskDateField control={control} name="endDate" label="Дата окончания *" />
    </>
  );
}

function Description({ control, lines }: Bound & { lines: 4 | 5 }) {
  return (
    <FormField
      control={control}
      name="description"
      label="Описание"
      placeholder="Описание задачи"
      multiline
      numberOfLines={lines}
      style={lines === 5 ? styles.longDescription : styles.description}
    />
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 100 },
  longDescription: { minHeight: 120 },
  creator: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
});
