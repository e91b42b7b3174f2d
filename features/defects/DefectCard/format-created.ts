import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { DASH } from '@/core/utils';

/** The day of the instant in local time, "5 марта", never with a year; "—" without a date. */
export function formatCreatedDay(createdAt: string): string {
  if (!createdAt) return DASH;
  const moment = dayjs(createdAt);
  return moment.isValid() ? moment.locale('ru').format('D MMMM') : DASH;
}
