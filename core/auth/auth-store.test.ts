/*
 * Drives the auth store through its public actions against a fake back end and checks what ends up
 * in the store, in the token storage, in AsyncStorage and in the query cache. Those four outlive a
 * single test, so the first beforeEach resets them, and nested hooks then lay down a session or
 * stock answers on top. Tests register an answer per method and path, and a later registration for
 * the same path takes over for requests still to come. Where the order of events matters, an
 * answer is held back and released by hand, so that a sign-out or a newer sign-in can overtake it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { authToken } from '@/core/api';
import { queryClient } from '@/core/query';
import {
  heldAnswers,
  installFakeBackend,
  json,
  noConnection,
  offContract,
  type FakeBackend,
} from '@/jest/fake-backend';
import { makeProfile } from '@/jest/fixtures/auth';

import * as appInfo from './app-info';
import { APP_INFO_KEY_PREFIX, getAppBuildVersion } from './app-info';
import { AUTH_STORE_NAME, useAuthStore } from './auth-store';
import { BEFORE_SIGN_OUT_TIMEOUT_MS, beforeSignOut } from './session-data';
import type { UserProfile } from './types';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so this prefix has to stay.
 */
const mockBuild: { native: string | null; versionCode: number | undefined } = {
  native: '42',
  versionCode: undefined,
};
jest.mock('expo-application', () => ({
  // A getter, so the value is read when the build is asked for, not when the factory runs. Tests
  // can then change mockBuild midway, and the factory never touches the constant before it is
  // initialised.
  get nativeBuildVersion() {
    return mockBuild.native;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Second source of the build number: the cases at the end of the app-info block use it when
    // the native build is null or blank.
    get expoConfig() {
      return { android: { versionCode: mockBuild.versionCode } };
    },
  },
}));

let backend: FakeBackend;
/**
 * Reads the state afresh at each call. A state object kept in a variable would go on showing the
 * values from before the next write.
 */
const store = () => useAuthStore.getState();
const actions = () => store().actions;

const anna = makeProfile();
const boris = makeProfile({ userId: 'u-boris', profileId: 'p-boris', fullName: 'Борис' });

/**
 * Writes the state directly instead of calling setUser, so the store's session counter is not
 * bumped and nothing is requested. The token is separate: a test that needs one sets it itself.
 */
function signedInAs(user: UserProfile) {
  useAuthStore.setState({ user, isAuthenticated: true, loading: false, error: null });
}

/**
 * Checks the token beside the state because the two are stored apart: a store that shows nobody
 * signed in says nothing about a token left behind.
 */
async function expectSignedOutWithoutToken() {
  expect(store()).toMatchObject({
    user: null,
    isAuthenticated: false,
    error: null,
    loading: false,
  });
  expect(await authToken.get()).toBeNull();
}

beforeEach(async () => {
  backend = installFakeBackend();
  mockBuild.native = '42';
  mockBuild.versionCode = undefined;
  await AsyncStorage.clear();
  await authToken.clear();
  queryClient.clear();
  // setState merges, so the actions and hasHydrated survive this reset. The module's session
  // counters are not reset either; the store compares them only for equality, so their starting
  // value does not matter.
  useAuthStore.setState({ user: null, isAuthenticated: false, loading: false, error: null });
  // Each accepted profile starts the app-info update without awaiting it, so this request can go
  // out in tests that are not about it. The stock answer is there for them.
  backend.on('PATCH /v1/auth/me', json(200, anna));
});

afterEach(() => {
  backend.restore();
  // Runs after every test, so a test whose own expectations hold still fails if the fake back end
  // recorded a violation.
  expect(backend.violations).toEqual([]);
});

