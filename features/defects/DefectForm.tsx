import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { defectSeverityOptions } from '@/data/defects';
import type { UserRef } from '@/data/projects';
import { Button, ButtonGroup, FormField, PhotoPicker, Selector, theme } from '@/ui';

import {
  defectFormSchema,
  getDefectFormStartValues,
  type DefectFormData,
} from './defect-form-schema';
import { DueDateField } from './DueDateField';
import { FormSection } from './FormSection';
import { AssigneeLoadNote, useAssigneeOptions, type AssigneeLoad } from '@/features/people';

/**
 * Handed to PhotoPicker along with the new and the existing photos. The form does not count photos
 * again on save.
 */
const MAX_PHOTOS = 5;
/**
 * One shared array, so an omitted list keeps the same identity on each render; a literal [] as the
 * default would be a new array every time. It must not be changed in place, as both list props
 * fall back to it.
 */
const NONE: never[] = [];

export type DefectFormProps = {
  /** Laid over the defaults once, when the form first shows. */
  initialData?: Partial<DefectFormData>;
  /** Addresses of the photos the defect already has. */
  photos?: string[];
  assignees?: UserRef[];
  canAssign?: boolean;
  /** How the assignee list loaded; a failure or a wait is said under the field. */
  assigneeLoad?: AssigneeLoad;
  canManagePhotos?: boolean;
  isLoading?: boolean;
  /** The save button's label; "Сохранить" unless the screen asks for another step. */
  submitLabel?: string;
  /** Every field but the photos is shown and kept as it is, for a defect that already exists. */
  fieldsLocked?: boolean;
  /** Called with the valid values and the local addresses of the photos picked here. */
  onSubmit: (values: DefectFormData, newPhotos: string[]) => Promise<unknown> | unknown;
  onRemovePhoto?: (address: string) => void;
  /** Told whether anything was typed or picked since the form opened. */
  onDirtyChange?: (dirty: boolean) => void;
};

/** The defect form of the create and the edit screens. It never resets itself. */
export function DefectForm({
  initialData,
  photos = NONE,
  assignees = NONE,
  canAssign = false,
  assigneeLoad,
  canManagePhotos = false,
  isLoading = false,
  submitLabel = 'Сохранить',
  fieldsLocked = false,
  onSubmit,
  onRemovePhoto,
  onDirtyChange,
}: DefectFormProps) {
  // Taken once, so the default due date is the day the form opened.
  const [startValues] = useState(() => getDefectFormStartValues(initialData));
  const [newPhotos, setNewPhotos] = useState<string[]>([]);
  const {
    control,
    handleSubmit,
    formState: { isSubmitting, isDirty },
  } = useForm<DefectFormData>({
    resolver: zodResolver(defectFormSchema),
    defaultValues: startValues,
  });
  const { options: assigneeOptions, markAsUsed } = useAssigneeOptions(assignees);

  const save = handleSubmit((values) => onSubmit(values, newPhotos));
  const dirty = isDirty || newPhotos.length > 0;

  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.fields, fieldsLocked && styles.locked]}
          accessibilityState={{ disabled: fieldsLocked }}
        >
          <FormField
            control={control}
            name="title"
            label="Название *"
            placeholder="Введите название дефекта"
            editable={!fieldsLocked}
          />
          <FormField
            control={control}
            name="description"
            label="Описание"
            placeholder="Введите описание дефекта"
            multiline
            numberOfLines={4}
            style={styles.description}
            editable={!fieldsLocked}
          />
          <Controller
            control={control}
            name="severity"
            render={({ field }) => (
              <FormSection label="Серьезность">
                <ButtonGroup
                  value={field.value}
                  options={defectSeverityOptions}
                  onChange={field.onChange}
                />
              </FormSection>
            )}
          />
          {canAssign ? (
            <Controller
              control={control}
              name="assignedTo"
              render={({ field, fieldState }) => (
                <FormSection label="Назначен на" error={fieldState.error?.message}>
                  <Selector<string>
                    size="large"
                    placeholder="Выберите исполнителя"
                    options={assigneeOptions}
                    selectedValue={field.value}
                    searchConfig={{
                      searchable: true,
                      placeholder: 'Поиск исполнителя',
                      noResultsText: 'Исполнители не найдены',
                    }}
                    onValueChange={(value) => {
                      const id = value ?? '';
                      field.onChange(id);
                      // Counted on the pick itself, saved or not.
                      if (id) markAsUsed(id);
                    }}
                  />
                  <AssigneeLoadNote load={assigneeLoad} />
                </FormSection>
              )}
            />
          ) : null}
          <Controller
            control={control}
            name="dueDate"
            render={({ field, fieldState }) => (
              <DueDateField
                label="Срок исправления *"
                value={field.value}
                onChange={field.onChange}
                error={fieldState.error?.message}
              />
            )}
          />
        </View>
        {canManagePhotos ? (
          <FormSection label="Фото">
            <PhotoPicker
              photos={newPhotos}
              onChange={setNewPhotos}
              existingPhotos={photos}
              onRemoveExisting={onRemovePhoto}
              maxPhotos={MAX_PHOTOS}
            />
          </FormSection>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Button
          size="large"
          fullWidth
          loading={isLoading || isSubmitting}
          onPress={() => void save()}
        >
          {submitLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: theme.spacing.md, gap: theme.spacing.lg },
  fields: { gap: theme.spacing.lg },
  locked: { pointerEvents: 'none' },
  description: { minHeight: 112 },
  bar: {
    padding: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
});
