import { useMemo } from 'react';
import type { DateData } from 'react-native-calendars';
import Calendar from 'react-native-calendars/src/calendar';

import { CalendarDay } from './CalendarDay';
import { calendarTheme } from './calendar-theme';
import { ExpandableCalendar } from './parts';
import { useScreenReaderEnabled } from './use-screen-reader';

// Weeks start on Monday, as a Russian calendar does.
const MONDAY = 1;

type DayCalendarProps = {
  selectedDay: string;
  onDayChange: (day: string) => void;
  markedDates: Record<string, { marked: true }>;
  /** The collapsed week does not scroll to other weeks. */
  disableWeekScroll?: boolean;
  testID?: string;
};

/**
 * The expandable week/month calendar over a screen's selected day. With a screen reader on, the
 * package swaps in a plain month calendar of its own that drops the first weekday and the
 * selected day; this one is drawn in its place with both.
 */
export function DayCalendar({
  selectedDay,
  onDayChange,
  markedDates,
  disableWeekScroll,
  testID,
}: DayCalendarProps) {
  const screenReader = useScreenReaderEnabled();
  const withSelected = useMemo(
    () => ({ ...markedDates, [selectedDay]: { ...markedDates[selectedDay], selected: true } }),
    [markedDates, selectedDay],
  );

  if (screenReader) {
    return (
      <Calendar
        // The month follows the selected day when a swipe takes it into another month.
        initialDate={`${selectedDay.slice(0, 7)}-01`}
        firstDay={MONDAY}
        markedDates={withSelected}
        onDayPress={(day: DateData) => onDayChange(day.dateString)}
        dayComponent={CalendarDay}
        hideExtraDays
        theme={calendarTheme}
        testID={testID}
      />
    );
  }
  return (
    <ExpandableCalendar
      firstDay={MONDAY}
      allowShadow={false}
      disableWeekScroll={disableWeekScroll}
      markedDates={markedDates}
      dayComponent={CalendarDay}
      theme={calendarTheme}
      testID={testID}
    />
  );
}
