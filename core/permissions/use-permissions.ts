import { useMemo } from 'react';

import { useAuthStore } from '@/core/auth';

import { canAccess } from './access';
import type { OwnershipCheck, PermissionCode } from './permission-codes';

export interface Permissions {
  can: (code: PermissionCode, ownership?: OwnershipCheck) => boolean;
}

/** A new object exactly when the signed-in user changes, so memoised results follow it. */
export function usePermissions(): Permissions {
  const user = useAuthStore((state) => state.user);
  return useMemo(() => ({ can: (code, ownership) => canAccess(user, code, ownership) }), [user]);
}
