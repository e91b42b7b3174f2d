import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { usePermissions, type PermissionCode } from '@/core/permissions';

/**
 * Whether the signed-in user holds the code. Without it the screen leaves, also when the right
 * is withdrawn while it is open; until the stored user has loaded it only waits.
 */
export function useRequiredPermission(code: PermissionCode): boolean {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const allowed = hasHydrated && can(code);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [denied, router]);

  return allowed;
}
