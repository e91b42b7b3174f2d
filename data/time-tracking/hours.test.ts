/*
 * Pins two results drawn from a work session's timestamps: the hours worked and the local day it
 * belongs to. Hours depend on the instants alone, so fixed timestamps will do; the day depends on
 * the device's zone, so its cases hold across many zones or start from local time.
 */
import { workSession } from '@/jest/fixtures/time-tracking';

import { getWorkSessionHours } from './hours';
import { getWorkSessionDay } from './session-day';

describe('getWorkSessionHours', () => {
  // In the first row 08:59 to 17:00 gives 481 minutes, although the exact span is 480 minutes 20
  // seconds. In the third the span of minus 9 hours becomes 0 before the hour of adjustment is
  // added; limiting just the total would give 0, not 1.
  it.each([
    ['drops the seconds of both instants', '08:59:50', '17:00:10', 0, 481 / 60],
    ['adds a negative adjustment', '08:59:50', '17:00:10', -1800, 451 / 60],
    ['counts a check-out before the check-in as 0 minutes', '17:00:00', '08:00:00', 3600, 1],
    ['never gives a negative total', '08:00:00', '09:00:00', -7200, 0],
    ['adds a positive adjustment', '00:30:00', '06:15:00', 5400, 7.25],
  ])('%s', (_, checkIn, checkOut, adjustmentSeconds, hours) => {
    const session = workSession({
      checkedInAt: `2026-03-10T${checkIn}.000Z`,
      checkedOutAt: `2026-03-10T${checkOut}.000Z`,
      adjustmentSeconds,
    });
    expect(getWorkSessionHours(session)).toBeCloseTo(hours, 10);
  });

  it('counts minutes across midnight and across zones written in the timestamps', () => {
    const session = workSession({
      checkedInAt: '2026-03-09T21:30:00.000Z',
      checkedOutAt: '2026-03-10T06:15:00+03:00',
    });
    // 06:15 at +03:00 is 03:15 UTC, so the span from 21:30 is 5 h 45 min.
    expect(getWorkSessionHours(session)).toBe(5.75);
  });

  it.each([
    ['an open session', '2026-03-10T05:00:00.000Z', null],
    ['an unreadable check-in', 'вчера', '2026-03-10T14:00:00.000Z'],
    ['an unreadable check-out', '2026-03-10T05:00:00.000Z', 'потом'],
  ])('gives no hours for %s', (_, checkedInAt, checkedOutAt) => {
    expect(getWorkSessionHours(workSession({ checkedInAt, checkedOutAt }))).toBeNull();
  });
});

// These cases hold in every zone from UTC-10 to UTC+12 (Moscow, Los Angeles and UTC among them).
describe('getWorkSessionDay', () => {
  it.each([
    [
      'a late evening far west of UTC is the next local day',
      '2024-03-05T23:30:00-12:00',
      '2024-03-06',
    ],
    [
      'an early morning far east of UTC is the local day before',
      '2024-03-05T00:30:00+14:00',
      '2024-03-04',
    ],
    ['a date without a time is that day', '2024-03-05', '2024-03-05'],
  ])('%s', (_, checkedInAt, day) => {
    expect(getWorkSessionDay({ checkedInAt })).toBe(day);
  });

  it('takes the local day of the instant, not the day written in its UTC form', () => {
    // Half past midnight on the device: in Moscow its UTC form still names the day before.
    const checkedInAt = new Date(2026, 2, 10, 0, 30).toISOString();
    expect(getWorkSessionDay({ checkedInAt })).toBe('2026-03-10');
    // The opposite case: west of UTC, the UTC form of a late evening names the next day.
    const lateEvening = new Date(2026, 2, 9, 23, 45).toISOString();
    expect(getWorkSessionDay({ checkedInAt: lateEvening })).toBe('2026-03-09');
  });

  it.each([[''], ['   '], ['не дата']])('gives "" for %j', (checkedInAt) => {
    expect(getWorkSessionDay({ checkedInAt })).toBe('');
  });
});
