/*
 * Checks the offline change queue end to end: a rename is started, the user signs out, loses the
 * token or has the cache emptied, and the tests then look at which PATCH requests went out, under
 * whose token, and what is still held on the device. The query client, auth store and storage are
 * the app's own, with only the back end faked. They are shared by all tests, so the setup resets
 * them before each one. A route's answer has to be registered before the step that sends to it,
 * because reconnecting or signing in can send queued changes at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import {
  authToken,
  getEnvBackendApiUrl,
  openApiClient,
  setUnauthorizedHandler,
  unwrapOpenApiResponse,
  useBackendUrlStore,
} from '@/core/api';
import { createOfflineMutation, readHeldChanges } from '@/core/offline';
import { queryClient, queryPersister } from '@/core/query';
import { persistOptions } from '@/core/query/persist-options';
import {
  heldAnswers,
  installFakeBackend,
  json,
  noConnection,
  type Answer,
  type FakeBackend,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { makeProfile } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';

import { useAuthStore } from './auth-store';
import { clearApplicationState } from './clear-application-state';
import { emptyCacheKeepingQueuedChanges } from './empty-cache-keeping-changes';
import * as sessionData from './session-data';

type Rename = { id: string; title: string };

/**
 * Only a change whose key has a default mutationFn counts as able to wait offline, since after a
 * restore no screen is there to supply one. The tests therefore use the offline factory and not a
 * plain useMutation.
 */
const useRenameDefect = createOfflineMutation<unknown, Rename>(['defect:update'], {
  mutationFn: async ({ id, title }) =>
    unwrapOpenApiResponse(
      await openApiClient.PATCH('/v1/defects/{id}', { params: { path: { id } }, body: { title } }),
    ),
  failureText: 'Не удалось сохранить изменения дефекта',
});

let backend: FakeBackend;
// Called through, to know when the sign-in's release of held changes has sent them.
const release = jest.spyOn(sessionData, 'releaseHeldChangesOf');
/**
 * Changes are held per back end address and profile together. This looks under the environment's
 * address even while an override is active; for another address call readHeldChanges directly.
 */
const heldFor = (profileId: string) =>
  readHeldChanges({ backendUrl: getEnvBackendApiUrl(), profileId });
const anna = makeProfile();
/**
 * Both ids differ from those of the first user, so nothing held for her can match this profile.
 */
const boris = makeProfile({ userId: 'u-boris', profileId: 'p-boris', fullName: 'Борис' });
const store = () => useAuthStore.getState();
/**
 * Grouped by route, not by time: every d1 request comes before every d2 request. After d1, d1
 * again and d2, slice(1) leaves the second d1 followed by d2.
 */
const patches = () =>
  backend.sentTo('PATCH /v1/defects/d1').concat(backend.sentTo('PATCH /v1/defects/d2'));
const sentRenames = (requests: RecordedRequest[]) =>
  requests.map((request) => [request.path, request.authorization, request.body]);

/**
 * Uses the app's shared client, so the renames land in the same mutation cache that a sign-out or
 * an emptied cache works on.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * All renames go through one hook in the order given, which is also their order in the queue.
 * Offline they pause there; online the first request leaves without further steps.
 */
function startRenames(...renames: Rename[]) {
  const { result } = renderHook(() => useRenameDefect(), { wrapper });
  act(() => {
    for (const rename of renames) result.current.mutate(rename);
  });
}

/**
 * Going online makes the mounted query client resume its paused mutations, so this call can itself
 * send requests.
 */
function setOnline(online: boolean) {
  act(() => onlineManager.setOnline(online));
}

/**
 * Registers both answers anew on each call, so a test can sign in different users, or the same one
 * with a fresh token, and tell their requests apart by the Bearer value.
 */
