/*
 * Checks the date helpers on both readings of a text: parseDateString, and the helpers built on
 * it, keep the calendar day written at its start, while formatRelativeDateTime takes the whole
 * text as an instant. Inputs and expected values are mostly local date parts or written days,
 * which do not depend on the zone of the run. Tests that need a known "today" pin the clock with
 * fake timers and restore it afterwards.
 */
import {
  formatDateDisplayRu,
  formatDateWithoutCurrentYear,
  formatDateYYYYMMDD,
  formatRelativeDateTime,
  normalizeDateToYYYYMMDD,
  parseDateString,
  toIsoDateTime,
} from './dates';

// These cases are meant to pass in any time zone; the test script runs them under zones on both
// sides of UTC (for example Europe/Moscow and America/Los_Angeles).

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months are shifted to 1-12 so the expected lists read as dates; null passes through, so a failed
 * parse shows as a mismatch, not a crash.
 */
const localParts = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];

describe('parseDateString', () => {
  // The last case is already 6 March in UTC, yet the day written first wins and the time is
  // dropped.
  it.each([
    [' 2024-03-05T23:30:00+05:00 '],
    ['2024-03-05T00:00:00.000Z'],
    ['2024-03-05'],
    ['2024-03-05T23:59:59-12:00'],
  ])('reads %j as 5 March 2024 at local midnight', (text) => {
    expect(localParts(parseDateString(text))).toEqual([2024, 3, 5, 0, 0]);
  });

  // new Date turns 30 February 2024 into 1 March and month 13 into January 2025; localDay sees
  // that the parts no longer agree and gives null.
  it.each([[''], ['   '], [null], [undefined], ['not a date'], ['2024-02-30'], ['2024-13-01']])(
    'gives null for %j',
    (text) => {
      expect(parseDateString(text)).toBeNull();
    },
  );

  // Slashes miss the date prefix pattern, so dayjs reads the text and the 14:20 survives.
  it('reads a text without a leading date through the date library', () => {
    expect(localParts(parseDateString('2024/03/05 14:20'))).toEqual([2024, 3, 5, 14, 20]);
  });
});

describe('normalizeDateToYYYYMMDD and toIsoDateTime', () => {
  it('keeps the calendar day written in a date-time even when that instant is another local day', () => {
    // 23:30 at UTC-12 is already 6 March in both Moscow and Los Angeles.
    expect(normalizeDateToYYYYMMDD('2024-03-05T23:30:00-12:00')).toBe('2024-03-05');
    // The opposite shift: this instant is 4 March, 10:30 UTC, and still 4 March in both zones.
    expect(normalizeDateToYYYYMMDD('2024-03-05T00:30:00+14:00')).toBe('2024-03-05');
  });

  it.each([[null], [undefined], [''], ['garbage']])('normalises %j to ""', (text) => {
    expect(normalizeDateToYYYYMMDD(text)).toBe('');
  });

  it('sends a date-only value as midnight UTC and reads it back as the same day', () => {
    expect(toIsoDateTime('2024-03-05')).toBe('2024-03-05T00:00:00.000Z');
    // The 18:00+03:00 is cut off, not converted to 15:00 UTC.
    expect(toIsoDateTime(' 2024-03-05T18:00:00+03:00')).toBe('2024-03-05T00:00:00.000Z');
    const sent = toIsoDateTime('2024-03-05');
    // Midnight UTC is still 4 March in Los Angeles; reading the written day keeps the round trip
    // on the 5th.
    expect(normalizeDateToYYYYMMDD(sent)).toBe('2024-03-05');
    expect(formatDateDisplayRu(sent)).toBe('5 марта 2024');
  });

  it.each([[''], ['  '], [null]])('sends nothing for %j', (text) => {
    expect(toIsoDateTime(text)).toBeNull();
  });
});

describe('formatDateYYYYMMDD', () => {
  // Month arguments count from 0. Times near midnight would expose a slip into UTC: 00:30 in
  // Moscow is 4 March in UTC, and 23:30 in Los Angeles is 6 March.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 30), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('gives the local day of %s', (date, expected) => {
    expect(formatDateYYYYMMDD(date)).toBe(expected);
  });

  it('gives "" for an invalid date', () => {
    expect(formatDateYYYYMMDD(new Date(Number.NaN))).toBe('');
  });
});

