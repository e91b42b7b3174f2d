import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateDisplayRu, formatDateYYYYMMDD, parseDateString } from '@/core/utils';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { DayDialog } from './DayDialog';

export type DateFieldProps = {
  /** "YYYY-MM-DD", or "" for none. */
  value: string;
  onChange: (value: string) => void;
  error?: boolean;
  /** Names the field for assistive technology and tests. */
  accessibilityLabel?: string;
};

/** A day shown in Russian ("5 марта 2026") that opens the date dialog on a press. */
export function DateField({ value, onChange, error = false, accessibilityLabel }: DateFieldProps) {
  // The day the open dialog started at; null while closed. Held, so a re-render never hands the
  // dialog a new start.
  const [dialogStart, setDialogStart] = useState<Date | null>(null);
  const shown = formatDateDisplayRu(value);

  const handleAnswer = (day: Date | null) => {
    setDialogStart(null);
    if (day) onChange(formatDateYYYYMMDD(day));
  };

  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setDialogStart(parseDateString(value) ?? new Date())}
        style={[styles.field, error && styles.fieldError]}
      >
        <Text style={shown ? styles.value : styles.placeholder}>{shown || 'Выберите дату'}</Text>
        <Ionicons name="calendar-outline" size={20} color={colors.textSecondary} />
      </Pressable>
      {dialogStart ? <DayDialog value={dialogStart} onAnswer={handleAnswer} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.cardBackgroundLight,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
  },
  fieldError: { borderColor: colors.error },
  value: { ...typography.bodyM, color: colors.text },
  placeholder: { ...typography.bodyM, color: colors.textSecondary },
});
