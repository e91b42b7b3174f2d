import { authToken, normalizeBackendApiUrl, useBackendUrlStore } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { clearQueryCache } from '@/core/query';

/**
 * Stores the address from the sheet and empties the query cache. A token
 * obtained from one back end is never sent to another: moving to a different
 * address signs the user out first, as a 401 would.
 */
export async function saveBackendUrl(text: string, builtInUrl: string): Promise<void> {
  const next = normalizeBackendApiUrl(text.trim());
  const { overrideUrl, actions } = useBackendUrlStore.getState();
  const moving = next !== (overrideUrl ?? builtInUrl);

  // The token goes before the address changes, so no later request carries it there.
  if (moving) await authToken.clear();
  if (next === builtInUrl) actions.resetOverrideUrl();
  else actions.setOverrideUrl(next);
  if (moving) useAuthStore.getState().actions.clear();

  await clearQueryCache();
}
