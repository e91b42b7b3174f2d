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
