import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDateDisplayRu, formatDateYYYYMMDD, parseDateString } from '@/core/utils';
import { DayDialog, theme } from '@/ui';

import { FormSection } from './FormSection';

type DueDateFieldProps = {
  label: string;
  /** "YYYY-MM-DD", or "" for none. */
  value: string;
  onChange: (value: string) => void;
  error?: string;
};

/** A date shown in Russian that opens the date picker on a tap. */
export function DueDateField({ label, value, onChange, error }: DueDateFieldProps) {
  // The day the open picker started at; null while it is closed. Held, so a re-render never
  // hands the picker a new start.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);
  const shown = formatDateDisplayRu(value);

  const handleAnswer = (day: Date | null) => {
    setPickerStart(null);
    if (day) onChange(formatDateYYYYMMDD(day));
  };

  return (
    <FormSection label={label} error={error}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setPickerStart(parseDateString(value) ?? new Date())}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <Text style={shown ? styles.value : styles.placeholder}>{shown || 'Выберите дату'}</Text>
        <Ionicons name="calendar-outline" size={20} color={theme.colors.textSecondary} />
      </Pressable>
      {pickerStart ? <DayDialog value={pickerStart} onAnswer={handleAnswer} /> : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    backgroundColor: theme.colors.cardBackgroundLight,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
  },
  fieldError: { borderColor: theme.colors.error },
  value: { ...theme.typography.bodyM, color: theme.colors.text },
  placeholder: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
});
