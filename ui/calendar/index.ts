// The week calendar over a day's list, shared by the task agenda and the work sessions. Reached
// as `@/ui/calendar`, apart from `@/ui`, so a screen without a calendar never loads the package.
import './calendar-locale';

export { CalendarDayList } from './CalendarDayList';
export { getToday, shiftDay } from './selected-day';
