import type { WorkSession } from './types';

const MINUTE_MS = 60_000;

type TimedSession = Pick<WorkSession, 'checkedInAt' | 'checkedOutAt' | 'adjustmentSeconds'>;

const wholeMinutes = (instant: string) => Math.floor(Date.parse(instant) / MINUTE_MS);

/**
 * Worked hours of a closed session: whole minutes between check-in and check-out (seconds
 * dropped on both), plus the adjustment, never below 0. An open session, or one whose instants
 * cannot be read, has no hours.
 */
export function getWorkSessionHours(session: TimedSession): number | null {
  if (!session.checkedOutAt) return null;
  const checkedIn = wholeMinutes(session.checkedInAt);
  const checkedOut = wholeMinutes(session.checkedOutAt);
  if (!Number.isFinite(checkedIn) || !Number.isFinite(checkedOut)) return null;
  const workedMinutes = Math.max(0, checkedOut - checkedIn);
  return Math.max(0, workedMinutes / 60 + session.adjustmentSeconds / 3600);
}