async function signInAs(user: typeof anna, token: string) {
  backend.on('POST /v1/auth/login', json(200, { accessToken: token }));
  backend.on('GET /v1/auth/me', json(200, user));
  await act(() =>
    store().actions.signIn({ method: 'email', email: user.email ?? '', password: 'pw' }),
  );
}

/** The back end takes a rename and answers with the defect. */
const renamed = (request: RecordedRequest) =>
  json(200, defectRow({ id: request.path.split('/').at(-1), ...(request.body as object) }));

/**
 * A fixed answer for sends that are released by hand, where no request is at hand to build the
 * answer from.
 */
const SAVED = json(200, defectRow({ id: 'd1', title: 'Трещина' }));

/** Answers to the route only when the test says so: the change is on its way meanwhile. */
function holdAnswers(route: string) {
  const held = heldAnswers();
  // Registering the route again affects only later requests. One already waiting here stays open
  // until released, so a test can have the first send hanging while a second would be answered at
  // once.
  backend.on(route, held.handler);
  // An Error passed here makes the request fail as a lost connection instead of being answered.
  return (answer: Answer | Error) => act(async () => held.release(answer));
}

/** Waits until every release of held changes begun so far has ended, its sends included. */
async function releasesDone() {
  await act(async () => {
    // A release that fails has ended too, hence allSettled. The spy calls through, so its results
    // are the real promises, and clearing it before each test keeps those of earlier tests out.
    await Promise.allSettled(release.mock.results.map((result) => result.value));
  });
}

/**
 * A paused change has the status pending as well, so this counts changes waiting offline along
 * with those being sent. Answered and refused ones drop out.
 */
const pendingChanges = () =>
  queryClient
    .getMutationCache()
    .getAll()
    .filter((m) => m.state.status === 'pending');

let alert: jest.SpyInstance;

beforeEach(async () => {
  backend = installFakeBackend();
  // Clears the recorded calls but leaves the spy in place, since it is installed once for the
  // whole run and later tests count its calls from zero.
  release.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  queryClient.clear();
  await AsyncStorage.clear();
  await authToken.set('tok-anna');
  // Tests start signed in without going through the sign-in action, so no release of held changes
  // has run until a test signs somebody in.
  useAuthStore.setState({ user: anna, isAuthenticated: true, loading: false, error: null });
  // This is what turns a 401 on any request into a sign-out; without it the user would stay signed
  // in and nothing would be held.
  setUnauthorizedHandler(clearApplicationState);
  backend.on('PATCH /v1/auth/me', json(200, anna));
  backend.on('POST /v1/auth/logout', json(204));
});

afterEach(() => {
  backend.restore();
  expect(backend.violations).toEqual([]);
  // Tests that switch to fake timers do not switch back themselves.
  jest.useRealTimers();
  setUnauthorizedHandler(null);
  alert.mockRestore();
});

