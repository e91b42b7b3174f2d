import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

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

export function createBackendUrlStore(storage: StateStorage) {
  let markHydrated = () => {};
  // Until loading has ended nothing is written, so a failed read never overwrites the stored
  // override with the initial null.
  let canWrite = false;
  const jsonStorage = createJSONStorage<PersistedBackendUrl>(() => storage);
  const guardedStorage: typeof jsonStorage = jsonStorage && {
    ...jsonStorage,
    setItem: (name, value) => (canWrite ? jsonStorage.setItem(name, value) : undefined),
  };

  return create<BackendUrlState>()(
    persist(
      (set) => {
        markHydrated = () => set({ hasHydrated: true });
        return {
          overrideUrl: null,
          hasHydrated: false,
          actions: {
            setOverrideUrl: (url) => set({ overrideUrl: normalizeBackendApiUrl(url) || null }),
            resetOverrideUrl: () => set({ overrideUrl: null }),
          },
        };
      },
      {
        name: BACKEND_URL_STORAGE_KEY,
        storage: guardedStorage,
        partialize: (state): PersistedBackendUrl => ({ overrideUrl: state.overrideUrl }),
        merge: (persisted, current) => {
          const stored = (persisted as Partial<PersistedBackendUrl> | undefined)?.overrideUrl;
          return {
            ...current,
            overrideUrl: typeof stored === 'string' ? normalizeBackendApiUrl(stored) || null : null,
          };
        },
        // Loading counts as finished also when reading failed: the built-in address is used then.
        onRehydrateStorage: () => () => {
          markHydrated();
          canWrite = true;
        },
      },
    ),
  );
}

export const useBackendUrlStore = createBackendUrlStore(asyncStorage);

/** Resolves once the stored override has loaded (or failed to load). */
export function whenBackendUrlLoaded(): Promise<void> {
  if (useBackendUrlStore.getState().hasHydrated) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useBackendUrlStore.subscribe((state) => {
      if (!state.hasHydrated) return;
      unsubscribe();
      resolve();
    });
  });
}
