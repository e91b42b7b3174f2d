/*
 * Checks the labels of the sale status and the rows built for an apartment, above all how empty,
 * unknown and zero values read.
 */
import { apartment } from '@/jest/fixtures/apartments';

import { apartmentDetailRows, statusValue } from './apartment-detail-rows';

describe('statusValue', () => {
  // 'toString' exists on every plain object by inheritance, so it shows that only the table's own
  // keys count as known.
  it.each([
    ['sold', 'Продана'],
    ['available', 'В продаже'],
    ['reserved', 'Бронь'],
    ['construction', 'Строится'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['archived', '—'],
    ['toString', '—'],
  ])('labels %j as %s', (status, label) => {
    expect(statusValue(status)).toBe(label);
  });
});

describe('apartmentDetailRows', () => {
  it('draws a known status as a badge and an unknown one as a plain dash', () => {
    const [known] = apartmentDetailRows(apartment({ status: 'sold' }));
    expect(known).toEqual({ label: 'Статус', value: 'Продана', valueAsBadge: true });
    // The cast lets a status through that the type does not allow, as a server could send one.
    const [unknown] = apartmentDetailRows({ ...apartment(), status: 'archived' as 'sold' });
    expect(unknown).toEqual({ label: 'Статус', value: '—', valueAsBadge: false });
  });

  it('keeps floor and rooms 0 and reads area and price 0 as missing', () => {
    // All four numbers are 0, yet two rows show "0" and two show a dash.
    const rows = apartmentDetailRows(apartment({ floor: 0, rooms: 0, area: 0, price: 0 }));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Статус', 'В продаже'],
      ['Корпус', '1'],
      ['Этаж', '0'],
      ['Комнат', '0'],
      ['Площадь', '—'],
      ['Стоимость', '—'],
    ]);
    expect(rows[5].emphasize).toBe(true);
  });
});
