/*
 * Maps the app's theme tokens onto the keys react-native-calendars reads for its colours and text.
 * DayCalendar passes this one object to whichever calendar it draws, so a change here shows in
 * both the expandable one and the screen-reader one.
 */
import type { CalendarProps } from 'react-native-calendars';

import { theme } from '@/ui';

/**
 * NonNullable removes undefined from the prop's type, leaving the theme object itself.
 */
type CalendarTheme = NonNullable<CalendarProps['theme']>;

/** The one look of the expandable calendars (task agenda, work sessions), in the app's colours. */
export const calendarTheme: CalendarTheme = {
  backgroundColor: theme.colors.background,
  calendarBackground: theme.colors.cardBackground,
  textSectionTitleColor: theme.colors.textSecondary,
  monthTextColor: theme.colors.text,
  dayTextColor: theme.colors.text,
  textDisabledColor: theme.colors.textLight,
  textInactiveColor: theme.colors.textLight,
  todayTextColor: theme.colors.primary,
  selectedDayBackgroundColor: theme.colors.primary,
  selectedDayTextColor: theme.colors.white,
  dotColor: theme.colors.primary,
  selectedDotColor: theme.colors.white,
  arrowColor: theme.colors.primary,
  disabledArrowColor: theme.colors.disabled,
  textMonthFontWeight: theme.weight.semibold,
  textDayFontWeight: theme.weight.regular,
  textDayHeaderFontWeight: theme.weight.medium,
  textDayFontSize: 15,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 12,
};
