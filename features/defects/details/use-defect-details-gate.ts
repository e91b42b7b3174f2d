import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';

/**
 * The details need "defects.view": without it the screen leaves, now or when the right is
 * taken away. Until the stored user has loaded it only waits.
 */
export function useDefectDetailsGate(): boolean {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const allowed = can(P.defects.view);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [denied, router]);

  return allowed;
}
