import { clearQueryCache, queryClient } from '@/core/query';

import {
  releaseHeldChanges,
  reportHeldChangesFailure,
  setAsideQueuedChanges,
} from './held-changes';
import { watchRefusedQueuedChanges } from './refused-changes';

// From the first load on, so that changes restored from storage are watched too.
watchRefusedQueuedChanges(queryClient);

/**
 * Removes the signed-in user's server data from the device: the cache and its stored copy.
 * Changes not yet sent are kept aside for their owner first, to be sent when that same user
 * signs in again.
 */
export async function clearSessionData(
  resolveOwner: () => string | null | Promise<string | null>,
): Promise<void> {
  const setAside = setAsideQueuedChanges(queryClient);
  try {
    const owner = await resolveOwner();
    if (owner) await setAside.holdFor(owner);
  } catch (error) {
    reportHeldChangesFailure(error);
  }
  await clearQueryCache();
}

export function releaseHeldChangesOf(owner: string, isStillSignedIn: () => boolean) {
  return releaseHeldChanges(queryClient, owner, isStillSignedIn);
}
