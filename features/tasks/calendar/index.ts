import './calendar-locale';

export { CalendarProvider, ExpandableCalendar } from './parts';
export { calendarTheme } from './calendar-theme';
