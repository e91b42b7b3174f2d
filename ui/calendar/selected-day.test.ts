/*
 * Checks the date and swipe helpers behind the calendar screens. Only the test of today sets a
 * clock; the others depend on their arguments alone.
 */
import { daySwipeStep, formatDayHeader, getToday, shiftDay } from './selected-day';

// Fixed local dates: these hold in every zone, and run under Moscow and Los Angeles too.

describe('the selected day', () => {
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

  // The threshold itself does not count: 24 px stays on the day, 25 px moves it. Leftward travel
  // is negative and steps forward.
  it.each([
    [-25, 1],
    [-24, 0],
    [0, 0],
    [24, 0],
    [25, -1],
  ])('a sideways travel of %p px steps the day by %p', (travel, step) => {
    expect(daySwipeStep(travel)).toBe(step);
  });

  it('takes today from the device’s local clock', () => {
    // Month index 2 is March. Just after and just before local midnight, a UTC reading would give
    // the wrong day in Moscow and Los Angeles respectively.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 0, 5) });
    try {
      expect(getToday()).toBe('2026-03-10');
      jest.setSystemTime(new Date(2026, 2, 9, 23, 55));
      expect(getToday()).toBe('2026-03-09');
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('formatDayHeader', () => {
  it.each([
    ['2026-03-10', '2026-03-10', 'Сегодня, 10 Марта'],
    ['2026-03-09', '2026-03-10', 'Понедельник, 9 Марта'],
    ['2026-12-26', '2026-12-28', 'Суббота, 26 Декабря'],
    ['2026-05-01', '2026-03-10', 'Пятница, 1 Мая'],
  ])('writes %s (today %s) as %j', (day, today, header) => {
    expect(formatDayHeader(day, today)).toBe(header);
  });
});
