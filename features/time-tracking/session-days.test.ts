/*
 * Feeds a newest-first list of sessions through the grouping and checks both results: the map from
 * day to sessions, and the calendar marks taken from that map's keys.
 */
import { workSession } from '@/jest/fixtures/time-tracking';

import { groupWorkSessionsByDay } from './session-days';

// Fixed local dates: these hold in every zone, and run under Moscow and Los Angeles too.

describe('groupWorkSessionsByDay', () => {
  // Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0. The parts are local
  // time, so the UTC string may carry a neighbouring date.
  const at = (...parts: [number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).toISOString();

  it('groups by the local day of the check-in, keeping list order, and marks those days', () => {
    const sessions = [
      workSession({ id: 'night', checkedInAt: at(2026, 3, 10, 0, 30) }),
      workSession({ id: 'late', checkedInAt: at(2026, 3, 9, 23, 50) }),
      workSession({ id: 'morning', checkedInAt: at(2026, 3, 9, 8, 0) }),
      workSession({ id: 'unreadable', checkedInAt: 'нет' }),
      workSession({ id: 'older', checkedInAt: at(2026, 3, 5, 8, 0) }),
    ];

    const { byDay, markedDates } = groupWorkSessionsByDay(sessions);

    // Spread into pairs so that the order of the days is compared too; `toEqual` on two Maps
    // ignores it.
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
