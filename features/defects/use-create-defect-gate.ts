import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';

/**
 * Creating a defect needs the right to create it and to see the apartment and its plan. Without
 * them the screen leaves, when it opens and whenever the rights change; until the stored user
 * has loaded it only waits.
 */
export function useCreateDefectGate(): boolean {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const allowed =
    hasHydrated && can(P.defects.create) && can(P.apartments.view) && can(P.plans.view);
  const denied = hasHydrated && !allowed;

  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [denied, router]);

  return allowed;
}
