import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateYYYYMMDD, parseDateString } from '@/core/utils';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { Button } from '../Button';
import type { DayDialogProps } from './DayDialog';

export type { DayDialogProps } from './DayDialog';

/**
 * The browser's own date input in place of the device dialog, which draws nothing on the web.
 * A day picked from the browser's calendar answers at once. A typed day answers only once the
 * user is done with it (Enter, or leaving the field): every digit typed into a segment already
 * makes a whole date, and answering on the first one would save a day nobody meant.
 */
export function DayDialog({ value, onAnswer }: DayDialogProps) {
  const [text, setText] = useState(() => formatDateYYYYMMDD(value));
  const typing = useRef(false);
  const answered = useRef(false);
  // Pressing "Отмена" takes the focus first; that blur must not save what was typed.
  const cancelling = useRef(false);

  const answer = (day: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(day);
  };
  // A half-typed or cleared date reads as nothing: the field keeps the day it had.
  const answerTyped = (typed: string) => answer(parseDateString(typed));

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') answerTyped(event.currentTarget.value);
    else if (event.key === 'Escape') answer(null);
    else typing.current = true;
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    if (typing.current) return;
    const day = parseDateString(event.target.value);
    if (day) answer(day);
  };
  const handleBlur = () => {
    if (typing.current && !cancelling.current) answerTyped(text);
  };

  return (
    <View style={styles.row}>
      <input
        type="date"
        aria-label="Дата"
        autoFocus
        value={text}
        onKeyDown={handleKeyDown}
        onChange={handleChange}
        onBlur={handleBlur}
        onFocus={() => (cancelling.current = false)}
        style={inputStyle}
      />
      <View testID="day-dialog-cancel" onPointerDown={() => (cancelling.current = true)}>
        <Button size="small" variant="text" onPress={() => answer(null)}>
          Отмена
        </Button>
      </View>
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
