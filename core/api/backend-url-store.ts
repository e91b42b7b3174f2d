import { z } from 'zod';
import type { StateStorage } from 'zustand/middleware';

import { createPersistedStore, whenLoaded } from '@/core/persisted-store';

import { asyncStorage } from './async-storage';
import { BACKEND_URL_STORAGE_KEY } from './backend-url-storage-key';
import { normalizeBackendApiUrl } from './normalize-backend-api-url';

export type BackendUrlState = {
  /** The back-end base address used instead of the built-in one, normalised; null for none. */
  overrideUrl: string | null;
  hasHydrated: boolean;
  actions: {
    setOverrideUrl: (url: string) => void;
    resetOverrideUrl: () => void;
  };
};

type PersistedBackendUrl = Pick<BackendUrlState, 'overrideUrl'>;

const toOverride = (url: string) => normalizeBackendApiUrl(url) || null;

// Anything but a text is no override; a stored text is normalised as a typed one is.
const persistedBackendUrlSchema = (): z.ZodType<PersistedBackendUrl> =>
  z.object({
    overrideUrl: z
      .string()
      .nullable()
      .catch(null)
      .transform((url) => (url === null ? null : toOverride(url))),
  });

export function createBackendUrlStore(storage: StateStorage) {
  // Loading counts as finished also when reading failed: the built-in address is used then.
  return createPersistedStore<BackendUrlState, PersistedBackendUrl>({
    name: BACKEND_URL_STORAGE_KEY,
    storage: () => storage,
    schema: persistedBackendUrlSchema,
    defaults: { overrideUrl: null },
    state: (set) => ({
      actions: {
        setOverrideUrl: (url) => set({ overrideUrl: toOverride(url) }),
        resetOverrideUrl: () => set({ overrideUrl: null }),
      },
    }),
  });
}

export const useBackendUrlStore = createBackendUrlStore(asyncStorage);

/** Resolves once the stored override has loaded (or failed to load). */
export function whenBackendUrlLoaded(): Promise<void> {
  return whenLoaded(useBackendUrlStore);
}
