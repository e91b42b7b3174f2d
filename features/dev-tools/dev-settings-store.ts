import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { asyncStorage } from '@/core/api';

import { DEV_SETTINGS_STORAGE_KEY } from './constants';

type DevSettingsState = {
  networkLoggingEnabled: boolean;
  hasHydrated: boolean;
  actions: {
    setNetworkLoggingEnabled: (enabled: boolean) => void;
  };
};

type StoredDevSettings = Pick<DevSettingsState, 'networkLoggingEnabled'>;

// Nothing is written until loading has ended: marking the store loaded must not
// overwrite the stored flag, nor touch storage where there is none (the web
// build's pre-rendering).
let loaded = false;
const jsonStorage = createJSONStorage<StoredDevSettings>(() => asyncStorage);
const storage: typeof jsonStorage = jsonStorage && {
  ...jsonStorage,
  setItem: (name, value) => (loaded ? jsonStorage.setItem(name, value) : undefined),
};

export const useDevSettingsStore = create<DevSettingsState>()(
  persist(
    (set) => ({
      networkLoggingEnabled: false,
      hasHydrated: false,
      actions: {
        setNetworkLoggingEnabled: (enabled) => set({ networkLoggingEnabled: enabled }),
      },
    }),
    {
      name: DEV_SETTINGS_STORAGE_KEY,
      storage,
      partialize: (state): StoredDevSettings => ({
        networkLoggingEnabled: state.networkLoggingEnabled,
      }),
      // Loaded means loaded, whatever the outcome: a failed read keeps the defaults.
      onRehydrateStorage: () => () => {
        useDevSettingsStore.setState({ hasHydrated: true });
        loaded = true;
      },
    },
  ),
);
