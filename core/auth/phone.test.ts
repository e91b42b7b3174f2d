/*
 * Pins down phone normalization with one table of accepted texts and one of rejected texts, then
 * checks the wrapper that also takes null and undefined. The length limits are tested from both
 * sides: after a leading plus, 10 and 15 digits pass while 9 and 16 fail.
 */
import { normalizeNullablePhone, normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['8 (912) 345-67-89', '+79123456789'],
    ['  8 912 345 67 89  ', '+79123456789'],
    ['+7 (912) 345-67-89', '+79123456789'],
    ['7 912 345 67 89', '+79123456789'],
    ['912-345-67-89', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['8.912.345.67.89', '+79123456789'],
    ['+44 20 7946 0958', '+442079460958'],
    ['+1234567890', '+1234567890'],
    ['+123456789012345', '+123456789012345'],
    ['+49 tel 1512 3456789', '+4915123456789'],
  ])('turns %j into %s', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });

  // The second column only fills the test title; the callback takes just the input.
  it.each([
    ['', 'an empty text'],
    ['   \t ', 'white space only'],
    ['+123456789', '"+" with 9 digits'],
    ['+1234567890123456', '"+" with 16 digits'],
    ['791234567890', '12 digits without "+"'],
    ['69123456789', '11 digits starting with neither 7 nor 8'],
    ['912345678', '9 digits'],
    ['abc', 'no digits at all'],
    ['1+9123456789', '"+" that is not at the start'],
  ])('rejects %j (%s)', (input) => {
    expect(normalizePhone(input)).toBeNull();
  });

  it('passes null and missing values through as null', () => {
    expect(normalizeNullablePhone(null)).toBeNull();
    expect(normalizeNullablePhone(undefined)).toBeNull();
    expect(normalizeNullablePhone('8 912 345 67 89')).toBe('+79123456789');
  });
});
