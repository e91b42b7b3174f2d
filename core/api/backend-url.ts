import { env } from '@/core/config';

import { useBackendUrlStore } from './backend-url-store';
import { normalizeBackendApiUrl } from './normalize-backend-api-url';

/** The built-in back-end address. */
export function getEnvBackendApiUrl(): string {
  return normalizeBackendApiUrl(env.backendApiUrl);
}

/** The address in use: the override when one is set, else the built-in one; read afresh each time. */
export function getBackendApiUrl(): string {
  return useBackendUrlStore.getState().overrideUrl ?? getEnvBackendApiUrl();
}
