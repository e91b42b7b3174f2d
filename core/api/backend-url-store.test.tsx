import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendUrlProvider } from './BackendUrlProvider';
import { getBackendApiUrl, getEnvBackendApiUrl } from './backend-url';
import { createBackendUrlStore, useBackendUrlStore } from './backend-url-store';

/** In-memory storage whose reads finish when the test says so. */
function createStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let finishRead: (fail?: boolean) => void = () => {};
  return {
    items,
    // The arrow looks up `finishRead` when called; handing out the variable itself would fix it to
    // the initial no-op, as `getItem` replaces it later.
    finishRead: (fail?: boolean) => finishRead(fail),
    getItem: (key: string) =>
      new Promise<string | null>((resolve, reject) => {
        finishRead = (fail) =>
          fail ? reject(new Error('read failed')) : resolve(items.get(key) ?? null);
      }),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * Lets the settled read and the state updates that follow it run before the assertions.
 */
const flush = () => act(async () => {});

describe('backend URL store', () => {
  it('loads a stored override and marks itself loaded', async () => {
    const storage = createStorage({
      'backend-url-store': JSON.stringify({ state: { overrideUrl: 'https://o.example.com/api' } }),
    });
    const store = createBackendUrlStore(storage);
    // Creating the store has already started the read, which stays open until `finishRead`.
    expect(store.getState()).toMatchObject({ overrideUrl: null, hasHydrated: false });
    storage.finishRead();
    await flush();
    expect(store.getState()).toMatchObject({
      overrideUrl: 'https://o.example.com/api',
      hasHydrated: true,
    });
    // Marking the store as loaded is a state change too, which would be saved if `canWrite` were
    // already true at that point.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string | null]>([
    ['normalises a stored address', ' http://10.0.2.2:8787/api/v1/ ', 'http://10.0.2.2:8787/api'],
    ['takes a blank address as none', '  ', null],
    ['takes a stored value that is no text as none', 42, null],
  ])('%s', async (_label, overrideUrl, expected) => {
    const storage = createStorage({
      'backend-url-store': JSON.stringify({ state: { overrideUrl } }),
    });
    const store = createBackendUrlStore(storage);
    storage.finishRead();
    await flush();
    expect(store.getState()).toMatchObject({ overrideUrl: expected, hasHydrated: true });
  });

  it('counts as loaded when the read fails, keeps the built-in address and the stored text', async () => {
    const stored = JSON.stringify({ state: { overrideUrl: 'https://o.example.com/api' } });
    const storage = createStorage({ 'backend-url-store': stored });
    const store = createBackendUrlStore(storage);
    storage.finishRead(true);
    await flush();
    expect(store.getState()).toMatchObject({ overrideUrl: null, hasHydrated: true });
    expect(storage.items.get('backend-url-store')).toBe(stored);
  });

  it('saves only the normalised override after a change', async () => {
    const storage = createStorage();
    const store = createBackendUrlStore(storage);
    storage.finishRead();
    await flush();
    // Normalising drops the outer spaces, the closing slash and `/v1`.
    store.getState().actions.setOverrideUrl('  http://10.0.2.2:8787/api/v1/ ');
    expect(store.getState().overrideUrl).toBe('http://10.0.2.2:8787/api');
    // No flush is needed: the fake `setItem` fills the map before it returns its promise.
    const saved = JSON.parse(storage.items.get('backend-url-store') ?? 'null');
    expect(saved.state).toEqual({ overrideUrl: 'http://10.0.2.2:8787/api' });

    store.getState().actions.resetOverrideUrl();
    expect(JSON.parse(storage.items.get('backend-url-store') ?? 'null').state).toEqual({
      overrideUrl: null,
    });
  });

  it('treats a blank override as none', async () => {
    const storage = createStorage();
    const store = createBackendUrlStore(storage);
    storage.finishRead();
    await flush();
    // An empty string must not be kept: `getBackendApiUrl` falls back on null alone, so it would
    // win over the built-in address.
    store.getState().actions.setOverrideUrl('   ');
    expect(store.getState().overrideUrl).toBeNull();
  });
});

describe('getBackendApiUrl', () => {
  afterEach(() => useBackendUrlStore.getState().actions.resetOverrideUrl());

  it('follows the override as soon as it changes', () => {
    expect(getBackendApiUrl()).toBe(getEnvBackendApiUrl());
    useBackendUrlStore.getState().actions.setOverrideUrl('https://o.example.com/api/');
    expect(getBackendApiUrl()).toBe('https://o.example.com/api');
    useBackendUrlStore.getState().actions.resetOverrideUrl();
    expect(getBackendApiUrl()).toBe(getEnvBackendApiUrl());
  });
});

describe('BackendUrlProvider', () => {
  it('shows its children only once the override has loaded', async () => {
    // The shared store may have loaded by now, so the unloaded state is set by hand.
    useBackendUrlStore.setState({ hasHydrated: false });
    render(
      <BackendUrlProvider>
        <Text>app</Text>
      </BackendUrlProvider>,
    );
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => {
      useBackendUrlStore.setState({ hasHydrated: true });
    });
    expect(screen.getByText('app')).toBeTruthy();
  });
});
