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
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({ networkLoggingEnabled: state.networkLoggingEnabled }),
      // Loaded means loaded, whatever the outcome: a failed read keeps the defaults.
      onRehydrateStorage: () => () => {
        useDevSettingsStore.setState({ hasHydrated: true });
      },
    },
  ),
);
