/*
 * Checks how raw route values become text, a plan coordinate or a whole point. The readers build
 * on one another, so the coordinate cases cover missing and repeated parameters again, and one bad
 * axis is enough to lose the point.
 */
import { readPlanCoordinateParam, readPlanPointParams, readTextParam } from './route-params';

describe('readTextParam', () => {
  it.each([
    ['abc', 'abc'],
    ['', undefined],
    [undefined, undefined],
    [['a', 'b'], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readTextParam(value)).toBe(expected);
  });
});

describe('readPlanCoordinateParam', () => {
  it.each([
    ['0', 0],
    ['100', 100],
    ['37.123456789012', 37.123456789012],
    [String(100 / 3), 100 / 3],
    ['1e1', 10],
    [' 42 ', 42],
  ])('accepts %p as %p', (value, expected) => {
    expect(readPlanCoordinateParam(value)).toBe(expected);
  });

  it.each([
    ['-0.1'],
    ['100.5'],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
    ['12px'],
    [''],
    ['  '],
    [undefined],
    [['10', '20']],
  ])('refuses %p', (value) => {
    // Number('0x10') would give 16 and Number('  ') would give 0, so these need the decimal
    // pattern and the empty-text check; '-0.1' and '100.5' pass both and fail the range.
    expect(readPlanCoordinateParam(value)).toBeNull();
  });
});

describe('readPlanPointParams', () => {
  it('gives the point when both coordinates are acceptable', () => {
    expect(readPlanPointParams('25', '75')).toEqual({ x: 25, y: 75 });
  });

  it.each([
    ['x', '101', '50'],
    ['y', '50', 'abc'],
  ])('gives no point when %s is out of range or not a number', (_axis, x, y) => {
    expect(readPlanPointParams(x, y)).toBeNull();
  });
});
