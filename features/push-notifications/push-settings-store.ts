import { z } from 'zod';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { asyncStorage, type KeyValueStorage } from '@/core/api';

export const PUSH_SETTINGS_STORAGE_KEY = 'push-notifications-settings';

/**
 * Whom the notifications on this device are for: the user it was last registered for, from the
 * time (epoch ms) that user's first registration was sent. Removing the registration keeps it, as
 * the notifications already shown are still that user's; registering for someone else replaces it.
 */
export type RegistrationOwner = { profileId: string; since: number };

export type PushSettingsState = {
  enabled: boolean;
  deviceId: string | null;
  expoPushToken: string | null;
  owner: RegistrationOwner | null;
  hasHydrated: boolean;
  actions: {
    setEnabled: (enabled: boolean) => void;
    setRegistration: (deviceId: string, expoPushToken: string, owner: RegistrationOwner) => void;
    clearRegistration: () => void;
  };
};

type StoredPushSettings = Pick<
  PushSettingsState,
  'enabled' | 'deviceId' | 'expoPushToken' | 'owner'
>;

const DEFAULTS: StoredPushSettings = {
  enabled: true,
  deviceId: null,
  expoPushToken: null,
  owner: null,
};

// Each field is checked on its own: a damaged one falls back to its default, the others stay.
const storedSchema = z.object({
  enabled: z.boolean().catch(DEFAULTS.enabled),
  deviceId: z.string().min(1).nullable().catch(null),
  expoPushToken: z.string().min(1).nullable().catch(null),
  owner: z
    .object({ profileId: z.string().min(1), since: z.number().finite() })
    .nullable()
    .catch(null),
});

export function readStoredPushSettings(stored: unknown): StoredPushSettings {
  const record = typeof stored === 'object' && stored !== null ? stored : {};
  const parsed = storedSchema.parse({ ...DEFAULTS, ...record });
  // A registration without its id cannot be removed, so it is no registration at all.
  if (parsed.deviceId === null) return { ...parsed, expoPushToken: null };
  return parsed;
}

export function createPushSettingsStore(storage: KeyValueStorage) {
  // Nothing is written before loading has ended, so the defaults never overwrite what is stored
  // (nor touch storage where there is none: the web build's pre-rendering).
  let loaded = false;
  const jsonStorage = createJSONStorage<StoredPushSettings>(() => storage);
  const guardedStorage: typeof jsonStorage = jsonStorage && {
    ...jsonStorage,
    setItem: (name, value) => (loaded ? jsonStorage.setItem(name, value) : undefined),
  };

  const store = create<PushSettingsState>()(
    persist(
      (set) => ({
        ...DEFAULTS,
        hasHydrated: false,
        actions: {
          setEnabled: (enabled) => set({ enabled }),
          setRegistration: (deviceId, expoPushToken, owner) =>
            set({ deviceId, expoPushToken, owner }),
          clearRegistration: () => set({ deviceId: null, expoPushToken: null }),
        },
      }),
      {
        name: PUSH_SETTINGS_STORAGE_KEY,
        storage: guardedStorage,
        partialize: (state): StoredPushSettings => ({
          enabled: state.enabled,
          deviceId: state.deviceId,
          expoPushToken: state.expoPushToken,
          owner: state.owner,
        }),
        merge: (stored, current) => ({ ...current, ...readStoredPushSettings(stored) }),
        // Loaded means loaded, whatever the outcome: a failed read keeps the defaults.
        onRehydrateStorage: () => () => {
          store.setState({ hasHydrated: true });
          loaded = true;
        },
      },
    ),
  );
  return store;
}

/** This device's push setting and registration; they belong to the device, not to a user. */
export const usePushNotificationsStore = createPushSettingsStore(asyncStorage);
