import type { UserProfile } from '@/core/auth';

type NamedUser = Pick<UserProfile, 'fullName' | 'email'>;

/** The name shown for the user: the full name, else the e-mail's local part, else a plain word. */
export function getProfileDisplayName(user: Partial<NamedUser> | null | undefined): string {
  const fullName = user?.fullName?.trim();
  if (fullName) return fullName;
  const localPart = user?.email?.split('@')[0]?.trim();
  if (localPart) return localPart;
  return 'Пользователь';
}
