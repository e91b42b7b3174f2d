import { createContext, useContext } from 'react';
import type { DateData } from 'react-native-calendars';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';

import { dayAccessibilityLabel } from './day-label';

type DayLabelContext = {
  /** Today's date, "YYYY-MM-DD". */
  today: string;
  selectedDay: string;
  /** What a mark under a day means on this calendar ("есть задачи"). */
  markedText: string;
};

export const CalendarDayLabels = createContext<DayLabelContext>({
  today: '',
  selectedDay: '',
  markedText: '',
});

type CalendarDayProps = Omit<BasicDayProps, 'date'> & { date?: DateData };

/** The calendar's own day cell, announced in Russian instead of the package's English. */
export function CalendarDay({ date, ...props }: CalendarDayProps) {
  const { today, selectedDay, markedText } = useContext(CalendarDayLabels);
  const day = date?.dateString ?? '';
  const label = dayAccessibilityLabel({
    day,
    today: day === today,
    selected: day === selectedDay,
    marked: props.marking?.marked === true,
    markedText,
  });
  return <BasicDay {...props} date={day} accessibilityLabel={label} />;
}
