export type AttendanceAction = 'came' | 'left';

/** The pass renews itself every half-minute; the reader checks the timestamp against its clock. */
export const PASS_STEP_SECONDS = 30;
export const PASS_REFRESH_MS = PASS_STEP_SECONDS * 1000;

/** Unix time in whole seconds, rounded down to a multiple of `step`. */
export function getRoundedTimestamp(step: number): number {
  const seconds = Math.floor(Date.now() / 1000);
  return step > 0 ? seconds - (seconds % step) : seconds;
}

/**
 * The text of the pass. An outside reader parses it, so it stays compact JSON with exactly these
 * keys in this order and a numeric timestamp.
 */
export function buildAttendancePassText(
  userId: string,
  action: AttendanceAction,
  timestamp: number,
): string {
  return JSON.stringify({ type: 'user', payload: { userId, action, timestamp } });
}
