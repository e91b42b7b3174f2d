/*
 * Builds complete apartment and plan records for tests. Overrides are spread last, so a given
 * field replaces the default, even when it is explicitly undefined.
 */
import type { Apartment, ArchitecturalPlan } from './types';

export function apartment(overrides: Partial<Apartment> = {}): Apartment {
  return {
    id: 'a1',
    projectId: 'p1',
    building: '1',
    apartmentNumber: 1,
    floor: 2,
    rooms: 3,
    area: 64.5,
    price: 9_500_000,
    status: 'available',
    storageLink: null,
    ...overrides,
  };
}

export function plan(overrides: Partial<ArchitecturalPlan> = {}): ArchitecturalPlan {
  return {
    id: 'plan1',
    title: 'Планировка',
    fileUrl: 'http://files.test/plans/plan1.png',
    apartmentId: 'a1',
    ...overrides,
  };
}

/** The apartment the plan screens open. */
export function siteApartment(overrides: Partial<Apartment> = {}): Apartment {
  // Sold and without a price, unlike the default apartment, so a screen test using it also meets a
  // null price.
  return {
    id: 'apt1',
    projectId: 'p1',
    building: '1',
    apartmentNumber: 12,
    floor: 3,
    rooms: 2,
    area: 54.8,
    price: null,
    status: 'sold',
    storageLink: null,
    ...overrides,
  };
}

/** The plan of `siteApartment`. */
export function sitePlan(overrides: Partial<ArchitecturalPlan> = {}): ArchitecturalPlan {
  // The apartmentId must equal the id in siteApartment, "apt1"; a test that overrides one has to
  // override the other.
  return {
    id: 'plan1',
    title: 'Планировка',
    fileUrl: 'https://files.test/plan1.png',
    apartmentId: 'apt1',
    ...overrides,
  };
}
