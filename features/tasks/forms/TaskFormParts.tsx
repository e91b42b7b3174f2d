/*
 * Supplies the building blocks of the task form: a labelled shell, a date field and an assignee
 * field bound to the form state, and the frame that holds them with the button. The bound fields
 * take the form's control and read and write their value through useController, so they keep no
 * copy of it. Validation messages return the same way and are drawn by the shell.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useController, type Control } from 'react-hook-form';

import type { UserRef } from '@/data/projects';
import { AssigneeLoadNote, useAssigneeOptions, type AssigneeLoad } from '@/features/people';
import { Button, DateField, Selector, theme } from '@/ui';

import type { TaskFormValues } from '../task-schemas';

type FieldShellProps = { label: string; error?: string; children: ReactNode };

/** A label, its control and that control's message, as the text fields draw them. */
export function FieldShell({ label, error, children }: FieldShellProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

type BoundProps = { control: Control<TaskFormValues>; label: string };

/**
 * The message and the invalid mark come from the same field state, but go to different places: the
 * text to the shell, the mark to the date control. The name is limited to the two date fields, so
 * no other value can be bound here.
 */
export function TaskDateField({
  control,
  label,
  name,
}: BoundProps & { name: 'startDate' | 'endDate' }) {
  const { field, fieldState } = useController({ control, name });
  return (
    <FieldShell label={label} error={fieldState.error?.message}>
      <DateField
        accessibilityLabel={label}
        value={field.value}
        onChange={field.onChange}
        error={fieldState.invalid}
      />
    </FieldShell>
  );
}

type AssigneeFieldProps = BoundProps & {
  assignees: readonly UserRef[];
  /** Shows the current value without opening. */
  inert?: boolean;
  /** How the list loaded; a failure or a wait is said under the field. */
  assigneeLoad?: AssigneeLoad;
};

/** The assignee choice; a pick counts towards the person's place in later lists at once. */
export function AssigneeField({
  control,
  label,
  assignees,
  inert = false,
  assigneeLoad,
}: AssigneeFieldProps) {
  // The field name is fixed, so a form can hold just one assignee choice. The value is a person's
  // id, or an empty string for nobody.
  const { field } = useController({ control, name: 'assignedTo' });
  const { options, markAsUsed } = useAssigneeOptions(assignees);
  return (
    <FieldShell label={label}>
      <View pointerEvents={inert ? 'none' : 'auto'} accessibilityState={{ disabled: inert }}>
        <Selector<string>
          size="large"
          placeholder="Выберите исполнителя"
          options={options}
          selectedValue={field.value || undefined}
          onValueChange={(value) => {
            // The form stores nobody as an empty string while the selector expects undefined, so
            // the value is converted both ways: a missing pick becomes '' here, and '' becomes
            // undefined in selectedValue, which brings the placeholder back.
            const id = value ?? '';
            field.onChange(id);
            // Clearing the choice is not a use of anyone, so only a real id is counted.
            if (id) markAsUsed(id);
          }}
          searchConfig={{
            searchable: true,
            placeholder: 'Поиск исполнителя',
            noResultsText: 'Исполнители не найдены',
          }}
        />
      </View>
      <AssigneeLoadNote load={assigneeLoad} />
    </FieldShell>
  );
}

type FrameProps = {
  children: ReactNode;
  buttonText: string;
  isLoading: boolean;
  onSubmit: () => void;
};

/** The scrolling fields and, under them, the one button of a task form. */
export function TaskFormFrame({ children, buttonText, isLoading, onSubmit }: FrameProps) {
  // The button sits outside the scroll view, so it stays in sight however long the fields are. The
  // root's flex gives the scroll view a bounded height to scroll within.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <Button fullWidth size="large" loading={isLoading} onPress={onSubmit}>
          {buttonText}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fields: { padding: theme.spacing.md, gap: theme.spacing.lg },
  footer: {
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  field: { gap: theme.spacing.sm, alignSelf: 'stretch' },
  label: { ...theme.typography.bodyM, fontWeight: theme.weight.semibold, color: theme.colors.text },
  error: { fontSize: 12, color: theme.colors.error },
});
