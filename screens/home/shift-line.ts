import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { DASH } from '@/core/utils';
import type { WorkSession } from '@/data/time-tracking';

/**
 * A shift's span on the device's clock: "5 марта 08:30–17:45", or "…–сейчас" while it is open.
 * An unreadable instant shows as "—".
 */
export function formatShiftSpan(session: Pick<WorkSession, 'checkedInAt' | 'checkedOutAt'>) {
  const start = dayjs(session.checkedInAt);
  const startText = start.isValid() ? start.locale('ru').format('D MMMM HH:mm') : DASH;
  if (!session.checkedOutAt) return `${startText}–сейчас`;
  const end = dayjs(session.checkedOutAt);
  return `${startText}–${end.isValid() ? end.format('HH:mm') : DASH}`;
}
