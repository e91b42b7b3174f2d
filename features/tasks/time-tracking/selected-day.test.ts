/*
 * Checks the day helpers behind the selected day, the header text and the grouping of sessions by
 * day. The tables feed day strings, swipe distances or route values in and compare the result, so
 * they need no clock. The getToday test is the one that fakes the time, and it puts the real
 * timers back itself. The grouping tests build their instants from local date parts, so the
 * expected days do not depend on the zone of the run.
 */
import { daySwipeStep, formatDayHeader, getToday, readDayParam, shiftDay } from './selected-day';
import { groupWorkSessionsByDay } from './session-days';
import { workSession } from '@/data/time-tracking/test-fixtures';

// Fixed local dates: these hold in every zone, and run under Moscow and Los Angeles too.

describe('the selected day', () => {
  // The step is a calendar day, so month and year ends carry over: 2026-02-28 plus 1 is 1 March,
  // while the leap year 2024 still has a 29th.
  it.each([
    ['2026-03-10', 1, '2026-03-11'],
    ['2026-03-10', -1, '2026-03-09'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    // The days around the switches to and from summer time in Los Angeles.
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-11-01', -1, '2026-10-31'],
  ])('moves from %s by %p day to %s', (day, delta, next) => {
    expect(shiftDay(day, delta)).toBe(next);
  });

  // The limit itself does not count: -24 and 24 stay on the day, -25 and 25 move it. The signs are
  // opposite, as a travel to the left (-25) gives +1, the next day.
  it.each([
    [-25, 1],
    [-24, 0],
    [0, 0],
    [24, 0],
    [25, -1],
  ])('a sideways travel of %p px steps the day by %p', (travel, step) => {
    expect(daySwipeStep(travel)).toBe(step);
  });

  // A repeated parameter yields its first value, and outer spaces are trimmed. 2026-02-30 has the
  // right shape, so it is the date parsing after the pattern that turns it down.
  it.each([
    ['2026-03-10', '2026-03-10'],
    [['2026-03-10', '2026-04-01'], '2026-03-10'],
    [' 2026-03-10 ', '2026-03-10'],
    ['2026-02-30', undefined],
    ['10.03.2026', undefined],
    ['2026-03-10T10:00:00Z', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the link’s date %j as %p', (param, day) => {
    expect(readDayParam(param)).toBe(day);
  });

  it('takes today from the device’s local clock', () => {
    // Month 2 is March. Five past midnight in Moscow is still 9 March in UTC, so a day taken from
    // UTC would fail here.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 0, 5) });
    try {
      expect(getToday()).toBe('2026-03-10');
      // The opposite edge: in Los Angeles this moment is already 10 March in UTC.
      jest.setSystemTime(new Date(2026, 2, 9, 23, 55));
      expect(getToday()).toBe('2026-03-09');
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('formatDayHeader', () => {
  // Only a day equal to today gets "Сегодня"; earlier and later days both get their weekday.
  it.each([
    ['2026-03-10', '2026-03-10', 'Сегодня, 10 Марта'],
    ['2026-03-09', '2026-03-10', 'Понедельник, 9 Марта'],
    ['2026-12-26', '2026-12-28', 'Суббота, 26 Декабря'],
    ['2026-05-01', '2026-03-10', 'Пятница, 1 Мая'],
  ])('writes %s (today %s) as %j', (day, today, header) => {
    expect(formatDayHeader(day, today)).toBe(header);
  });
});

describe('groupWorkSessionsByDay', () => {
  // Takes the month as 1 to 12 and subtracts one for Date, so at(2026, 3, 10, 0, 30) is half past
  // midnight on 10 March, local time.
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).toISOString();

  it('groups by the local day of the check-in, keeping list order, and marks those days', () => {
    // The first two check-ins are 40 minutes apart across local midnight and must land on
    // different days. The one with unreadable text has no day and must drop out without disturbing
    // its neighbours.
    const sessions = [
      workSession({ id: 'night', checkedInAt: at(2026, 3, 10, 0, 30) }),
      workSession({ id: 'late', checkedInAt: at(2026, 3, 9, 23, 50) }),
      workSession({ id: 'morning', checkedInAt: at(2026, 3, 9, 8, 0) }),
      workSession({ id: 'unreadable', checkedInAt: 'нет' }),
      workSession({ id: 'older', checkedInAt: at(2026, 3, 5, 8, 0) }),
    ];

    const { byDay, markedDates } = groupWorkSessionsByDay(sessions);

    // A Map lists its keys in the order they were first added, so this also checks the order of
    // the days.
    expect([...byDay.entries()].map(([day, list]) => [day, list.map((s) => s.id)])).toEqual([
      ['2026-03-10', ['night']],
      ['2026-03-09', ['late', 'morning']],
      ['2026-03-05', ['older']],
    ]);
    expect(markedDates).toEqual({
      '2026-03-10': { marked: true },
      '2026-03-09': { marked: true },
      '2026-03-05': { marked: true },
    });
  });

  it('marks nothing without sessions', () => {
    expect(groupWorkSessionsByDay([]).markedDates).toEqual({});
  });
});
