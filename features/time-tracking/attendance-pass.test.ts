/*
 * Pins both halves of the pass: the clock cut down to a step, and the exact string built around
 * the resulting number.
 */
import { buildAttendancePassText, getRoundedTimestamp } from './attendance-pass';

describe('getRoundedTimestamp', () => {
  // Puts the real clock back, or the faked one would carry over into later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2026-03-10T12:00:10.999Z', Date.UTC(2026, 2, 10, 12, 0, 0) / 1000],
    ['2026-03-10T12:00:29.999Z', Date.UTC(2026, 2, 10, 12, 0, 0) / 1000],
    ['2026-03-10T12:00:30.000Z', Date.UTC(2026, 2, 10, 12, 0, 30) / 1000],
    ['2026-03-10T12:00:59.500Z', Date.UTC(2026, 2, 10, 12, 0, 30) / 1000],
  ])('rounds %s down to the half-minute', (now, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    // For 12:00:59.500 the half second is dropped first, then 59 - 59 % 30 leaves second 30.
    expect(getRoundedTimestamp(30)).toBe(expected);
  });
});

describe('buildAttendancePassText', () => {
  it('writes compact JSON with the keys in the reader’s order and a numeric timestamp', () => {
    // Comparing the raw string catches a changed key order or added spacing, which comparing
    // parsed objects would miss.
    expect(buildAttendancePassText('b0-1', 'came', 1773144000)).toBe(
      '{"type":"user","payload":{"userId":"b0-1","action":"came","timestamp":1773144000}}',
    );
    expect(buildAttendancePassText('', 'left', 30)).toBe(
      '{"type":"user","payload":{"userId":"","action":"left","timestamp":30}}',
    );
  });
});