describe('initialize', () => {
  const stored = makeProfile({ fullName: 'Анна (как сохранено)' });
  const fresh = makeProfile({ fullName: 'Анна Смирнова', permissions: ['projects.view'] });

  // Columns: label, held token, answer to the profile request, user expected afterwards. A null
  // answer registers none, and a null user means signed out. Among the failures only the 401 ends
  // the session; 403, 404, 500 and no connection say nothing final about the account.
  it.each<[string, string | null, Parameters<FakeBackend['on']>[1] | null, UserProfile | null]>([
    ['no token signs out without asking', null, null, null],
    ['an inactive profile signs out', 'tok', json(200, { ...fresh, isActive: false }), null],
    [
      'a profile without isActive signs out',
      'tok',
      offContract(json(200, { ...fresh, isActive: undefined })),
      null,
    ],
    ['an empty answer signs out', 'tok', offContract(json(200)), null],
    ['a 401 signs out', 'tok', json(401, { message: 'Unauthorized' }), null],
    ['no connection keeps the stored user', 'tok', noConnection, stored],
    ['a server failure keeps the stored user', 'tok', json(500, {}), stored],
    ['a 403 keeps the stored user', 'tok', json(403, {}), stored],
    ['a 404 keeps the stored user', 'tok', json(404, {}), stored],
    ['an active profile replaces the stored user', 'tok', json(200, fresh), fresh],
  ])('%s', async (_label, token, answer, expectedUser) => {
    if (token) await authToken.set(token);
    if (answer) backend.on('GET /v1/auth/me', answer);
    signedInAs(stored);
    // An error is planted so the outcomes can be told apart: a path that merely ends loading
    // leaves it in place, while a sign-out or an accepted profile wipes it.
    useAuthStore.setState({ error: 'earlier failure' });

    await actions().initialize();

    expect(store().user).toEqual(expectedUser);
    expect(store().isAuthenticated).toBe(expectedUser !== null);
    expect(store().loading).toBe(false);
    // The accepted profile needs its own branch below: its write sets the error to null as a
    // sign-out does, although the user stays. For the 500 case the chain ends in 'earlier
    // failure'.
    const signedOut = expectedUser === null;
    // A signed-out write clears the error; a kept user keeps everything as it was.
    expect(store().error).toBe(
      signedOut ? null : expectedUser === fresh ? null : 'earlier failure',
    );
    expect(await authToken.get()).toBe(signedOut ? null : token);
    // Without a token the check signs out before any request, hence 0. With one it asks once and
    // does not retry, not even after a failure.
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(token ? 1 : 0);
  });

  it('keeps the stored user and ends loading when secure storage cannot be read', async () => {
    signedInAs(stored);
    // Starts from true, so the false expected below can only come from the failed read's own
    // branch.
    useAuthStore.setState({ loading: true });
    // Rejects a single read. The store treats this differently from a null token: null means
    // signed out, a failed read means unknown, so the user stays.
    const read = jest.spyOn(authToken, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await actions().initialize();
    read.mockRestore();
    expect(store().user).toEqual(stored);
    expect(store().loading).toBe(false);
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(0);
  });

  it('asks for the profile with the bearer token', async () => {
    await authToken.set('tok-anna');
    backend.on('GET /v1/auth/me', json(200, anna));
    await actions().initialize();
    expect(backend.sentTo('GET /v1/auth/me')[0].authorization).toBe('Bearer tok-anna');
  });

  // The store takes the profile object as it was answered. Picking out known fields on the way
  // would lose department here.
  it('keeps fields of the profile it does not read', async () => {
    await authToken.set('tok');
    backend.on('GET /v1/auth/me', json(200, { ...anna, department: 'Север' }));
    await actions().initialize();
    expect(store().user).toMatchObject({ department: 'Север' });
  });
});

describe('signIn', () => {
  // Runs after the outer beforeEach, so it registers on the new backend. Tests below override one
  // of the two answers and keep the other.
  beforeEach(() => {
    backend.on('POST /v1/auth/login', json(200, { accessToken: 'tok-new' }));
    backend.on('GET /v1/auth/me', json(200, anna));
  });

  it('signs in by e-mail, stores the token and loads the profile with it', async () => {
    await actions().signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });

    expect(backend.sentTo('POST /v1/auth/login')[0]).toMatchObject({
      body: { email: 'anna@example.com', password: 'pw' },
      authorization: null,
    });
    // The store's signIn does not set the token itself. It calls the login request and then reads
    // the token back for the profile check, so the login request must have stored it before it
    // resolves.
    expect(backend.sentTo('GET /v1/auth/me')[0].authorization).toBe('Bearer tok-new');
    expect(store()).toMatchObject({
      user: anna,
      isAuthenticated: true,
      loading: false,
      error: null,
    });
  });

  // A leading 8 or 7 and a bare ten-digit number all become +7: 8 (912) 345-67-89 has the digits
  // 89123456789 and is sent as +79123456789. A number typed with another country code keeps it and
  // loses just the spaces.
  it.each([
    ['8 (912) 345-67-89', '+79123456789'],
    ['+7 912 345 67 89', '+79123456789'],
    ['7 912 345-67-89', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('sends the phone %j as %s', async (typed, sentPhone) => {
    await actions().signIn({ method: 'phone', phone: typed, password: 'pw' });
    expect(backend.sentTo('POST /v1/auth/login')[0].body).toEqual({
      phone: sentPhone,
      password: 'pw',
    });
  });

  // Three different refusals share one message and only a lost connection has its own, so the
  // server's texts, such as 'phone must match', must not reach the user.
  it.each([
    [
      'a wrong password',
      json(401, { message: 'Invalid credentials' }),
      'Неверный логин или пароль',
    ],
    ['a refused form', json(400, { message: ['phone must match'] }), 'Неверный логин или пароль'],
    ['a server failure', json(500, { message: 'Boom' }), 'Неверный логин или пароль'],
    ['no connection', noConnection, 'Ошибка подключения к серверу. Проверьте интернет-соединение.'],
  ])('reports %s without the server’s own text', async (_label, answer, message) => {
    await authToken.set('tok-earlier');
    backend.on('POST /v1/auth/login', answer);

    await actions().signIn({ method: 'email', email: 'anna@example.com', password: 'bad' });

    expect(store()).toMatchObject({ error: message, loading: false, isAuthenticated: false });
    // A refused login is the caller's business only: nothing is cleared.
    expect(await authToken.get()).toBe('tok-earlier');
    // A refused login returns before the profile check. Were the check to run, it would use the
    // earlier token and could sign its owner in after a wrong password.
    expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(0);
  });

  it('holds loading while the request runs and clears an earlier error', async () => {
    const login = heldAnswers();
    backend.on('POST /v1/auth/login', login.handler);
    useAuthStore.setState({ error: 'Неверный логин или пароль' });

    // Not awaited: the action runs synchronously up to the login request, so loading and the
    // cleared error are visible on the next line, while the held answer keeps the request open.
    const done = actions().signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });
    expect(store()).toMatchObject({ loading: true, error: null });
    login.release(json(200, { accessToken: 'tok-new' }));
    await done;
    expect(store().loading).toBe(false);
  });

  // The login answer from beforeEach is accepted in all of these; only the profile answer varies.
  // An explicit isActive false gives the inactive message. Everything else, the 401 included,
  // counts as an unreadable profile.
  it.each([
    [
      'the profile is not active',
      json(200, { ...anna, isActive: false }),
      'Учётная запись неактивна',
    ],
    [
      'the profile answer is empty',
      offContract(json(200)),
      'Не удалось загрузить профиль. Попробуйте ещё раз.',
    ],
    [
      'the profile cannot be read',
      noConnection,
      'Не удалось загрузить профиль. Попробуйте ещё раз.',
    ],
    [
      'the back end fails the profile read',
      json(500, { message: 'Boom' }),
      'Не удалось загрузить профиль. Попробуйте ещё раз.',
    ],
    [
      'the profile read is refused with a 401',
      json(401, { message: 'Unauthorized' }),
      'Не удалось загрузить профиль. Попробуйте ещё раз.',
    ],
  ])(
    'says so and leaves no token when %s after the password was accepted',
    async (_label, answer, message) => {
      backend.on('GET /v1/auth/me', answer);
      await actions().signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });
      expect(store()).toMatchObject({
        user: null,
        isAuthenticated: false,
        loading: false,
        error: message,
      });
      // For a 500 or a lost connection the profile check keeps the token, since at start-up the
      // stored user goes on working. After a fresh sign-in there is no such user, so signIn clears
      // the token itself.
      expect(await authToken.get()).toBeNull();
    },
  );

  it('lets only the latest sign-in tell its failure', async () => {
    const firstProfile = heldAnswers();
    backend.on('GET /v1/auth/me', firstProfile.handler);
    const first = actions().signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });
    // Waits until the first profile request has reached the held handler. Replacing the answers
    // earlier could give the first sign-in the second one's profile.
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));

    backend.on('POST /v1/auth/login', json(200, { accessToken: 'tok-boris' }));
    backend.on('GET /v1/auth/me', json(200, boris));
    await actions().signIn({ method: 'email', email: 'boris@example.com', password: 'pw' });
    // The first sign-in now fails with Boris signed in. Its profile check sees a changed session
    // and stops, and its attempt number is no longer the latest, so it neither reports an error
    // nor clears the token.
    firstProfile.release(json(500, { message: 'Boom' }));
    await first;

    expect(store()).toMatchObject({ user: boris, isAuthenticated: true, error: null });
    expect(await authToken.get()).toBe('tok-boris');
  });
});

