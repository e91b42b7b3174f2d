/*
 * Pins the exact text the formatting helpers return, mostly as tables of input and expected
 * output. Empty and absent inputs sit beside ordinary ones, so a changed fallback shows up as a
 * failing row.
 */
import { formatHours } from './format-hours';
import { formatPrice } from './format-price';
import { getNameInitials } from './get-name-initials';
import { textOrDash } from './text-or-dash';

/**
 * Russian number formatting puts a no-break space between digit groups and before the rouble sign;
 * a plain space here would look the same and fail toBe.
 */
const NBSP = '\u00a0';

describe('textOrDash', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [0, '0'],
    [1.5, '1.5'],
    ['Кв. 12', 'Кв. 12'],
    [' ', ' '],
  ])('%j gives %j', (value, expected) => {
    expect(textOrDash(value)).toBe(expected);
  });
});

describe('formatPrice', () => {
  it.each([
    [1250000, `1${NBSP}250${NBSP}000${NBSP}₽`],
    [999.6, `1${NBSP}000${NBSP}₽`],
    [0, `0${NBSP}₽`],
    [42, `42${NBSP}₽`],
  ])('shows %d as whole roubles in Russian grouping', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  it('honours the currency, locale and fraction options', () => {
    expect(formatPrice(1234.5, { maximumFractionDigits: 2 })).toBe(`1${NBSP}234,50${NBSP}₽`);
    expect(formatPrice(1234.5, { currency: 'USD', locale: 'en-US' })).toBe('$1,235');
    // More digits allowed than the currency uses: no padding zeros.
    expect(formatPrice(1000.5, { maximumFractionDigits: 3 })).toBe(`1${NBSP}000,50${NBSP}₽`);
    // Yen has no minor digits, so the minimum is min(0, 2) = 0 and 1000 gets no ".00".
    expect(formatPrice(1000, { currency: 'JPY', locale: 'en-US', maximumFractionDigits: 2 })).toBe(
      '¥1,000',
    );
  });
});

describe('getNameInitials', () => {
  it.each([
    ['  иван   петрович  сидоров ', 'ИП'],
    ['анна', 'А'],
    ['Мария Иванова', 'МИ'],
    ['ёж\tиглов', 'ЁИ'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, expected) => {
    expect(getNameInitials(name)).toBe(expected);
  });
});

describe('formatHours', () => {
  // Hours become whole minutes, rounded: 0.125 h is 7.5 minutes and shows 0:08, 7.999 h is 479.94
  // minutes and carries into 8:00. Negative and NaN inputs show 0:00.
  it.each([
    [1.5, '1:30'],
    [0.01, '0:01'],
    [7.999, '8:00'],
    [25, '25:00'],
    [-2, '0:00'],
    [0, '0:00'],
    [0.125, '0:08'],
    [10.75, '10:45'],
    [Number.NaN, '0:00'],
  ])('%d hours is %j', (hours, expected) => {
    expect(formatHours(hours)).toBe(expected);
  });
});
