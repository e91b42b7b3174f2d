import { z } from 'zod';

import { asyncStorage, type KeyValueStorage } from '@/core/api';
import { createPersistedStore, readStored } from '@/core/persisted-store';
import { lazy } from '@/core/utils';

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
const storedSchema = lazy((): z.ZodType<StoredPushSettings> =>
  z
    .object({
      enabled: z.boolean().catch(DEFAULTS.enabled),
      deviceId: z.string().min(1).nullable().catch(null),
      expoPushToken: z.string().min(1).nullable().catch(null),
      owner: z
        .object({ profileId: z.string().min(1), since: z.number().finite() })
        .nullable()
        .catch(null),
    })
    // A registration without its id cannot be removed, so it is no registration at all.
    .transform((stored) =>
      stored.deviceId === null ? { ...stored, expoPushToken: null } : stored,
    ),
);

export function readStoredPushSettings(stored: unknown): StoredPushSettings {
  return readStored(storedSchema(), DEFAULTS, stored);
}

export function createPushSettingsStore(storage: KeyValueStorage) {
  // Loaded means loaded, whatever the outcome: a failed read keeps the defaults. Nothing is
  // written before, nor touches storage where there is none (the web build's pre-rendering).
  return createPersistedStore<PushSettingsState, StoredPushSettings>({
    name: PUSH_SETTINGS_STORAGE_KEY,
    storage: () => storage,
    schema: storedSchema,
    defaults: DEFAULTS,
    state: (set) => ({
      actions: {
        setEnabled: (enabled) => set({ enabled }),
        setRegistration: (deviceId, expoPushToken, owner) =>
          set({ deviceId, expoPushToken, owner }),
        clearRegistration: () => set({ deviceId: null, expoPushToken: null }),
      },
    }),
  });
}

/** This device's push setting and registration; they belong to the device, not to a user. */
export const usePushNotificationsStore = createPushSettingsStore(asyncStorage);