// These tests guard the session counter: a profile check remembers the number it started with and
// drops its answer if a sign-in or sign-out has changed it since.
describe('late profile answers', () => {
  it('do not sign anybody back in after a sign-out', async () => {
    await authToken.set('tok-anna');
    signedInAs(anna);
    const me = heldAnswers();
    backend.on('GET /v1/auth/me', me.handler);
    backend.on('POST /v1/auth/logout', json(204));

    const revalidation = actions().initialize();
    // The request must be on its way before the sign-out. Otherwise the check would stop right
    // after reading the token, and no late answer would be tested.
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    await actions().logout();
    me.release(json(200, anna));
    await revalidation;

    expect(store()).toMatchObject({ user: null, isAuthenticated: false });
  });

  it('do not overwrite the user of a newer sign-in', async () => {
    await authToken.set('tok-anna');
    signedInAs(anna);
    const annaMe = heldAnswers();
    backend.on('GET /v1/auth/me', annaMe.handler);
    backend.on('POST /v1/auth/logout', json(204));
    const revalidation = actions().initialize();
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));
    await actions().logout();

    backend.on('POST /v1/auth/login', json(200, { accessToken: 'tok-boris' }));
    // Applies to Boris's request only; Anna's was already taken by the held handler and still
    // waits for its release.
    backend.on('GET /v1/auth/me', json(200, boris));
    await actions().signIn({ method: 'email', email: 'boris@example.com', password: 'pw' });
    annaMe.release(json(200, anna));
    await revalidation;

    expect(store().user).toEqual(boris);
    expect(await authToken.get()).toBe('tok-boris');
  });

  // There is no sign-out in between here: signIn alone bumps the session. An inactive answer
  // normally clears the held token, which by then is Boris's, so the session has to be compared
  // before that clearing.
  it('do not clear the newer user’s token when the old profile turns out inactive', async () => {
    await authToken.set('tok-anna');
    signedInAs(anna);
    const annaMe = heldAnswers();
    backend.on('GET /v1/auth/me', annaMe.handler);
    const revalidation = actions().initialize();
    await waitFor(() => expect(backend.sentTo('GET /v1/auth/me')).toHaveLength(1));

    backend.on('POST /v1/auth/login', json(200, { accessToken: 'tok-boris' }));
    backend.on('GET /v1/auth/me', json(200, boris));
    await actions().signIn({ method: 'email', email: 'boris@example.com', password: 'pw' });
    annaMe.release(json(200, { ...anna, isActive: false }));
    await revalidation;

    expect(store().user).toEqual(boris);
    expect(await authToken.get()).toBe('tok-boris');
  });
});

