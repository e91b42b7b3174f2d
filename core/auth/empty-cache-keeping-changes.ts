import { useAuthStore } from './auth-store';
import { clearSessionData, releaseHeldChangesOf } from './session-data';

/**
 * Empties the cache and its stored copy while the user stays signed in, without losing the
 * user's unsent changes: they are set aside and go straight back into the queue.
 */
export async function emptyCacheKeepingQueuedChanges(): Promise<void> {
  const owner = useAuthStore.getState().user?.profileId ?? null;
  await clearSessionData(() => owner);
  if (owner) {
    await releaseHeldChangesOf(owner, () => useAuthStore.getState().user?.profileId === owner);
  }
}
