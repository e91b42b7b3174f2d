import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';

/**
 * Both plan screens need apartments and plans. Without them the screen leaves; until the
 * stored user has loaded it only waits, so a cold start does not bounce a user who has them.
 */
export function usePlanScreensGate(): boolean {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const allowed = hasHydrated && can(P.apartments.view) && can(P.plans.view);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [denied, router]);

  return allowed;
}
