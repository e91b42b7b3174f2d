import { useAuthStore } from './auth-store';
import { clearSessionData, ownerOf, releaseHeldChangesOf } from './session-data';

/**
 * Empties the cache and its stored copy while the user stays signed in, without losing the
 * user's unsent changes: they are set aside and go straight back into the queue.
 */
export async function emptyCacheKeepingQueuedChanges(): Promise<void> {
  const profileId = useAuthStore.getState().user?.profileId ?? null;
  await clearSessionData(() => (profileId ? ownerOf(profileId) : null));
  if (profileId) {
    await releaseHeldChangesOf(
      profileId,
      () => useAuthStore.getState().user?.profileId === profileId,
    );
  }
}
