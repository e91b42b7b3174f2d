/*
 * A link's date comes back trimmed or as undefined; 2026-02-30 fits the digit pattern, so the date
 * parse is what rejects it.
 */
import { readDayParam } from './day-param';

describe('readDayParam', () => {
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
});
