import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { useGoBackOrHome } from '@/core/navigation';

import type { PermissionCode } from './permission-codes';
import { usePermissions } from './use-permissions';

/**
 * Leaves the screen once the signed-in user is known to lack its right, when it opens or when
 * the right is withdrawn later; until the stored user has loaded it only waits.
 */
export function useGoBackWithout(allowed: boolean): void {
  const leave = useGoBackOrHome();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const denied = hasHydrated && !allowed;
  useEffect(() => {
    if (denied) leave();
  }, [denied, leave]);
}

/**
 * Whether the signed-in user holds every code; the screen leaves without them. Until the stored
 * user has loaded the answer is no, so nothing is shown or read for a user not yet known.
 */
export function useRequiredPermissions(...codes: PermissionCode[]): boolean {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const allowed = hasHydrated && codes.every((code) => can(code));
  useGoBackWithout(allowed);
  return allowed;
}
