export { DateField } from './DateField';
export type { DateFieldProps } from './DateField';
export { DayDialog } from './DayDialog';
export type { DayDialogProps } from './DayDialog';
