export { getWorkSessionHours } from './hours';
export { timeTrackingKeys } from './keys';
export { useShiftMetrics, useWorkSessions } from './queries';
export { /** @public */ getShiftSummary, /** @public */ getWorkSessions } from './requests';
export { getWorkSessionDay } from './session-day';
export type { ShiftSummary, WorkSession } from './types';
