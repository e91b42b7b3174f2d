import type { Apartment } from '@/data/apartments';

export type BuildingGroup = { key: string; apartments: Apartment[] };

// Building names that read as plain whole numbers (no sign, no leading zeros) sort numerically.
const CANONICAL_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const LARGEST_NUMERIC_KEY = 2 ** 32 - 2;

function numericKey(key: string): number | null {
  if (!CANONICAL_WHOLE_NUMBER.test(key)) return null;
  const value = Number(key);
  return value <= LARGEST_NUMERIC_KEY ? value : null;
}

/** Groups by building; numbered buildings first in numeric order, the rest in order of first appearance. */
export function groupApartmentsByBuilding(apartments: readonly Apartment[]): BuildingGroup[] {
  const groups = new Map<string, Apartment[]>();
  for (const apartment of apartments) {
    // An apartment without a building joins the group of the empty name rather than one called "null".
    const key = apartment.building == null ? '' : String(apartment.building);
    const group = groups.get(key);
    if (group) group.push(apartment);
    else groups.set(key, [apartment]);
  }

  const numbered: { key: string; value: number }[] = [];
  const named: string[] = [];
  for (const key of groups.keys()) {
    const value = numericKey(key);
    if (value === null) named.push(key);
    else numbered.push({ key, value });
  }
  numbered.sort((a, b) => a.value - b.value);

  return [...numbered.map(({ key }) => key), ...named].map((key) => ({
    key,
    apartments: groups.get(key) ?? [],
  }));
}