describe('Russian date display', () => {
  beforeEach(() => {
    // Fixes the current year at 2024 for formatDateWithoutCurrentYear; formatDateDisplayRu does
    // not look at the clock.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-01-01', '1 января 2024'],
    ['2024-02-29', '29 февраля 2024'],
    ['2024-03-05', '5 марта 2024'],
    ['2024-05-09', '9 мая 2024'],
    ['2023-12-31T23:00:00-05:00', '31 декабря 2023'],
  ])('formatDateDisplayRu(%j) is %j, month names in the genitive', (text, expected) => {
    expect(formatDateDisplayRu(text)).toBe(expected);
  });

  it('formatDateDisplayRu takes a date value as it is and gives "" for nothing', () => {
    expect(formatDateDisplayRu(new Date(2024, 7, 20, 23, 50))).toBe('20 августа 2024');
    expect(formatDateDisplayRu(null)).toBe('');
    expect(formatDateDisplayRu(undefined)).toBe('');
    expect(formatDateDisplayRu('')).toBe('');
    expect(formatDateDisplayRu('soon')).toBe('');
  });

  it.each([
    ['2024-03-05', '5 марта'],
    ['2024-12-31T10:00:00Z', '31 декабря'],
    ['2023-03-05', '5 марта 2023'],
    ['2025-01-01', '1 января 2025'],
    ['', ''],
    ['nope', ''],
    [null, ''],
  ])('formatDateWithoutCurrentYear(%j) is %j in 2024', (value, expected) => {
    expect(formatDateWithoutCurrentYear(value)).toBe(expected);
  });

  it('formatDateWithoutCurrentYear takes a date value as it is', () => {
    expect(formatDateWithoutCurrentYear(new Date(2024, 10, 7, 23, 59))).toBe('7 ноября');
  });
});

describe('formatRelativeDateTime', () => {
  afterEach(() => jest.useRealTimers());

  // Local parts become a UTC text that dayjs turns back into the same local time, so the expected
  // clock times do not depend on the zone.
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();

  // Yesterday is a calendar day, not 24 hours: midnight on the 14th is 36 hours before noon on the
  // 15th and still counts, while one minute earlier gets a date.
  it.each([
    ['earlier today', at(2024, 5, 15, 8, 5), 'сегодня в 08:05'],
    ['later today', at(2024, 5, 15, 23, 59), 'сегодня в 23:59'],
    ['yesterday evening', at(2024, 5, 14, 21, 40), 'вчера в 21:40'],
    ['yesterday just after midnight', at(2024, 5, 14, 0, 0), 'вчера в 00:00'],
    ['two days ago', at(2024, 5, 13, 23, 59), '13 июня, 23:59'],
    ['tomorrow', at(2024, 5, 16, 9, 0), '16 июня, 09:00'],
    ['another year, shown without the year', at(2023, 0, 2, 7, 3), '2 января, 07:03'],
  ])('shows a time %s', (_, value, expected) => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
    expect(formatRelativeDateTime(value)).toBe(expected);
  });

  it('compares by local day right after midnight', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 0, 10) });
    expect(formatRelativeDateTime(at(2024, 5, 14, 23, 50))).toBe('вчера в 23:50');
    expect(formatRelativeDateTime(at(2024, 5, 15, 0, 5))).toBe('сегодня в 00:05');
  });

  it('honours the zone written in the text rather than its calendar date', () => {
    // 14 June 23:30 at UTC-12 is 15 June 11:30 UTC, a local 15 June in every inhabited zone.
    const instant = new Date(Date.UTC(2024, 5, 15, 11, 30));
    // The clock stands one minute after the instant in the text, so both fall on the same local
    // day.
    jest.useFakeTimers({ now: instant.getTime() + 60_000 });
    expect(formatRelativeDateTime('2024-06-14T23:30:00-12:00')).toBe(
      `сегодня в ${pad(instant.getHours())}:${pad(instant.getMinutes())}`,
    );
  });

  it('reads a date value too and gives "" for an unreadable text', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
    expect(formatRelativeDateTime(new Date(2024, 5, 15, 9, 15))).toBe('сегодня в 09:15');
    expect(formatRelativeDateTime('когда-то')).toBe('');
  });
});
