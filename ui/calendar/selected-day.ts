import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { formatDateYYYYMMDD, parseDateString } from '@/core/utils';

/** A sideways travel beyond this many pixels moves the selected day. */
export const DAY_SWIPE_DISTANCE = 24;

/** Today on the device's clock, "YYYY-MM-DD". */
export function getToday(): string {
  return formatDateYYYYMMDD(new Date());
}

/** The calendar day `delta` days after `day`, "YYYY-MM-DD". */
export function shiftDay(day: string, delta: number): string {
  const date = parseDateString(day);
  if (!date) return day;
  return dayjs(date).add(delta, 'day').format('YYYY-MM-DD');
}

/** A swipe to the left shows the next day, one to the right the previous day. */
export function daySwipeStep(translationX: number): -1 | 0 | 1 {
  if (translationX < -DAY_SWIPE_DISTANCE) return 1;
  if (translationX > DAY_SWIPE_DISTANCE) return -1;
  return 0;
}

const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());

/** "Сегодня, 5 Марта" for today, else "Четверг, 5 Марта". */
export function formatDayHeader(day: string, today: string): string {
  const date = parseDateString(day);
  if (!date) return '';
  const moment = dayjs(date).locale('ru');
  const text =
    day === today ? `сегодня, ${moment.format('D MMMM')}` : moment.format('dddd, D MMMM');
  return capitalizeWords(text);
}
