import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';

/** Leaves the screen once the signed-in user is known to lack its right (now or later). */
export function useGoBackWithout(allowed: boolean) {
  const router = useRouter();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const denied = hasHydrated && !allowed;
  useEffect(() => {
    if (!denied) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [denied, router]);
}
