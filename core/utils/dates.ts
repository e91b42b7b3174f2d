import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ru';

export type DateInput = string | Date | null | undefined;

const DATE_ONLY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  if (year < 100) date.setFullYear(year);
  // An impossible day such as 2024-02-30 reads as nothing rather than rolling over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/**
 * Reads a text as a date. A text that begins with "YYYY-MM-DD" is that calendar day at local
 * midnight, whatever time or zone follows; anything else is read by the date library.
 */
export function parseDateString(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;

  const prefix = DATE_ONLY_PREFIX.exec(trimmed);
  if (prefix) return localDay(Number(prefix[1]), Number(prefix[2]), Number(prefix[3]));

  const parsed = dayjs(trimmed);
  return parsed.isValid() ? parsed.toDate() : null;
}

function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? parseDateString(value) : value;
  if (!date) return null;
  const result = dayjs(date);
  return result.isValid() ? result.locale('ru') : null;
}

/** The calendar day written in a text as "YYYY-MM-DD", or "" when it has none. */
export function normalizeDateToYYYYMMDD(text: string | null | undefined): string {
  const day = toDayjs(text ?? '');
  return day ? day.format('YYYY-MM-DD') : '';
}

/** A date-only value as midnight UTC of that day, the form the back end takes for due dates. */
export function toIsoDateTime(text: string | null | undefined): string | null {
  const day = normalizeDateToYYYYMMDD(text);
  return day ? `${day}T00:00:00.000Z` : null;
}

/** The local calendar day of an instant as "YYYY-MM-DD". */
export function formatDateYYYYMMDD(date: Date): string {
  const day = dayjs(date);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

/** "5 марта 2024", or "" when there is no readable date. */
export function formatDateDisplayRu(value: DateInput): string {
  const day = toDayjs(value);
  return day ? day.format('D MMMM YYYY') : '';
}

/** "5 марта" within the current year, "5 марта 2023" otherwise; "" when there is no date. */
export function formatDateWithoutCurrentYear(value: DateInput): string {
  const day = toDayjs(value);
  if (!day) return '';
  return day.year() === dayjs().year() ? day.format('D MMMM') : day.format('D MMMM YYYY');
}

/** "сегодня в 14:05", "вчера в 09:30", else "5 марта, 14:05"; the zone in the text is honoured. */
export function formatRelativeDateTime(value: string | Date): string {
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  const now = dayjs();
  const time = moment.format('HH:mm');
  if (moment.isSame(now, 'day')) return `сегодня в ${time}`;
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return `вчера в ${time}`;
  return moment.locale('ru').format('D MMMM, HH:mm');
}
