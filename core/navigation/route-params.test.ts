/*
 * Pins how raw route parameters become usable values, using tables of inputs and expected results.
 * The day and coordinate readers build on the text reader, and the point reader on the coordinate
 * one, so a change in trimming or in taking the first value shows up in several tables.
 */
import {
  readDayParam,
  readPlanCoordinateParam,
  readPlanPointParams,
  readTextParam,
  type RouteParam,
} from './route-params';

describe('readTextParam', () => {
  it.each<[RouteParam, string | undefined]>([
    ['abc', 'abc'],
    ['  abc  ', 'abc'],
    ['a/b?c=1#d', 'a/b?c=1#d'],
    ['Квартира 12', 'Квартира 12'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [[], undefined],
    [['a', 'b'], 'a'],
    [[' a ', 'b'], 'a'],
    [['', 'b'], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readTextParam(value)).toBe(expected);
  });
});

describe('readDayParam', () => {
  // Shape and calendar are checked separately: '2026-3-1' fails the pattern, while '2026-02-30'
  // passes it and is turned down by parseDateString.
  it.each<[RouteParam, string | undefined]>([
    ['2026-03-01', '2026-03-01'],
    [' 2026-03-01 ', '2026-03-01'],
    [['2026-03-01', '2026-03-02'], '2026-03-01'],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['2026-3-1', undefined],
    ['2026-03-01T10:00', undefined],
    ['сегодня', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readDayParam(value)).toBe(expected);
  });
});

describe('readPlanCoordinateParam', () => {
  it.each<[RouteParam, number]>([
    ['0', 0],
    ['100', 100],
    ['37.123456789012', 37.123456789012],
    [String(100 / 3), 100 / 3],
    ['1e1', 10],
    [' 42 ', 42],
    [['10', '20'], 10],
  ])('accepts %p as %p', (value, expected) => {
    expect(readPlanCoordinateParam(value)).toBe(expected);
  });

  // Number('0x10') is 16, inside the range, so only the DECIMAL pattern keeps it out; '100.5'
  // passes the pattern and falls to the range check.
  it.each<[RouteParam]>([
    ['-0.1'],
    ['100.5'],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
    ['12px'],
    [''],
    ['  '],
    [undefined],
    [[]],
  ])('refuses %p', (value) => {
    // Null is checked exactly, because 0 is falsy too and is a valid coordinate.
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
    ['y', '50', undefined],
  ])('gives no point when %s is out of range, not a number or missing', (_axis, x, y) => {
    expect(readPlanPointParams(x, y)).toBeNull();
  });
});
