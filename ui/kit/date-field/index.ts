export { DateField } from './DateField';
export { DayDialog } from './DayDialog';
