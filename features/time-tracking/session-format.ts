import dayjs from 'dayjs';

import { DASH } from '@/core/utils';

/** A clock time of an instant on the device, "H:mm" (8:05, 17:30); "—" when unreadable. */
export function formatSessionTime(instant: string | null | undefined): string {
  if (!instant) return DASH;
  const moment = dayjs(instant);
  return moment.isValid() ? moment.format('H:mm') : DASH;
}

/**
 * An adjustment of the worked time: "—" for none, else a sign ("+", or "−" U+2212) and the
 * magnitude in whole minutes (half a minute upwards) as "1 ч 30 мин", "2 ч", "15 мин", "0 мин".
 */
export function formatAdjustment(seconds: number): string {
  if (seconds === 0 || !Number.isFinite(seconds)) return DASH;
  const sign = seconds > 0 ? '+' : '\u2212';
  const totalMinutes = Math.round(Math.abs(seconds) / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts = [hours > 0 ? `${hours} ч` : '', minutes > 0 ? `${minutes} мин` : ''].filter(
    Boolean,
  );
  return `${sign}${parts.length > 0 ? parts.join(' ') : '0 мин'}`;
}
