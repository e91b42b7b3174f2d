import type { UserProfile } from '@/core/auth';
import { mapDefectFromRowDto, type Defect } from '@/data/defects';
import { defectRow } from '@/data/defects/test-fixtures';

/** A mapped defect (author "author", assignee "worker"); override what a case needs. */
export function listDefect(overrides: Partial<Defect> = {}): Defect {
  return { ...mapDefectFromRowDto(defectRow()), ...overrides };
}

/** A signed-in user with the given codes; `profileId` decides authorship. */
export function defectUser(permissions: string[], profileId = 'someone'): UserProfile {
  return {
    userId: `user-${profileId}`,
    profileId,
    fullName: 'Алексей Смирнов',
    email: 'engineer@example.com',
    phone: '+79990000001',
    roleLabel: 'Инженер',
    isActive: true,
    permissions,
  };
}
