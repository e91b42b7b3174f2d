import { useAuthStore, whenAuthStoreHydrated } from './auth-store';
import { clearSessionData } from './session-data';

/** What a 401 from a non-public path leads to: the session's data goes, then the user. */
export async function clearApplicationState(): Promise<void> {
  try {
    await clearSessionData(async () => {
      // A 401 can come before the stored user has loaded; its changes are still that user's.
      await whenAuthStoreHydrated();
      return useAuthStore.getState().user?.profileId ?? null;
    });
  } finally {
    useAuthStore.getState().actions.clear();
  }
}
