import './calendar-locale';

export { calendarTheme } from './calendar-theme';
