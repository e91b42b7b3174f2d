import { parseDateString } from '@/core/utils';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The route's day when it is a real "YYYY-MM-DD" date, else nothing. */
export function readDayParam(value: string | string[] | undefined): string | undefined {
  const text = (Array.isArray(value) ? value[0] : value)?.trim();
  if (!text || !DAY_PATTERN.test(text) || !parseDateString(text)) return undefined;
  return text;
}
