import { z } from 'zod';

import { asyncStorage } from '@/core/api';
import { createPersistedStore } from '@/core/persisted-store';

import { DEV_SETTINGS_STORAGE_KEY } from './constants';

type DevSettingsState = {
  networkLoggingEnabled: boolean;
  hasHydrated: boolean;
  actions: {
    setNetworkLoggingEnabled: (enabled: boolean) => void;
  };
};

type StoredDevSettings = Pick<DevSettingsState, 'networkLoggingEnabled'>;

const storedDevSettingsSchema = (): z.ZodType<StoredDevSettings> =>
  z.object({ networkLoggingEnabled: z.boolean() });

// Loaded means loaded, whatever the outcome: a failed read keeps the defaults. Nothing is written
// before, nor touches storage where there is none (the web build's pre-rendering).
export const useDevSettingsStore = createPersistedStore<DevSettingsState, StoredDevSettings>({
  name: DEV_SETTINGS_STORAGE_KEY,
  storage: () => asyncStorage,
  schema: storedDevSettingsSchema,
  defaults: { networkLoggingEnabled: false },
  state: (set) => ({
    actions: {
      setNetworkLoggingEnabled: (enabled) => set({ networkLoggingEnabled: enabled }),
    },
  }),
});
