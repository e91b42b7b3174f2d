/*
 * Covers both ways into the stored push settings: the pure reader, which repairs a raw record
 * field by field, and the persisted store, which loads that record asynchronously and writes later
 * changes back. The store cases use an in-memory storage whose reads wait for `release()`, so the
 * state before loading can be observed.
 */
import { waitFor } from '@testing-library/react-native';

import type { KeyValueStorage } from '@/core/api';

import {
  createPushSettingsStore,
  PUSH_SETTINGS_STORAGE_KEY,
  readStoredPushSettings,
} from './push-settings-store';

const owner = { profileId: 'p-1', since: 1_000 };

describe('readStoredPushSettings', () => {
  // Fields are repaired one by one, then the registration as a whole: with `deviceId: 7` the id
  // becomes null, which also drops the valid token `t-1`, while `owner` stays.
  it.each([
    [
      'nothing stored: notifications on, no registration',
      undefined,
      { enabled: true, deviceId: null, expoPushToken: null, owner: null },
    ],
    [
      'a whole record',
      { enabled: false, deviceId: 'dev-1', expoPushToken: 't-1', owner },
      { enabled: false, deviceId: 'dev-1', expoPushToken: 't-1', owner },
    ],
    [
      'a damaged flag falls back alone',
      { enabled: 'yes', deviceId: 'dev-1', expoPushToken: 't-1', owner },
      { enabled: true, deviceId: 'dev-1', expoPushToken: 't-1', owner },
    ],
    [
      'a token without an id is no registration',
      { enabled: true, deviceId: 7, expoPushToken: 't-1', owner },
      { enabled: true, deviceId: null, expoPushToken: null, owner },
    ],
    [
      'a damaged owner is dropped',
      {
        enabled: true,
        deviceId: 'dev-1',
        expoPushToken: 't-1',
        owner: { profileId: '', since: 'x' },
      },
      { enabled: true, deviceId: 'dev-1', expoPushToken: 't-1', owner: null },
    ],
    [
      'no record at all',
      'garbage',
      { enabled: true, deviceId: null, expoPushToken: null, owner: null },
    ],
  ])('%s', (_, stored, expected) => {
    expect(readStoredPushSettings(stored)).toEqual(expected);
  });
});

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when it is returned.
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      // Holds every read back until the test lets go, which keeps the store unhydrated for as long
      // as needed.
      await loaded;
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { storage, items, release };
}

describe('the persisted store', () => {
  it('writes nothing before the stored settings have loaded, then keeps them', async () => {
    const stored = JSON.stringify({
      state: { enabled: false, deviceId: 'dev-1', expoPushToken: 't-1', owner },
      version: 0,
    });
    const { storage, items, release } = memoryStorage({ [PUSH_SETTINGS_STORAGE_KEY]: stored });
    const store = createPushSettingsStore(storage);
    expect(store.getState()).toMatchObject({ hasHydrated: false, enabled: true });
    // The defaults say `enabled: true`; writing them now would overwrite the user's stored
    // `false`.
    expect(items.get(PUSH_SETTINGS_STORAGE_KEY)).toBe(stored);

    release();
    await waitFor(() => expect(store.getState().hasHydrated).toBe(true));

    expect(store.getState()).toMatchObject({
      hasHydrated: true,
      enabled: false,
      deviceId: 'dev-1',
      owner,
    });
    store.getState().actions.clearRegistration();
    // With nothing written the fallback `{}` has no `state`, so the comparison below fails instead
    // of the parsing.
    const written = JSON.parse(items.get(PUSH_SETTINGS_STORAGE_KEY) ?? '{}');
    // Whom the notifications were for outlives the registration.
    expect(written.state).toEqual({ enabled: false, deviceId: null, expoPushToken: null, owner });
  });
});
