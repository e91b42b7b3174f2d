import type { UserProfile } from './types';

/** A signed-in user; override what a case needs. */
export function makeProfile(overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    userId: 'u-anna',
    profileId: 'p-anna',
    fullName: 'Анна Смирнова',
    email: 'anna@example.com',
    phone: '+79123456789',
    roleLabel: 'Прораб',
    isActive: true,
    permissions: ['projects.view', 'defects.edit'],
    ...overrides,
  };
}

/** The codes to read apartments, plans and defects. */
export const SITE_READ = ['apartments.view', 'plans.view', 'defects.view'];

/** The foreman of the plan screens, who may create defects unless told otherwise. */
export function siteUser(permissions: string[] = [...SITE_READ, 'defects.create']): UserProfile {
  return makeProfile({
    userId: 'user-1',
    profileId: 'prof-1',
    fullName: 'Ольга Васильева',
    email: 'foreman@example.com',
    phone: '+79990000004',
    roleLabel: 'Прораб',
    permissions,
  });
}

/** A user with the given codes; `profileId` decides authorship. */
export function defectUser(permissions: string[], profileId = 'someone'): UserProfile {
  return makeProfile({
    userId: `user-${profileId}`,
    profileId,
    fullName: 'Алексей Смирнов',
    email: 'engineer@example.com',
    phone: '+79990000001',
    roleLabel: 'Инженер',
    permissions,
  });
}
