import { authToken, normalizeBackendApiUrl, useBackendUrlStore } from '@/core/api';
import { clearApplicationState, emptyCacheKeepingQueuedChanges } from '@/core/auth';

/**
 * Stores the address from the sheet and empties the query cache. A token
 * obtained from one back end is never sent to another: moving to a different
 * address signs the user out first, as a 401 would. Unsent changes are never
 * dropped: they stay held for their user across the sign-out.
 */
export async function saveBackendUrl(text: string, builtInUrl: string): Promise<void> {
  const next = normalizeBackendApiUrl(text.trim());
  const { overrideUrl, actions } = useBackendUrlStore.getState();
  const previous = overrideUrl ?? builtInUrl;
  const moving = next !== previous;

  // The token goes before the address changes, so no later request carries it there.
  if (moving) await authToken.clear();
  if (next === builtInUrl) actions.resetOverrideUrl();
  else actions.setOverrideUrl(next);

  // Unsent changes belong to the back end they were made against.
  if (moving) await clearApplicationState(previous);
  else await emptyCacheKeepingQueuedChanges();
}
