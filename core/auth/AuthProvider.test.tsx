/*
 * Runs `AuthProvider` with the real client, token holder, query cache and auth store against a
 * fake back end, and checks what a 401, a 403, a start and a return to the foreground do to the
 * session. Each test starts signed in with a working profile endpoint, renders the provider,
 * usually waits for its first profile read, then changes the answers and makes a call. Profile
 * requests are counted from that first read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { authToken, BackendApiError, openApiClient, unwrapOpenApiResponse } from '@/core/api';
import { queryClient } from '@/core/query';
import { installFakeBackend, json, noConnection, type FakeBackend } from '@/jest/fake-backend';
import { makeProfile } from '@/jest/fixtures/auth';

import { useAuthStore } from './auth-store';
import { AuthProvider } from './AuthProvider';

let backend: FakeBackend;
const anna = makeProfile();
const store = () => useAuthStore.getState();

async function readProjects() {
  return unwrapOpenApiResponse(await openApiClient.GET('/v1/projects', {}));
}

/**
 * Returns the `BackendApiError` a call fails with and passes on any other error. The final throw
 * stands outside the try, so a call that unexpectedly succeeds fails the test.
 */
async function failureOf(work: () => Promise<unknown>): Promise<BackendApiError> {
  try {
    await work();
  } catch (error) {
    if (error instanceof BackendApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

// The token, the query cache and the auth store are shared by all tests, so each is set anew here
// rather than trusted to be as the last test left it.
beforeEach(async () => {
  backend = installFakeBackend();
  // Two tests read the first recorded call or result of this mock, which must come from their own
  // render.
  jest.mocked(AppState.addEventListener).mockClear();
  await AsyncStorage.clear();
  queryClient.clear();
  await authToken.set('tok-anna');
  useAuthStore.setState({
    user: anna,
    isAuthenticated: true,
    loading: false,
    error: null,
    hasHydrated: true,
  });
  backend.on('GET /v1/auth/me', json(200, anna));
  backend.on('PATCH /v1/auth/me', json(200, anna));
});

afterEach(() => {
  backend.restore();
  // Fails a test whose own expectations held if the fake back end recorded a violation. `restore`
  // comes first so that it runs in either case.
  expect(backend.violations).toEqual([]);
});

describe('AuthProvider', () => {
  it('re-validates once the stored state has loaded, signing out a user without a token', async () => {
    await authToken.clear();
    useAuthStore.setState({ hasHydrated: false });
    render(<AuthProvider />);
    // Without a token the user would be signed out, so still being signed in shows that nothing
    // was decided before hydration.
    expect(store().isAuthenticated).toBe(true);

    act(() => {
      useAuthStore.setState({ hasHydrated: true });
    });
    await waitFor(() => expect(store().isAuthenticated).toBe(false));
    expect(store().user).toBeNull();
  });

  it('keeps a stored user signed in when it starts offline', async () => {
    backend.on('GET /v1/auth/me', noConnection);
    render(<AuthProvider />);
    // `loading` is already false at the start, so waiting for it alone could pass before the
    // profile was even asked for.
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    await waitFor(() => expect(store().loading).toBe(false));
    expect(store()).toMatchObject({ user: anna, isAuthenticated: true });
  });

  it('clears the session on a 401 before the caller sees the error', async () => {
    // Fills both the memory cache and the stored one, since signing out has to empty the two.
    queryClient.setQueryData(['projects', 'list'], [{ id: 'p1' }]);
    await AsyncStorage.setItem('query-cache:index', '{"queries":[]}');
    await AsyncStorage.setItem('query-cache:query:x', '{}');
    backend.on('GET /v1/projects', json(401, { message: 'Unauthorized' }));
    render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));

    const error = await failureOf(readProjects);

    expect(error.status).toBe(401);
    // Needs no `waitFor`: the client awaits `notifyUnauthorized`, and with it the installed
    // handler, before the call returns its 401.
    expect(store()).toMatchObject({ user: null, isAuthenticated: false });
    expect(await authToken.get()).toBeNull();
    expect(queryClient.getQueryData(['projects', 'list'])).toBeUndefined();
    // `arrayContaining` matches when at least one key has the prefix, so the negation fails if
    // even a single cached entry is left behind.
    expect(await AsyncStorage.getAllKeys()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^query-cache:/)]),
    );
  });

  it('re-reads the profile on a 403, so new permissions apply before the caller sees it', async () => {
    render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    const widened = { ...anna, permissions: [...anna.permissions, 'projects.viewAll'] };
    backend.on('GET /v1/auth/me', json(200, widened));
    backend.on('GET /v1/projects', json(403, { message: 'Forbidden' }));

    const error = await failureOf(readProjects);

    expect(error.status).toBe(403);
    // One read at the start and one from the 403 handler, which the client awaited before handing
    // over the error.
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(2);
    expect(store().user).toEqual(widened);
  });

  it('merges the profile re-reads of a burst of 403s, each caller after the re-read', async () => {
    render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    const widened = { ...anna, permissions: [...anna.permissions, 'projects.viewAll'] };
    backend.on('GET /v1/auth/me', json(200, widened));
    backend.on('GET /v1/projects', json(403, { message: 'Forbidden' }));

    const errors = await Promise.all([1, 2, 3, 4, 5, 6].map(() => failureOf(readProjects)));

    expect(errors.map((error) => error.status)).toEqual([403, 403, 403, 403, 403, 403]);
    // Takes off the read made at the start. `notifyForbidden` runs the handler for each 403
    // without merging, so six unmerged calls would give 6 here; one or two means that the re-reads
    // were shared.
    const reReads = backend.sentTo('GET /v1/auth/me').length - 1;
    expect(reReads).toBeGreaterThanOrEqual(1);
    expect(reReads).toBeLessThanOrEqual(2);
    expect(store().user).toEqual(widened);
  });

  it('asks for the profile only once when the back end refuses the profile too', async () => {
    render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    // The re-read's own 403 is on a path in `PROFILE_PATHS`, so the client does not call the
    // forbidden handler again and the chain ends there.
    backend.on('GET /v1/auth/me', json(403, { message: 'Forbidden' }));
    backend.on('GET /v1/projects', json(403, { message: 'Forbidden' }));

    await failureOf(readProjects);

    // The read at the start and one re-read for the 403, none for the profile's own 403.
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(2);
    expect(store()).toMatchObject({ user: anna, isAuthenticated: true, loading: false });
  });

  it('re-validates whenever the app comes back to the foreground', async () => {
    render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    // Takes the second argument of the first recorded call, the listener, so that the test can
    // play the app state changes itself.
    const [[, listener]] = jest.mocked(AppState.addEventListener).mock.calls;
    const change = listener as (state: AppStateStatus) => void;

    change('background');
    change('inactive');
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1);
    change('active');
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(2));
  });

  // After unmounting, a 401 still goes through `notifyUnauthorized`, which clears the token before
  // it looks for a handler; the store then keeps its user because the provider's handler no longer
  // runs.
  it('hands the handlers back when it goes away', async () => {
    const view = render(<AuthProvider />);
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalled();

    backend.on('GET /v1/projects', json(401, { message: 'Unauthorized' }));
    await failureOf(readProjects);
    // The client still drops the token; signing out is the provider's part.
    expect(await authToken.get()).toBeNull();
    expect(store().isAuthenticated).toBe(true);
  });
});
