/*
 * Checks the generated tasks and work sessions at 42 instants of one week, because the seed is
 * built relative to the clock and its day arithmetic is most delicate near midnight and at
 * weekends. Sessions are checked for the shifts they must contain, for order and for overlap;
 * tasks are checked for the Moscow dates they land on. Projects come from buildSite at the same
 * instant, so both builders work from one `now`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSite } from './site';
import { profileIdOf } from './users';
import { buildWork } from './work';

const HOUR_MS = 60 * 60 * 1000;
const moscowDay = (instant: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date(instant));

// Every weekday of one week, at hours on both sides of the UTC and the Moscow midnight.
const moments = Array.from({ length: 7 }, (_, day) =>
  [0.5, 5, 12, 20.5, 21.5, 23.9].map(
    (hour) => new Date(Date.UTC(2026, 11, 21 + day) + hour * HOUR_MS),
  ),
).flat();

/**
 * An offset of 0 will do, as it feeds the comment ids and not the sessions.
 */
function sessionsAt(now: Date) {
  return buildWork(now, buildSite(now).projects, 0).workSessions;
}

describe('work-session seed', () => {
  it('gives the worker one open shift and a closed night shift whatever the day and hour', () => {
    for (const now of moments) {
      const mine = sessionsAt(now).filter((s) => s.userId === profileIdOf('worker'));
      const open = mine.filter((s) => s.checkedOutAt === null);
      assert.equal(open.length, 1, now.toISOString());
      assert.ok(Date.parse(open[0].checkedInAt) < now.getTime());

      // Day shifts check in soon after 05:00 UTC and the night shift at 21:30, so the hour tells
      // them apart. The check-out test is needed as well: with `now` at 00:30 UTC the open shift
      // also starts at 21:30.
      const night = mine.filter((s) => {
        const hour = new Date(s.checkedInAt).getUTCHours();
        return s.checkedOutAt !== null && hour >= 21;
      });
      assert.equal(night.length, 1, now.toISOString());
      assert.equal(night[0].adjustmentSeconds, 5400);
      // The UTC timestamp names the day before the Moscow day the shift belongs to.
      assert.notEqual(moscowDay(night[0].checkedInAt), night[0].checkedInAt.slice(0, 10));
    }
  });

  it('keeps each user’s shifts apart, newest check-in first', () => {
    for (const now of moments) {
      const sessions = sessionsAt(now);
      const checkIns = sessions.map((s) => s.checkedInAt);
      assert.deepEqual(checkIns, [...checkIns].sort().reverse());
      for (const userId of new Set(sessions.map((s) => s.userId))) {
        const own = sessions.filter((s) => s.userId === userId);
        // The list runs newest first, so the neighbour at i - 1 is the later shift, and an open
        // shift can stand only at index 0.
        for (let i = 1; i < own.length; i += 1) {
          const later = own[i - 1];
          const earlier = own[i];
          assert.ok(earlier.checkedOutAt !== null);
          assert.ok(earlier.checkedOutAt < later.checkedInAt, `${earlier.id} overlaps ${later.id}`);
        }
      }
    }
  });
});

describe('task seed', () => {
  it('places the task ranges on Moscow days, so late in the UTC evening today is the next day', () => {
    // 22:30 UTC on 21 December is already 22 December in Moscow.
    const now = new Date(Date.UTC(2026, 11, 21, 22, 30));
    const tasks = buildWork(now, buildSite(now).projects, 0).tasks;
    const onToday = tasks.filter((t) => t.startDate <= '2026-12-22' && t.endDate >= '2026-12-22');
    assert.ok(onToday.length > 0);
    // The sixth seeded task starts one day before today and ends one day after.
    assert.equal(tasks[5].startDate, '2026-12-21');
    assert.equal(tasks[5].endDate, '2026-12-23');
    for (const at of moments) {
      const today = moscowDay(at.toISOString());
      // Index 6 gives a start offset of 6 % 9 - 6 = 0, which is today.
      const first = buildWork(at, buildSite(at).projects, 0).tasks[6];
      assert.equal(first.startDate, today, at.toISOString());
    }
  });
});
