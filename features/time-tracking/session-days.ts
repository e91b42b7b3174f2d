import { getWorkSessionDay, type WorkSession } from '@/data/time-tracking';

export type SessionDays = {
  /** Sessions of each local day, in list order (newest check-in first). */
  byDay: Map<string, WorkSession[]>;
  /** The calendar's marks, one per day with a session. */
  markedDates: Record<string, { marked: true }>;
};

/** Groups sessions by the local day of their check-in; a session without a readable one is left out. */
export function groupWorkSessionsByDay(sessions: readonly WorkSession[]): SessionDays {
  const byDay = new Map<string, WorkSession[]>();
  for (const session of sessions) {
    const day = getWorkSessionDay(session);
    if (!day) continue;
    const held = byDay.get(day);
    if (held) held.push(session);
    else byDay.set(day, [session]);
  }
  const markedDates: Record<string, { marked: true }> = {};
  for (const day of byDay.keys()) markedDates[day] = { marked: true };
  return { byDay, markedDates };
}