describe('changes queued offline', () => {
  it('survive a token that expired offline and go out only when their user is back', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' }, { id: 'd2', title: 'Скол' });
    // Only d1 needs an answer: it is sent first, and its 401 must end the session before d2
    // leaves. The single recorded PATCH below proves that.
    backend.on('PATCH /v1/defects/d1', json(401, { message: 'Unauthorized' }));
    setOnline(true);

    await waitFor(() => expect(store().isAuthenticated).toBe(false));
    // Two are held: d1, because a 401 means the back end did not take it, and d2, because it was
    // never sent.
    await waitFor(async () => expect(await heldFor('p-anna')).toHaveLength(2));
    expect(sentRenames(patches())).toEqual([
      ['/v1/defects/d1', 'Bearer tok-anna', { title: 'Трещина' }],
    ]);
    expect(pendingChanges()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();

    // Somebody else signs in on the same phone: nothing of Anna's goes out.
    backend.on('PATCH /v1/defects/d1', renamed);
    backend.on('PATCH /v1/defects/d2', renamed);
    await signInAs(boris, 'tok-boris');
    await releasesDone();
    await act(() => store().actions.logout());
    // Still the one request from before the sign-out, although both routes would now accept a
    // rename.
    expect(patches()).toHaveLength(1);
    expect(await heldFor('p-anna')).toHaveLength(2);

    await signInAs(anna, 'tok-anna-2');
    // One refused send from before plus the two released changes.
    await waitFor(() => expect(patches()).toHaveLength(3));
    expect(sentRenames(patches().slice(1))).toEqual([
      ['/v1/defects/d1', 'Bearer tok-anna-2', { title: 'Трещина' }],
      ['/v1/defects/d2', 'Bearer tok-anna-2', { title: 'Скол' }],
    ]);
    expect(await heldFor('p-anna')).toEqual([]);
  });

  it('are kept for the stored user when a 401 comes before that user has loaded', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    // The state of an app that has just started: the stored user has not been read yet, so at the
    // time of the 401 nobody can say whose changes these are.
    useAuthStore.setState({ user: null, isAuthenticated: false, hasHydrated: false });
    backend.on('GET /v1/projects', json(401, { message: 'Unauthorized' }));
    // Not awaited, because the stored user has to arrive while the 401 is still being handled.
    const refused = openApiClient.GET('/v1/projects', {});
    // The 401 is being handled: the change is out of the queue.
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));

    // Then the stored state arrives.
    act(() => {
      useAuthStore.setState({ user: anna, isAuthenticated: true, hasHydrated: true });
    });
    await act(async () => {
      await refused;
    });
    expect(store().isAuthenticated).toBe(false);
    expect(await heldFor('p-anna')).toHaveLength(1);
  });

  it('are kept for their user by a sign-out and sent after that user signs in again', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    // The back end cannot be told about the sign-out, yet it must go through on the device all the
    // same.
    backend.on('POST /v1/auth/logout', noConnection);
    await act(() => store().actions.logout());

    expect(store().isAuthenticated).toBe(false);
    expect(pendingChanges()).toHaveLength(0);
    expect(await heldFor('p-anna')).toHaveLength(1);

    backend.on('PATCH /v1/defects/d1', renamed);
    setOnline(true);

    // Back online but signed out: the change waits for its user and goes out once, as hers.
    await signInAs(anna, 'tok-anna-2');
    // Waiting for the release to end, and not just for the first request, lets a second send show
    // up in the count.
    await releasesDone();
    expect(sentRenames(patches())).toEqual([
      ['/v1/defects/d1', 'Bearer tok-anna-2', { title: 'Трещина' }],
    ]);
  });

  it('tell the user when a sign-out cannot keep them on the device', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    backend.on('POST /v1/auth/logout', noConnection);
    // The device's storage is full when the changes are to be held.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The storage mock is shared with the other tests, so its implementation is kept and put back
    // in the finally block even when the logout throws. Only writes under the held-changes prefix
    // fail; the rest of the sign-out can still store its state.
    const original = setItem.getMockImplementation();
    setItem.mockImplementation((key: string, value: string) =>
      key.startsWith('@held_changes:')
        ? Promise.reject(new Error('database or disk is full'))
        : original?.(key, value),
    );
    try {
      await act(() => store().actions.logout());
    } finally {
      setItem.mockImplementation(original);
    }
    expect(store().isAuthenticated).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Ошибка', sessionData.CHANGES_NOT_HELD_TEXT);
  });

  it('stay queued when the cache is emptied for a signed-in user', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    // A cached query next to the queued change shows that the two are treated differently: the
    // query must go, the change must stay.
    queryClient.setQueryData(['defects', 'detail', 'd1'], { id: 'd1' });

    await act(() => emptyCacheKeepingQueuedChanges());

    expect(queryClient.getQueryData(['defects', 'detail', 'd1'])).toBeUndefined();
    expect(store().isAuthenticated).toBe(true);
    backend.on('PATCH /v1/defects/d1', renamed);
    setOnline(true);
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].authorization).toBe('Bearer tok-anna');
    // Going back into the queue also ends the holding. A copy left here would be sent a second
    // time at the next sign-in.
    expect(await heldFor('p-anna')).toHaveLength(0);
  });

  it('are not sent twice when one was already on its way at the sign-out', async () => {
    const answer = holdAnswers('PATCH /v1/defects/d1');
    startRenames({ id: 'd1', title: 'Трещина' });
    // The request must have left before the logout. Otherwise the change would be merely queued,
    // and no late answer could decide its fate.
    await waitFor(() => expect(patches()).toHaveLength(1));

    await act(() => store().actions.logout());
    await answer(SAVED);
    // The answer comes after the sign-out, when the change is already held. Success shows that the
    // back end has it, so the held copy is dropped.
    await waitFor(async () => expect(await heldFor('p-anna')).toEqual([]));

    await signInAs(anna, 'tok-anna-2');
    await releasesDone();
    // Shows that the release did run at the sign-in, so the single request is not just the result
    // of nothing having been tried.
    expect(release).toHaveBeenCalledTimes(1);
    expect(patches()).toHaveLength(1);
  });

  it('never go out under the next user’s token, not even from a retry', async () => {
    jest.useFakeTimers();
    // Anna's change is on its way when a 401 elsewhere signs her out; then the connection drops,
    // and the change would be tried again a second later.
    const answer = holdAnswers('PATCH /v1/defects/d1');
    startRenames({ id: 'd1', title: 'Трещина' });
    await waitFor(() => expect(patches()).toHaveLength(1));
    backend.on('GET /v1/projects', json(401, { message: 'Unauthorized' }));
    await act(async () => {
      await openApiClient.GET('/v1/projects', {});
    });
    expect(store().isAuthenticated).toBe(false);
    // The first send fails only after the sign-out. The change never got an answer, so it must
    // stay held, but its old retry must not fire.
    await answer(new TypeError('Network request failed'));

    backend.on('PATCH /v1/defects/d1', renamed);
    await signInAs(boris, 'tok-boris');
    // Goes well past the retry delay of about a second while the other user is signed in; a
    // surviving retry would show up here under tok-boris.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(patches().map((request) => request.authorization)).toEqual(['Bearer tok-anna']);
    expect(await heldFor('p-anna')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();

    // The other user has to leave first; the change then goes out under its owner's new token, not
    // the expired one.
    await act(() => store().actions.logout());
    await signInAs(anna, 'tok-anna-2');
    await waitFor(() =>
      expect(patches().map((request) => request.authorization)).toEqual([
        'Bearer tok-anna',
        'Bearer tok-anna-2',
      ]),
    );
  });

  it('tell the user when the back end refuses one in the end', async () => {
    jest.useFakeTimers();
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    backend.on('PATCH /v1/defects/d1', json(409, { message: 'Дефект уже закрыт' }));
    setOnline(true);

    // Half a minute leaves room for retries. A 409 is the back end's decision on the change, so
    // there must be one request and one alert.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(patches()).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось сохранить изменения дефекта.\nДефект уже закрыт',
    );
    expect(pendingChanges()).toHaveLength(0);
  });

  it.each([
    ['no answer', noConnection],
    ['a failing back end', json(503, { message: 'Service Unavailable' })],
    ['a timeout', json(408, { message: 'Request Timeout' })],
    ['too many requests', json(429, { message: 'Too Many Requests' })],
  ])('stay queued through %s and go out once the back end answers', async (_label, answer) => {
    jest.useFakeTimers();
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' }, { id: 'd2', title: 'Скол' });
    backend.on('PATCH /v1/defects/d1', answer);
    // d2 would succeed at once if it were sent. That it is not sent while d1 keeps failing shows
    // that changes go out strictly in order.
    backend.on('PATCH /v1/defects/d2', renamed);
    setOnline(true);

    // Well past the few quick retries a change used to get before it was dropped.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5 * 60_000);
    });
    // More than four sends in five minutes: these failures are retried for as long as they last,
    // and the user is not told, because nothing has been refused.
    expect(backend.sentTo('PATCH /v1/defects/d1').length).toBeGreaterThan(4);
    expect(backend.sentTo('PATCH /v1/defects/d2')).toHaveLength(0);
    expect(pendingChanges()).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();

    // The connection drops and comes back; the back end answers again.
    setOnline(false);
    // Changed while offline, so the recovery is met only by sends made after the connection
    // returns.
    backend.on('PATCH /v1/defects/d1', renamed);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    setOnline(true);
    await act(async () => {
      // A second after reconnecting is enough for both: d1 goes through first, which then lets d2
      // out.
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(sentRenames(backend.sentTo('PATCH /v1/defects/d2'))).toEqual([
      ['/v1/defects/d2', 'Bearer tok-anna', { title: 'Скол' }],
    ]);
    expect(pendingChanges()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tell the user about a held change refused after its user is back', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    await act(() => store().actions.logout());
    setOnline(true);

    // Registered before the sign-in, because the sign-in starts the release that sends the change.
    backend.on('PATCH /v1/defects/d1', json(404, { message: 'Дефект не найден' }));
    await signInAs(anna, 'tok-anna-2');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The text for the kind of change survives being held and restored, with the back end's own
    // message on the second line.
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось сохранить изменения дефекта.\nДефект не найден',
    );
  });

  it('leave a change made online to the screen that made it', async () => {
    backend.on('PATCH /v1/defects/d1', json(409, { message: 'Дефект уже закрыт' }));
    // Started online, so it never waits in the queue. The same 409 raises an alert for a queued
    // change, whose screen may be long gone; here the calling screen can show the error itself.
    startRenames({ id: 'd1', title: 'Трещина' });
    await waitFor(() => expect(patches()).toHaveLength(1));
    // The refusal has ended the change: the alert would have come with it.
    await waitFor(() =>
      expect(queryClient.getMutationCache().getAll()[0].state.status).toBe('error'),
    );
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a change on its way when the queue is set aside', () => {
  // The last column is the total number of requests. An answered first send is the only one, 1; a
  // lost one is followed by a single resend, 2.
  it.each([
    ['answered', SAVED, 1],
    ['lost on the way', new TypeError('Network request failed'), 2],
  ])(
    'is sent exactly once in the end when the cache is emptied and the first send is %s',
    async (_label, firstAnswer, requests) => {
      const answer = holdAnswers('PATCH /v1/defects/d1');
      startRenames({ id: 'd1', title: 'Трещина' });
      await waitFor(() => expect(patches()).toHaveLength(1));

      let emptied = false;
      // Not awaited: emptying the cache waits for the first send to end, and the test ends it only
      // further down, so awaiting here would hang.
      void emptyCacheKeepingQueuedChanges().then(() => (emptied = true));
      // Set aside and held, but not sent again while the first send may still reach the back end.
      await waitFor(async () => expect(await heldFor('p-anna')).toHaveLength(1));
      expect(patches()).toHaveLength(1);

      // The first send still waits for its own answer; only a resend would meet this one. In the
      // answered case it must stay unused.
      backend.on('PATCH /v1/defects/d1', renamed);
      await answer(firstAnswer);
      // Done once the held change is back in the queue and sent.
      await waitFor(() => expect(emptied).toBe(true));
      expect(patches()).toHaveLength(requests);
      expect(pendingChanges()).toHaveLength(0);
      expect(await heldFor('p-anna')).toEqual([]);
    },
  );

  it('is sent once when its user signs out and back in before the answer comes', async () => {
    const answer = holdAnswers('PATCH /v1/defects/d1');
    startRenames({ id: 'd1', title: 'Трещина' });
    await waitFor(() => expect(patches()).toHaveLength(1));

    await act(() => store().actions.logout());
    let signedIn = false;
    // The sign-in finishes while the first send is still open, which shows that it does not wait
    // for the release of held changes.
    void signInAs(anna, 'tok-anna-2').then(() => (signedIn = true));
    await waitFor(() => expect(signedIn).toBe(true));
    // The release waits for the answer, the change still held meanwhile.
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
    expect(await heldFor('p-anna')).toHaveLength(1);
    expect(patches()).toHaveLength(1);

    // The late success tells the waiting release that the back end already has the change, so the
    // held copy is dropped instead of being sent under the new token.
    await answer(SAVED);
    await releasesDone();
    expect(patches()).toHaveLength(1);
    expect(await heldFor('p-anna')).toEqual([]);
    expect(pendingChanges()).toHaveLength(0);
  });
});

