import dayjs from 'dayjs';

import { parseDateString } from '@/core/utils';

/**
 * The end date as "ДД.ММ.ГГГГ". The back end sends a calendar day, often as midnight UTC; its
 * date part is the day, so a phone west of UTC must not show the day before.
 */
export function formatProjectEndDate(endDate: string | null | undefined): string {
  const day = parseDateString(endDate);
  return day ? dayjs(day).format('DD.MM.YYYY') : 'Не указан';
}
