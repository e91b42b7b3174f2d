import { getBackendApiUrl, whenBackendUrlLoaded } from '@/core/api';

import { useAuthStore, whenAuthStoreHydrated } from './auth-store';
import { endSession } from './session-data';

/**
 * Every sign-out ends here (a 401 from a non-public path, a missing token, an inactive profile,
 * the user's own): the session's data goes, then the user. `backendUrl` is the back end the
 * user's changes were made against, when the address has just been changed.
 */
export async function clearApplicationState(backendUrl?: string): Promise<void> {
  await endSession(
    async () => {
      // A 401 can come before the stored user has loaded; its changes are still that user's.
      await Promise.all([whenAuthStoreHydrated(), whenBackendUrlLoaded()]);
      const profileId = useAuthStore.getState().user?.profileId;
      return profileId ? { backendUrl: backendUrl ?? getBackendApiUrl(), profileId } : null;
    },
    () => useAuthStore.getState().actions.clear(),
  );
}