describe('changes of a user whose token is gone', () => {
  beforeEach(() => {
    // The back end takes a change only with a token.
    backend.on('PATCH /v1/defects/d1', (request) =>
      request.authorization ? renamed(request) : json(401, { message: 'Unauthorized' }),
    );
  });

  // The flag sets which comes first: the check that finds the token missing, or the reconnect that
  // sends the change without one. Both must end with the change held.
  it.each([
    ['the app is back in front before the connection returns', true],
    ['the connection returns before the app is back in front', false],
  ])('are held for their user when %s', async (_label, revalidateFirst) => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    // The secure storage was emptied (or its key lost, which reads as nothing).
    await authToken.clear();

    // The missing token signs the user out while still offline, so in this order nothing goes out
    // without a token.
    if (revalidateFirst) await act(() => store().actions.initialize());
    setOnline(true);
    // Sent without a token, the change meets a 401 and signs the user out.
    if (!revalidateFirst) await waitFor(() => expect(patches()).toHaveLength(1));
    await waitFor(() => expect(store().isAuthenticated).toBe(false));
    // The user is already signed out by the 401 here; a second check must not lose what is held.
    if (!revalidateFirst) await act(() => store().actions.initialize());
    await waitFor(async () => expect(await heldFor('p-anna')).toHaveLength(1));

    await signInAs(anna, 'tok-anna-2');
    await releasesDone();
    // In the second order a PATCH without a token was recorded first and is left out here. What
    // remains must be exactly one send in either order.
    expect(patches().filter((request) => request.authorization !== null)).toEqual([
      expect.objectContaining({ authorization: 'Bearer tok-anna-2' }),
    ]);
    expect(await heldFor('p-anna')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
  it('wait while the stored token cannot be read, and go out with it once it can', async () => {
    jest.useFakeTimers();
    // A read that fails is not the same as a missing token: the token may still be there, so the
    // user must not be signed out and the change must not go out without it.
    const unreadable = jest.spyOn(authToken, 'get').mockRejectedValue(new Error('Keystore locked'));
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    setOnline(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    // A minute passes without any request, not even one lacking a token, and the change stays in
    // the queue.
    expect(patches()).toEqual([]);
    expect(pendingChanges()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();

    // Brings back the real read, which finds the tok-anna stored by the setup.
    unreadable.mockRestore();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(sentRenames(patches())).toEqual([
      ['/v1/defects/d1', 'Bearer tok-anna', { title: 'Трещина' }],
    ]);
    expect(pendingChanges()).toHaveLength(0);
  });
});

describe('changes held across a change of back end', () => {
  const otherBackend = 'https://staging.example.com/api';
  // The override lives in a shared store; left in place, it would send the requests of later tests
  // to the other address.
  afterEach(() => useBackendUrlStore.getState().actions.resetOverrideUrl());

  it('go out only to the back end they were made against', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    await act(() => store().actions.logout());
    setOnline(true);
    backend.on('PATCH /v1/defects/d1', renamed);

    // The same profile id signs in at another back end: the change is not its business.
    useBackendUrlStore.getState().actions.setOverrideUrl(otherBackend);
    await signInAs(anna, 'tok-staging');
    await releasesDone();
    // The release did run for this profile at the other address, so the empty list of requests
    // means that it found nothing to send there.
    expect(release).toHaveBeenCalledTimes(1);
    expect(patches()).toEqual([]);
    expect(await heldFor('p-anna')).toHaveLength(1);
    await act(() => store().actions.logout());

    useBackendUrlStore.getState().actions.resetOverrideUrl();
    await signInAs(anna, 'tok-anna-2');
    await waitFor(() => expect(patches()).toHaveLength(1));
    // The full address is checked as well as the token, since the path alone would be the same at
    // both back ends.
    expect(patches()[0]).toMatchObject({
      url: `${getEnvBackendApiUrl()}/v1/defects/d1`,
      authorization: 'Bearer tok-anna-2',
    });
  });

  it('are held for the address they were made against when the address changes', async () => {
    setOnline(false);
    startRenames({ id: 'd1', title: 'Трещина' });
    // Read before the override, because by the time the state is cleared the current address is
    // already the new one. Passing the old one along files the change under the back end it was
    // made for.
    const previous = getEnvBackendApiUrl();
    await authToken.clear();
    useBackendUrlStore.getState().actions.setOverrideUrl(otherBackend);
    await act(() => clearApplicationState(previous));

    expect(await heldFor('p-anna')).toHaveLength(1);
    expect(await readHeldChanges({ backendUrl: otherBackend, profileId: 'p-anna' })).toHaveLength(
      0,
    );
  });
});

describe('every way of signing out', () => {
  const cachedKey = ['defects', 'detail', 'd1'];

  // Each entry starts a sign-out by a different route, and all of them must leave the same state
  // behind.
  it.each<[string, () => Promise<void>]>([
    [
      'the token is missing',
      async () => {
        await authToken.clear();
        await store().actions.initialize();
      },
    ],
    [
      'the profile is no longer active',
      async () => {
        backend.on('GET /v1/auth/me', json(200, makeProfile({ isActive: false })));
        await store().actions.initialize();
      },
    ],
    [
      'the profile read meets a 401',
      async () => {
        backend.on('GET /v1/auth/me', json(401, { message: 'Unauthorized' }));
        await store().actions.initialize();
      },
    ],
    [
      'a data request meets a 401',
      async () => {
        backend.on('GET /v1/projects', json(401, { message: 'Unauthorized' }));
        await openApiClient.GET('/v1/projects', {});
      },
    ],
    ['the user signs out', () => store().actions.logout()],
  ])(
    'clears the cache, its stored copy and the request log, and holds the changes when %s',
    async (_label, signOutNow) => {
      const signedOut = jest.fn();
      const stopListening = sessionData.onSignOut(signedOut);
      setOnline(false);
      startRenames({ id: 'd1', title: 'Трещина' });
      queryClient.setQueryData(cachedKey, { id: 'd1', title: 'Трещина' });
      // Stored as the running app stores it.
      await persistQueryClientSave({ queryClient, ...persistOptions(queryPersister) });
      // Puts the copy into storage now instead of whenever the persister would next write.
      await queryPersister.flush();
      // Proves that there was a stored copy, so finding none after the sign-out means it was
      // removed.
      expect(await queryPersister.restoreClient()).toBeDefined();

      await act(signOutNow);

      expect(store().isAuthenticated).toBe(false);
      expect(queryClient.getQueryData(cachedKey)).toBeUndefined();
      expect(await queryPersister.restoreClient()).toBeUndefined();
      // Exactly once, even where a 401 and the action that met it could both lead to a sign-out.
      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(await heldFor('p-anna')).toHaveLength(1);
      // Listeners outlive the test that adds them, so this one is taken off before the next case
      // adds its own.
      stopListening();
    },
  );
});
