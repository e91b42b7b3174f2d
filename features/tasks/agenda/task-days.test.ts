/*
 * Checks the date helpers behind the agenda: grouping tasks by day, marking those days, printing a
 * range and stepping the selected day. Grouping is given a window of days, and most of its cases
 * share the one around June 2026. Expected days are written as plain date strings, so a shift
 * caused by a time zone shows up as a wrong key.
 */
import { task } from '@/jest/fixtures/tasks';

import {
  agendaWindowAround,
  buildTaskMarkedDates,
  formatTaskDateRange,
  groupTasksByDateRange,
  shiftSelectedDate,
} from './task-days';

/**
 * Captured at load, before a case switches the zone.
 */
const ZONE = process.env.TZ;
/**
 * Spans the selected year and one year on each side: 2025-01-01 to 2027-12-31.
 */
const WINDOW = agendaWindowAround('2026-06-15');
/**
 * Reduces each day's tasks to their ids, keeping their order, so a mismatch prints briefly.
 */
const ids = (days: Record<string, { id: string }[]>) =>
  Object.fromEntries(Object.entries(days).map(([day, list]) => [day, list.map((t) => t.id)]));

afterEach(() => {
  process.env.TZ = ZONE;
  jest.useRealTimers();
});

describe('groupTasksByDateRange', () => {
  it('places a task on each day of its range, both ends included, in the server order', () => {
    const days = groupTasksByDateRange(
      [
        task({ id: 'spring', startDate: '2026-04-30', endDate: '2026-05-02' }),
        task({ id: 'one-day', startDate: '2026-05-01', endDate: '2026-05-01' }),
      ],
      WINDOW,
    );
    // On 1 May the longer task stays first because it came first in the input.
    expect(ids(days)).toEqual({
      '2026-04-30': ['spring'],
      '2026-05-01': ['spring', 'one-day'],
      '2026-05-02': ['spring'],
    });
    expect(buildTaskMarkedDates(days)).toEqual({
      '2026-04-30': { marked: true },
      '2026-05-01': { marked: true },
      '2026-05-02': { marked: true },
    });
  });

  it.each([
    ['ends before it starts', '2026-05-03', '2026-05-01'],
    ['has no start', null, '2026-05-01'],
    ['has no end', '2026-05-01', ''],
    ['has an unreadable date', 'завтра', '2026-05-01'],
  ])('puts a task that %s on no day', (_, startDate, endDate) => {
    // The cast lets through nulls and malformed dates that the task type does not allow.
    const days = groupTasksByDateRange([task({ startDate, endDate } as never)], WINDOW);
    expect(days).toEqual({});
    expect(buildTaskMarkedDates(days)).toEqual({});
  });

  it('walks a task without a real end only over the days the agenda can show', () => {
    const started = Date.now();
    const days = groupTasksByDateRange(
      [task({ id: 'forever', startDate: '2020-01-01', endDate: '9999-12-31' })],
      WINDOW,
    );
    // Walking the full range would visit about 2.9 million days; cutting it to the window first
    // keeps this fast.
    expect(Date.now() - started).toBeLessThan(1000);
    const keys = Object.keys(days).sort();
    expect(keys[0]).toBe('2025-01-01');
    expect(keys[keys.length - 1]).toBe('2027-12-31');
    // None of the years 2025, 2026 and 2027 is a leap year, so the window holds 1095 days.
    expect(keys).toHaveLength(365 + 365 + 365);
  });

  it('moves its window with the selected day', () => {
    // The window's end stops at 9999, since the following year would no longer fit a four-digit
    // date string.
    expect(agendaWindowAround('9999-12-31')).toEqual({ from: '9998-01-01', to: '9999-12-31' });
    const days = groupTasksByDateRange(
      [task({ startDate: '2020-01-01', endDate: '9999-12-31' })],
      agendaWindowAround('9999-12-31'),
    );
    expect(days['9999-12-31']).toHaveLength(1);
    expect(days['9998-01-01']).toHaveLength(1);
  });

  // The zones lie on opposite sides of UTC. Midnight UTC on 8 March is still 16:00 on 7 March in
  // Los Angeles, while local midnight in Moscow falls on the previous UTC day, so mixing local and
  // UTC reading would move a task in one of them.
  it.each(['Europe/Moscow', 'America/Los_Angeles'])(
    'keeps date-only and midnight-UTC values on their own calendar day in %s',
    (zone) => {
      process.env.TZ = zone;
      const days = groupTasksByDateRange(
        [
          task({ id: 'plain', startDate: '2026-03-08', endDate: '2026-03-09' }),
          task({
            id: 'utc',
            startDate: '2026-03-08T00:00:00.000Z',
            endDate: '2026-03-09T00:00:00Z',
          }),
        ],
        WINDOW,
      );
      // 8 March is the spring clock change in Los Angeles.
      expect(ids(days)).toEqual({
        '2026-03-08': ['plain', 'utc'],
        '2026-03-09': ['plain', 'utc'],
      });
    },
  );
});

describe('formatTaskDateRange', () => {
  // The year is left out only when it is the current one, so the expected texts need a fixed 2026
  // clock.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12) });
  });

  // Each end decides about its year separately, as in the range from December 2025 to January
  // 2026. If either end is missing or unreadable, the whole text is empty.
  it.each([
    ['this year', '2026-04-30', '2026-05-02', '30 апреля - 2 мая'],
    ['another year', '2024-04-30', '2024-05-02', '30 апреля 2024 - 2 мая 2024'],
    ['last year into this one', '2025-12-30', '2026-01-02', '30 декабря 2025 - 2 января'],
    ['a midnight-UTC value', '2026-04-30T00:00:00.000Z', '2026-05-02', '30 апреля - 2 мая'],
    ['a missing end', '2026-04-30', null, ''],
    ['an unreadable start', 'скоро', '2026-05-02', ''],
  ])('writes a range in %s', (_, startDate, endDate, text) => {
    expect(formatTaskDateRange({ startDate, endDate } as never)).toBe(text);
  });
});

describe('shiftSelectedDate', () => {
  // The steps cross a month or year boundary; 2026 has no 29 February, so the 28th is followed by
  // 1 March.
  it.each<[string, 1 | -1, string]>([
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('moves %s by %i to %s', (day, step, next) => {
    expect(shiftSelectedDate(day, step)).toBe(next);
  });
});
