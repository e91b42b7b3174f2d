import dayjs from 'dayjs';

import type { WorkSession } from './types';

/**
 * The local calendar day ("YYYY-MM-DD") of a session's check-in instant, or "" when it cannot
 * be read. A shift begun at 00:30 in Moscow belongs to that day, although its UTC timestamp
 * still names the day before; every screen that lists or links shifts by day uses this.
 */
export function getWorkSessionDay(session: Pick<WorkSession, 'checkedInAt'>): string {
  const text = session.checkedInAt?.trim();
  if (!text) return '';
  const instant = dayjs(text);
  return instant.isValid() ? instant.format('YYYY-MM-DD') : '';
}