describe('logout', () => {
  // Lays down data of both kinds: a query result in memory and a stored cache entry that must go,
  // and a build marker that must stay.
  beforeEach(async () => {
    await authToken.set('tok-anna');
    signedInAs(anna);
    queryClient.setQueryData(['projects', 'list'], [{ id: 'p1', name: 'ЖК Север' }]);
    await AsyncStorage.setItem('query-cache:index', '{"queries":[]}');
    await AsyncStorage.setItem(`${APP_INFO_KEY_PREFIX}p-anna`, 'android:42');
  });

  it.each([
    ['the back end answers', json(204)],
    ['the back end cannot be reached', noConnection],
    ['the back end fails', json(500, {})],
  ])('signs out and clears the token when %s', async (_label, answer) => {
    backend.on('POST /v1/auth/logout', answer);
    // logout clears in a finally block and has no catch, so a rejection from the sign-out request
    // would still surface at this await. It has to resolve in all three cases.
    await actions().logout();

    // The request carries the token, so the token may be cleared only after it has been sent.
    expect(backend.sentTo('POST /v1/auth/logout')[0].authorization).toBe('Bearer tok-anna');
    await expectSignedOutWithoutToken();
  });

  it('leaves no server data of the signed-out user on the device', async () => {
    backend.on('POST /v1/auth/logout', noConnection);
    await actions().logout();

    expect(queryClient.getQueryData(['projects', 'list'])).toBeUndefined();
    expect(await AsyncStorage.getItem('query-cache:index')).toBeNull();
    // The build marker is device data, not the user's: it stays.
    expect(await AsyncStorage.getItem(`${APP_INFO_KEY_PREFIX}p-anna`)).toBe('android:42');
  });
});

