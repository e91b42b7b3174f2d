export { calendarTheme } from './calendar';
export { QrScannScreen } from './time-tracking/QrScannScreen';
export { WorkSessionsScreen } from './time-tracking/WorkSessionsScreen';
