import { P, useRequiredPermissions } from '@/core/permissions';

/**
 * Both plan screens need apartments and plans. Without them the screen leaves; until the
 * stored user has loaded it only waits, so a cold start does not bounce a user who has them.
 */
export function usePlanScreensGate(): boolean {
  return useRequiredPermissions(P.apartments.view, P.plans.view);
}