describe('work before the user’s own sign-out', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before registering its
  // work.
  let removeListener: () => void = () => undefined;

  beforeEach(async () => {
    await authToken.set('tok-anna');
    signedInAs(anna);
    backend.on('POST /v1/auth/logout', json(204));
  });
  afterEach(() => {
    // Registered work outlives the test. Left in place, it would also run in the logout of the
    // tests that follow.
    removeListener();
    jest.useRealTimers();
  });

  it('runs while the token is still held, before the sign-out request', async () => {
    const seen: { token: string | null; sentBefore: number }[] = [];
    removeListener = beforeSignOut(async () => {
      seen.push({ token: await authToken.get(), sentBefore: backend.requests.length });
    });

    await actions().logout();

    // Zero requests before the work and the token still readable: both are lost if logout calls
    // the back end or clears first. The work runs only for a signed-in user, which is why
    // beforeEach sets one.
    expect(seen).toEqual([{ token: 'tok-anna', sentBefore: 0 }]);
    await expectSignedOutWithoutToken();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no connection'))],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('signs out all the same when that work %s', async (_label, work) => {
    // Must come before logout, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    removeListener = beforeSignOut(work);

    // Not awaited yet: with work that never ends, logout resolves only after the clock has been
    // moved on below.
    const loggingOut = actions().logout();
    // Moves exactly to the limit. The async variant also lets pending promises run, so logout can
    // get as far as setting its timer.
    await jest.advanceTimersByTimeAsync(BEFORE_SIGN_OUT_TIMEOUT_MS);
    await loggingOut;

    expect(backend.sentTo('POST /v1/auth/logout')).toHaveLength(1);
    await expectSignedOutWithoutToken();
  });
});

describe('app-info sync', () => {
  const appInfoSent = () => backend.sentTo('PATCH /v1/auth/me');

  beforeEach(async () => {
    await authToken.set('tok');
    backend.on('GET /v1/auth/me', json(200, anna));
  });

  // The sync runs beside the sign-in; called through, to wait until each one begun has ended.
  let syncs: jest.SpyInstance<Promise<void>, [string]>;
  beforeEach(() => {
    // No replacement is given, so the real function still runs; the spy just records the promises
    // that the store does not wait for.
    syncs = jest.spyOn(appInfo, 'syncAppInfo');
  });
  afterEach(() => syncs.mockRestore());
  // Waits for all syncs begun so far in the test; those already ended cost nothing. The check for
  // a call comes first because Promise.all on an empty list resolves at once and would hide a sync
  // that never started.
  const settle = async () => {
    expect(syncs).toHaveBeenCalled();
    await Promise.all(syncs.mock.results.map((result) => result.value));
  };

  it('tells the back end the platform and build once per build', async () => {
    await actions().initialize();
    await settle();
    await actions().initialize();
    await settle();
    expect(appInfoSent().map((request) => request.body)).toEqual([
      { appPlatform: 'android', appVersion: '42' },
    ]);
    expect(await AsyncStorage.getItem(`${APP_INFO_KEY_PREFIX}p-anna`)).toBe('android:42');

    // The stored marker is still android:42, so the new build no longer matches it and a second
    // update goes out. The repeated initialize above matched and sent nothing.
    mockBuild.native = '43';
    await actions().initialize();
    await settle();
    expect(appInfoSent().map((request) => request.body)).toEqual([
      { appPlatform: 'android', appVersion: '42' },
      { appPlatform: 'android', appVersion: '43' },
    ]);
  });

  it('sends again at the next re-validation after a failed update, and only logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.on('PATCH /v1/auth/me', json(500, { message: 'Boom' }));
    await actions().initialize();
    await settle();
    expect(store().user).toEqual(anna);
    expect(warn).toHaveBeenCalledWith('Failed to sync app info:', expect.anything());
    // The marker is written only after a successful update. Written before it, a failed update
    // would never be sent again for this build.
    expect(await AsyncStorage.getItem(`${APP_INFO_KEY_PREFIX}p-anna`)).toBeNull();

    backend.on('PATCH /v1/auth/me', json(200, anna));
    await actions().initialize();
    await settle();
    // Two requests: the failed one and its repeat.
    expect(appInfoSent()).toHaveLength(2);
    expect(await AsyncStorage.getItem(`${APP_INFO_KEY_PREFIX}p-anna`)).toBe('android:42');
    warn.mockRestore();
  });

  it('keeps a marker per profile', async () => {
    await actions().initialize();
    await settle();
    backend.on('GET /v1/auth/me', json(200, boris));
    await actions().initialize();
    await settle();
    // Both profiles run build 42, yet two updates are sent, because the marker's key ends in the
    // profile id. A single marker for the device would leave Boris's profile without one.
    expect(appInfoSent()).toHaveLength(2);
  });

  // The native build wins after trimming, so ' 42 ' gives 42 although the version code is 7. A
  // blank or null one falls back to the version code, and with neither the result is 1.
  it.each<[string | null, number | undefined, string]>([
    [' 42 ', 7, '42'],
    ['  ', 7, '7'],
    [null, 7, '7'],
    [null, undefined, '1'],
  ])('takes the build %j with version code %j as %s', (native, versionCode, expected) => {
    mockBuild.native = native;
    mockBuild.versionCode = versionCode;
    expect(getAppBuildVersion()).toBe(expected);
  });
});

