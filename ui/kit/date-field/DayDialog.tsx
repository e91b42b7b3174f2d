import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

export type DayDialogProps = {
  /** The day the dialog starts at. */
  value: Date;
  /** The chosen day, or null when the dialog was dismissed. */
  onAnswer: (day: Date | null) => void;
};

/** The device's date dialog in date mode; it shows while mounted and answers once. */
export function DayDialog({ value, onAnswer }: DayDialogProps) {
  // The dialog opens again whenever its handlers change, so they stay the same across renders.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  const handleValue = useCallback((_event: unknown, day: Date) => answer.current(day), []);
  const handleDismiss = useCallback(() => answer.current(null), []);
  return (
    <DateTimePicker
      value={value}
      mode="date"
      onValueChange={handleValue}
      onDismiss={handleDismiss}
    />
  );
}
