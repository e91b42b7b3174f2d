/*
 * Pins down the order of building groups and the order of apartments inside them. The table cases
 * compare only the group keys; a separate test checks the full groups.
 */
import type { Apartment } from '@/data/apartments';

import { groupApartmentsByBuilding } from './building-groups';

/**
 * The number comes from the digits in the id, so 'a3' gives 3; 'a0' or an id without digits falls
 * back to 1.
 */
function apartment(id: string, building: string | null): Apartment {
  return {
    id,
    projectId: 'p1',
    building,
    apartmentNumber: Number(id.replace(/\D/g, '')) || 1,
    floor: null,
    rooms: null,
    area: null,
    price: null,
    status: null,
    storageLink: null,
  };
}

function order(buildings: (string | null)[]) {
  return groupApartmentsByBuilding(buildings.map((b, i) => apartment(`a${i}`, b))).map(
    (g) => g.key,
  );
}

describe('groupApartmentsByBuilding', () => {
  // 'Б' is listed before 'А' on purpose: alphabetical sorting would swap them and fail the case.
  it.each([
    ['numbers before names, numbers numerically', ['10', '2', 'A'], ['2', '10', 'A']],
    ['names keep the order of their first apartment', ['Б', 'А', '3', 'Б'], ['3', 'Б', 'А']],
    ['zero is a number', ['1', '0'], ['0', '1']],
    ['leading zeros make a name', ['02', '1'], ['1', '02']],
    ['a sign makes a name', ['-1', '+2', '3'], ['3', '-1', '+2']],
    ['decimals make a name', ['1.5', '1'], ['1', '1.5']],
    ['2^32 − 2 is the largest number', ['4294967295', '4294967294'], ['4294967294', '4294967295']],
    ['no building joins the empty name', [null, '1', ''], ['1', '']],
  ])('%s', (_name, buildings, expected) => {
    expect(order(buildings)).toEqual(expected);
  });

  it('keeps the apartments of a group in list order', () => {
    const list = [apartment('a1', '2'), apartment('a2', '1'), apartment('a3', '2')];
    const groups = groupApartmentsByBuilding(list);
    // a1 and a3 share a group although a2 stands between them.
    expect(groups).toEqual([
      { key: '1', apartments: [list[1]] },
      { key: '2', apartments: [list[0], list[2]] },
    ]);
  });

  it('gives no groups for no apartments', () => {
    expect(groupApartmentsByBuilding([])).toEqual([]);
  });
});
