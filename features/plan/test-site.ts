/*
 * Builds one matching set of test data: an apartment, its plan, a defect row on that plan and a
 * signed-in user. The default ids link them, 'apt1' from plan to apartment and 'prof-1' from
 * defect to user, so a test that overrides one id must change its counterpart to keep the link.
 */
import type { UserProfile } from '@/core/auth';
import type { Apartment, ArchitecturalPlan } from '@/data/apartments';
import type { DefectRowDto } from '@/data/defects';
import { defectPlan, defectRow } from '@/data/defects/test-fixtures';

export function siteApartment(overrides: Partial<Apartment> = {}): Apartment {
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

export function sitePlan(overrides: Partial<ArchitecturalPlan> = {}): ArchitecturalPlan {
  return {
    id: 'plan1',
    title: 'Планировка',
    fileUrl: 'https://files.test/plan1.png',
    apartmentId: 'apt1',
    ...overrides,
  };
}

/** A defect on `sitePlan` that `siteUser` raised and nobody has taken yet. */
export function defectRowOnPlan(overrides: Partial<DefectRowDto> = {}): DefectRowDto {
  // createdBy holds the user's profileId 'prof-1', not the userId 'user-1'.
  return defectRow({
    architecturalPlan: defectPlan(sitePlan()),
    createdBy: 'prof-1',
    createdByProfile: { id: 'prof-1', fullName: 'Ольга Васильева' },
    assignedTo: null,
    assignedToProfile: null,
    ...overrides,
  });
}

export const SITE_READ = ['apartments.view', 'plans.view', 'defects.view'];

/**
 * A list passed in replaces the default permissions, so siteUser(SITE_READ) gives a user who can
 * look but not create.
 */
export function siteUser(permissions: string[] = [...SITE_READ, 'defects.create']): UserProfile {
  return {
    userId: 'user-1',
    profileId: 'prof-1',
    fullName: 'Ольга Васильева',
    email: 'foreman@example.com',
    phone: '+79990000004',
    roleLabel: 'Прораб',
    isActive: true,
    permissions,
  };
}
