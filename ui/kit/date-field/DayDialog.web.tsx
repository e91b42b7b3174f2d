/*
 * Lets the user pick a day in a browser and reports it through the same props as the device
 * dialog. Typed text lives in local state until it parses to a day, which goes to `onAnswer`; the
 * cancel button answers null.
 */
import { useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateYYYYMMDD, parseDateString } from '@/core/utils';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { Button } from '../Button';
import type { DayDialogProps } from './DayDialog';

export type { DayDialogProps } from './DayDialog';

/** The browser's own date input in place of the device dialog, which draws nothing on the web. */
export function DayDialog({ value, onAnswer }: DayDialogProps) {
  // Seeded once, so a later `value` does not overwrite what is being typed.
  const [text, setText] = useState(() => formatDateYYYYMMDD(value));
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    // A half-typed date reads as nothing; only a whole day answers.
    const day = parseDateString(event.target.value);
    // `DateField` unmounts the dialog on an answer, so the first whole day ends the editing.
    if (day) onAnswer(day);
  };
  return (
    <View style={styles.row}>
      <input
        type="date"
        aria-label="Дата"
        autoFocus
        value={text}
        onChange={handleChange}
        style={inputStyle}
      />
      <Button size="small" variant="text" onPress={() => onAnswer(null)}>
        Отмена
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

/**
 * A plain object with CSS strings, because `input` is a DOM element and takes no React Native
 * styles.
 */
const inputStyle = {
  flex: 1,
  height: 40,
  padding: `0 ${spacing.md}px`,
  fontSize: 16,
  color: colors.text,
  colorScheme: 'dark',
  backgroundColor: colors.cardBackgroundLight,
  border: `1px solid ${colors.border}`,
  borderRadius: borderRadius.sm,
} as const;