describe('stored state', () => {
  // Lays down text in the shape the store persists, state plus version, and loads it. hasHydrated
  // starts as false, so a later true proves that the load ended.
  async function loadStored(value: unknown) {
    // Any change of the store is saved, so the stored text is laid down after it.
    useAuthStore.setState({ user: null, isAuthenticated: false, hasHydrated: false });
    await AsyncStorage.setItem(AUTH_STORE_NAME, JSON.stringify(value));
    await useAuthStore.persist.rehydrate();
  }

  // Versions 1 and 2 go through the migration, which drops a user whose permissions are not an
  // array. JSON leaves out undefined fields, so the first case is stored with no permissions key
  // at all.
  it.each<[string, number, unknown, UserProfile | null]>([
    ['an earlier user without a permission list', 2, { ...anna, permissions: undefined }, null],
    ['an earlier user whose permissions are no list', 1, { ...anna, permissions: 'all' }, null],
    ['an earlier user with a permission list', 2, anna, anna],
    ['a current user, not migrated', 3, anna, anna],
  ])('migrates %s', async (_label, version, user, expected) => {
    await loadStored({ state: { user, isAuthenticated: true }, version });
    expect(store()).toMatchObject({
      user: expected,
      isAuthenticated: expected !== null,
      hasHydrated: true,
    });
  });

  // Version 3 skips the migration, so here the schema has to refuse the data. One bad entry is
  // enough, such as the 7 among the permissions, and the store falls back to its signed-out
  // defaults.
  it.each<[string, unknown]>([
    ['without a permission list', { ...anna, permissions: undefined }],
    ['with a permission that is no text', { ...anna, permissions: ['defects.viewAny', 7] }],
    ['without a profile id', { ...anna, profileId: undefined }],
    ['that is no record', 'anna'],
  ])('signs nobody in from a current stored user %s', async (_label, user) => {
    await loadStored({ state: { user, isAuthenticated: true }, version: 3 });
    expect(store()).toMatchObject({ user: null, isAuthenticated: false, hasHydrated: true });
  });

  it('keeps the fields of a stored user that it does not know', async () => {
    const stored = { ...anna, workshop: 'Цех 3' };
    await loadStored({ state: { user: stored, isAuthenticated: true }, version: 3 });
    expect(store().user).toEqual(stored);
  });

  it('stores a migrated state again as version 3 once loaded', async () => {
    await loadStored({
      state: { user: { ...anna, permissions: 'all' }, isAuthenticated: true },
      version: 2,
    });
    // Polls, so the test does not depend on the write having finished by the time the load
    // resolves.
    await waitFor(async () => {
      const saved = JSON.parse((await AsyncStorage.getItem(AUTH_STORE_NAME)) ?? 'null');
      expect(saved).toEqual({ state: { user: null, isAuthenticated: false }, version: 3 });
    });
  });

  // A failed load must still end the wait: clearApplicationState awaits hydration before it looks
  // up whose data to clear.
  it('counts as loaded when the stored text cannot be read', async () => {
    useAuthStore.setState({ hasHydrated: false });
    await AsyncStorage.setItem(AUTH_STORE_NAME, '{not json');
    await useAuthStore.persist.rehydrate();
    expect(store()).toMatchObject({ hasHydrated: true, user: null });
  });

  it('writes only the user and the signed-in flag, as version 3', async () => {
    actions().setUser(anna);
    // Changes two fields that are not persisted; the saved text must still hold just the user and
    // the flag. A stored loading or error would come back at the next start with no request behind
    // it.
    useAuthStore.setState({ loading: true, error: 'x' });
    const saved = JSON.parse((await AsyncStorage.getItem(AUTH_STORE_NAME)) ?? 'null');
    expect(saved).toEqual({ state: { user: anna, isAuthenticated: true }, version: 3 });
  });
});
