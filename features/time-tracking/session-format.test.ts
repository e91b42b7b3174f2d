/*
 * Fixes the wording of adjustments and clock times. Seconds become rounded minutes before being
 * split into hours, so 3599 s is 60 minutes and reads as one full hour.
 */
import { formatAdjustment, formatSessionTime } from './session-format';

describe('formatAdjustment', () => {
  // The sign is taken before rounding, so -20 s keeps its minus over 0 minutes; -5430 s is 90.5
  // minutes, rounded up to 91.
  it.each([
    [0, '—'],
    [5400, '+1 ч 30 мин'],
    [-900, '\u221215 мин'],
    [7200, '+2 ч'],
    [90, '+2 мин'],
    [3630, '+1 ч 1 мин'],
    [3599, '+1 ч'],
    [20, '+0 мин'],
    [-20, '\u22120 мин'],
    [-5430, '\u22121 ч 31 мин'],
  ])('writes %p s as %j', (seconds, text) => {
    expect(formatAdjustment(seconds)).toBe(text);
  });

  it('writes the minus sign, not the hyphen-minus', () => {
    expect(formatAdjustment(-60).codePointAt(0)).toBe(0x2212);
  });
});

describe('formatSessionTime', () => {
  it('writes the device’s clock time without a leading zero in the hour', () => {
    // Built from local parts, so the expected text holds in any zone; the 59 seconds are cut, not
    // rounded.
    expect(formatSessionTime(new Date(2026, 2, 10, 8, 5, 59).toISOString())).toBe('8:05');
    expect(formatSessionTime(new Date(2026, 2, 10, 0, 30).toISOString())).toBe('0:30');
    expect(formatSessionTime(new Date(2026, 2, 10, 17, 40).toISOString())).toBe('17:40');
  });

  it.each([[null], [undefined], [''], ['потом']])('writes a dash for %j', (instant) => {
    expect(formatSessionTime(instant)).toBe('—');
  });
});
