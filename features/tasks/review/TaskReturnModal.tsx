/*
 * Renders a bottom sheet that asks for the comment sent along when a task goes back for rework.
 * Typing updates the form, the zod schema judges the value, and its message appears under the
 * field until the value passes. Only a valid comment reaches `onSubmit`; closing the sheet after
 * that is left to the host.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm } from 'react-hook-form';
import { Text } from 'react-native';

import { BottomSheet, BottomSheetTextInput, BottomSheetView, Button, theme } from '@/ui';

import { sheetStyles as styles } from './sheet-styles';
import { returnTaskSchema, type ReturnTaskValues } from '../task-schemas';
import type { ReturnSubmit } from './useTaskActions';

export type TaskReturnModalProps = {
  onClose: () => void;
  onSubmit: (values: ReturnSubmit) => void;
  isLoading?: boolean;
};

const SNAP_POINTS = ['50%'];

export function TaskReturnModal({ onClose, onSubmit, isLoading = false }: TaskReturnModalProps) {
  // With `onChange` mode the comment is checked at each edit, so the error comes and goes while
  // the user types. A comment of spaces only is refused just like an empty one.
  const { control, handleSubmit } = useForm<ReturnTaskValues>({
    resolver: zodResolver(returnTaskSchema),
    defaultValues: { comment: '' },
    mode: 'onChange',
  });

  // An invalid form never gets to this callback; the press then only brings up the field error.
  const submit = handleSubmit((values) => onSubmit({ comment: values.comment }));

  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      onChange={(index) => {
        // Index -1 means the sheet has been closed, so the host is told to unmount it.
        if (index === -1) onClose();
      }}
    >
      <BottomSheetView style={styles.content}>
        <Text style={styles.title}>Возврат на доработку</Text>
        <Text style={styles.label}>Комментарий *</Text>
        <Controller
          control={control}
          name="comment"
          render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
            <>
              <BottomSheetTextInput
                accessibilityLabel="Комментарий"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder="Укажите, что нужно исправить"
                placeholderTextColor={theme.colors.textSecondary}
                multiline
                textAlignVertical="top"
                style={[styles.input, error && styles.inputError]}
              />
              {error?.message ? <Text style={styles.error}>{error.message}</Text> : null}
            </>
          )}
        />
        <Button fullWidth size="large" loading={isLoading} onPress={() => void submit()}>
          Вернуть
        </Button>
      </BottomSheetView>
    </BottomSheet>
  );
}
