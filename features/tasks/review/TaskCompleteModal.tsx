/*
 * Renders a bottom sheet that takes an optional comment and photos and hands both to `onSubmit` in
 * one object. The comment lives in a react-hook-form form checked by the zod schema, the photos in
 * local state beside it, and the two meet only in `submit`. The sheet does not hide itself after
 * submitting: whoever mounts it decides when it goes, so a failed send can leave the input in
 * place.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Text } from 'react-native';

import {
  BottomSheet,
  BottomSheetScrollView,
  BottomSheetTextInput,
  Button,
  PhotoPicker,
  theme,
} from '@/ui';

import { sheetStyles as styles } from './sheet-styles';
import { completeTaskSchema, type CompleteTaskValues } from '../task-schemas';
import type { CompleteSubmit } from './useTaskActions';

export type TaskCompleteModalProps = {
  onClose: () => void;
  onSubmit: (values: CompleteSubmit) => void;
  isLoading?: boolean;
};

/**
 * Kept outside the component so that each render passes the same array to the sheet.
 */
const SNAP_POINTS = ['70%'];
const MAX_PHOTOS = 5;

/** Shown while mounted; what was entered lives only as long as the sheet. */
export function TaskCompleteModal({
  onClose,
  onSubmit,
  isLoading = false,
}: TaskCompleteModalProps) {
  // Photos are not part of the form, so the schema never checks them; their number is limited
  // through the picker's `maxPhotos`.
  const [photoUris, setPhotoUris] = useState<string[]>([]);
  const { control, handleSubmit } = useForm<CompleteTaskValues>({
    resolver: zodResolver(completeTaskSchema),
    defaultValues: { comment: '' },
    mode: 'onChange',
  });

  // `handleSubmit` runs the resolver first and calls `onSubmit` only with values that passed. A
  // missing comment becomes '' because `CompleteSubmit` requires a string.
  const submit = handleSubmit((values) => onSubmit({ comment: values.comment ?? '', photoUris }));

  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      onChange={(index) => {
        // The sheet reports index -1 once it is closed, for example by a pan down; the host must
        // then drop its own flag.
        if (index === -1) onClose();
      }}
    >
      <BottomSheetScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Завершение задачи</Text>
        <Text style={styles.label}>Комментарий</Text>
        <Controller
          control={control}
          name="comment"
          render={({ field: { value, onChange, onBlur } }) => (
            <BottomSheetTextInput
              accessibilityLabel="Комментарий"
              value={value ?? ''}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder="Оставьте комментарий (необязательно)"
              placeholderTextColor={theme.colors.textSecondary}
              multiline
              textAlignVertical="top"
              style={styles.input}
            />
          )}
        />
        <PhotoPicker photos={photoUris} onChange={setPhotoUris} maxPhotos={MAX_PHOTOS} />
        <Button fullWidth size="large" loading={isLoading} onPress={() => void submit()}>
          Завершить
        </Button>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}
