import { useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateYYYYMMDD, parseDateString } from '@/core/utils';
import { Button, theme } from '@/ui';

import type { DayPickerProps } from './DayPicker';

export type { DayPickerProps } from './DayPicker';

/** The browser's own date field in place of the device dialog, which draws nothing on the web. */
export function DayPicker({ value, onAnswer }: DayPickerProps) {
  const [text, setText] = useState(() => formatDateYYYYMMDD(value));
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    // A half-typed date reads as empty; only a whole day answers.
    const day = parseDateString(event.target.value);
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
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
});

const inputStyle = {
  flex: 1,
  height: 40,
  padding: `0 ${theme.spacing.md}px`,
  fontSize: 16,
  color: theme.colors.text,
  colorScheme: 'dark',
  backgroundColor: theme.colors.cardBackgroundLight,
  border: `1px solid ${theme.colors.border}`,
  borderRadius: theme.borderRadius.sm,
} as const;
