import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

export type DayPickerProps = {
  /** The day the picker starts at. */
  value: Date;
  /** The chosen day, or null when the user dismissed the picker. */
  onAnswer: (day: Date | null) => void;
};

/** The device's date dialog; it shows while this is mounted and answers once. */
export function DayPicker({ value, onAnswer }: DayPickerProps) {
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
