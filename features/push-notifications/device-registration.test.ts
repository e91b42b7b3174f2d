/*
 * Checks how this device is registered and removed at the back end, and what the settings store
 * holds afterwards. Each test scripts the back end's answers, asks for work through
 * requestDeviceWork or calls the removal directly, and then compares the recorded requests, the
 * store and the reported messages. The group on ordering holds an answer back to make requests
 * overlap. The queue in the tested module is module state, so a test has to await its work before
 * it ends.
 */
import { waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';
import * as expoNotifications from 'expo-notifications';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { installFakeBackend, notFound, type FakeAnswer } from '@/jest/fake-backend';
import { fakeNotifications } from '@/jest/fake-notifications';

import { requestDeviceWork, unregisterCurrentPushDevice } from './device-registration';
import { readPushProjectId } from './push-project-id';
import { usePushNotificationsStore } from './push-settings-store';

jest.mock('expo-notifications', () => require('@/jest/fake-notifications').fakeModule);
// A jest.fn, so that a single test can replace the id for one call while the others get project-1.
jest.mock('./push-project-id', () => ({ readPushProjectId: jest.fn(() => 'project-1') }));

const user = { profileId: 'p-1', permissions: [], isActive: true } as unknown as UserProfile;

/**
 * Stays undefined until a test calls answerWith, which is why afterEach uses optional chaining.
 */
let backend: ReturnType<typeof installFakeBackend>;
const sent = () => backend.requests.map((r) => `${r.method} ${r.path}`);

function answerWith(handler: (method: string, path: string) => FakeAnswer | Promise<FakeAnswer>) {
  backend = installFakeBackend((request) => handler(request.method, request.path));
}

/**
 * The token is the same whatever the id, so tests can vary the id the back end answers with.
 */
function registered(id: string): FakeAnswer {
  return {
    status: 201,
    body: { id, expoPushToken: 'ExponentPushToken[device-1]', platform: 'android' },
  };
}

/**
 * A promise settled from outside, used to keep a request unanswered until the test decides. The
 * executor runs synchronously, so resolve is assigned before it is returned, which the exclamation
 * mark tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settings = () => usePushNotificationsStore.getState();
const reported = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([message]) => message);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeNotifications.reset();
  // Clears calls left from earlier tests, since reported() lists all of them and is compared
  // exactly.
  jest.mocked(Sentry.captureMessage).mockClear();
  useAuthStore.setState({ user, isAuthenticated: true, hasHydrated: true });
  // Starts with notifications on but nothing registered and no owner. Tests about an existing
  // registration add it themselves.
  usePushNotificationsStore.setState({
    enabled: true,
    deviceId: null,
    expoPushToken: null,
    owner: null,
    hasHydrated: true,
  });
});

afterEach(() => {
  // Puts back the spies on console.warn and Date.now, so a frozen clock does not reach the next
  // test.
  jest.restoreAllMocks();
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

describe('registration', () => {
  it('registers the token for Android and stores the registration for the signed-in user', async () => {
    // With no previous owner, the time at which the registration started becomes the owner's
    // since, so a fixed clock makes it exactly 1000.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    answerWith(() => registered('dev-1'));

    await requestDeviceWork('register');

    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/push-devices',
      body: { expoPushToken: 'ExponentPushToken[device-1]', platform: 'android' },
    });
    expect(settings()).toMatchObject({
      enabled: true,
      deviceId: 'dev-1',
      expoPushToken: 'ExponentPushToken[device-1]',
      owner: { profileId: 'p-1', since: 1_000 },
    });
  });

  it('creates the Android channel before asking for the token of the push project', async () => {
    answerWith(() => registered('dev-1'));
    const order: string[] = [];
    // Each replacement serves one call and records its turn, so the array shows the order and also
    // that neither step ran twice.
    jest.mocked(expoNotifications.setNotificationChannelAsync).mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    jest.mocked(expoNotifications.getExpoPushTokenAsync).mockImplementationOnce(async () => {
      order.push('token');
      return { type: 'expo', data: 'ExponentPushToken[device-1]' };
    });

    await requestDeviceWork('register');

    expect(order).toEqual(['channel', 'token']);
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Основные уведомления',
      importance: expoNotifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
    });
    expect(expoNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'project-1',
    });
  });

  it('asks the system once; a refusal turns the setting off and sends nothing', async () => {
    // Two statuses in a row: first denied but still askable, then denied for good. Registration
    // then yields null before a token is fetched, and the setting is turned off instead of a
    // failure being reported.
    fakeNotifications.setPermission(
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    );
    answerWith(() => registered('dev-1'));

    await requestDeviceWork('register');

    expect(backend.requests).toHaveLength(0);
    expect(settings().enabled).toBe(false);
  });

  it.each([
    [
      'another id: the new one is stored, then the old one deleted',
      'dev-2',
      ['DELETE /v1/push-devices/dev-1'],
    ],
    ['the stored id: nothing is deleted', 'dev-1', []],
  ])('answered with %s', async (_, answeredId, deletes) => {
    usePushNotificationsStore.setState({
      deviceId: 'dev-1',
      expoPushToken: 'ExponentPushToken[device-1]',
      owner: { profileId: 'p-1', since: 500 },
    });
    // Records which id the store held at the moment of the DELETE. It must already be dev-2:
    // deleting first would leave the store naming a removed registration if the work stopped in
    // between.
    let storedWhenDeleting: string | null = null;
    answerWith((method) => {
      if (method === 'DELETE') {
        storedWhenDeleting = settings().deviceId;
        return { status: 204 };
      }
      return registered(answeredId);
    });

    await requestDeviceWork('register');

    expect(sent()).toEqual(['POST /v1/push-devices', ...deletes]);
    // In the second row nothing is deleted, so the variable stays null and there is nothing to
    // compare.
    if (deletes.length > 0) expect(storedWhenDeleting).toBe('dev-2');
    // The same user keeps the time their notifications started.
    expect(settings()).toMatchObject({
      deviceId: answeredId,
      owner: { profileId: 'p-1', since: 500 },
    });
  });

  it('without a push project id reports the failure, keeps the setting on and sends nothing', async () => {
    jest.mocked(readPushProjectId).mockReturnValueOnce('');
    answerWith(() => registered('dev-1'));

    await requestDeviceWork('register');

    expect(backend.requests).toHaveLength(0);
    // Unlike a refused permission, this failure ends in the catch of the registration, which
    // leaves the setting alone. The user's wish stays on and a later start can try again.
    expect(settings()).toMatchObject({ enabled: true, deviceId: null });
    expect(reported()).toEqual([
      '[PushNotifications] Device registration failed: no push project id',
    ]);
  });

  it('a refused registration keeps what was stored and is reported', async () => {
    // A stored id and an old token make any overwriting visible. The failed registration returns
    // before it stores anything or deletes the previous device, so both values survive.
    usePushNotificationsStore.setState({ deviceId: 'dev-1', expoPushToken: 't-old' });
    answerWith(() => ({ status: 400, body: { message: 'Bad token', error: 'Bad Request' } }));

    await requestDeviceWork('register');

    expect(settings()).toMatchObject({ enabled: true, deviceId: 'dev-1', expoPushToken: 't-old' });
    expect(reported()).toEqual([
      '[PushNotifications] Device registration failed: registration refused',
    ]);
  });
});

describe('registration and removal one after the other', () => {
  it('switching off while a registration waits for its answer ends unregistered and off', async () => {
    const answer = deferred<FakeAnswer>();
    answerWith((method) => (method === 'POST' ? answer.promise : { status: 204 }));

    const registering = requestDeviceWork('register');
    // The registration must really be waiting for its answer before the setting is switched off.
    // Otherwise the test would not cover the overlap.
    await waitFor(() => expect(sent()).toEqual(['POST /v1/push-devices']));
    settings().actions.setEnabled(false);
    // Registration is running, so the removal becomes the waiting work. Once the answer arrives,
    // dev-1 is stored first and then deleted, which is why the DELETE carries an id unknown when
    // the removal was asked for.
    const removing = requestDeviceWork('remove');
    answer.resolve(registered('dev-1'));
    // Both calls return the promise of the same run, which resolves after the waiting removal is
    // done too.
    await Promise.all([registering, removing]);

    expect(sent()).toEqual(['POST /v1/push-devices', 'DELETE /v1/push-devices/dev-1']);
    expect(settings()).toMatchObject({ enabled: false, deviceId: null, expoPushToken: null });
  });

  it('switched off and on again while a registration waits: one registration, ends registered', async () => {
    const answer = deferred<FakeAnswer>();
    answerWith(() => answer.promise);

    const registering = requestDeviceWork('register');
    // The removal is put in the waiting place, then the second register request, being of the
    // running kind, empties it again. The run therefore ends after its first piece of work, with
    // one POST and no DELETE.
    void requestDeviceWork('remove');
    void requestDeviceWork('register');
    answer.resolve(registered('dev-1'));
    await registering;

    expect(sent()).toEqual(['POST /v1/push-devices']);
    expect(settings().deviceId).toBe('dev-1');
  });

  it('does nothing for a request that comes to run after the user signed out', async () => {
    answerWith(() => registered('dev-1'));
    useAuthStore.setState({ user: null, isAuthenticated: false });

    // The signed-in user is looked up when the work runs, not when it was asked for. Without one
    // it returns before the permission or the token is touched.
    await requestDeviceWork('register');

    expect(backend.requests).toHaveLength(0);
  });
});

describe('unregisterCurrentPushDevice', () => {
  beforeEach(() => {
    usePushNotificationsStore.setState({
      deviceId: 'dev-1',
      expoPushToken: 'ExponentPushToken[device-1]',
      owner: { profileId: 'p-1', since: 500 },
    });
  });

  it('deletes the stored registration and forgets it, keeping whom the device was for', async () => {
    answerWith(() => ({ status: 204 }));
    await unregisterCurrentPushDevice();
    expect(sent()).toEqual(['DELETE /v1/push-devices/dev-1']);
    // The owner outlives the registration because it tells whom notifications already received
    // were for, which a later tap is judged by.
    expect(settings()).toMatchObject({
      deviceId: null,
      expoPushToken: null,
      owner: { profileId: 'p-1', since: 500 },
    });
  });

  it('drops a registration the back end refuses (another user’s id) instead of trying it again', async () => {
    // A refusal counts as removed: the id is dropped although nothing was deleted, since repeating
    // the request would be refused again.
    answerWith(() => notFound);
    await unregisterCurrentPushDevice();
    expect(settings().deviceId).toBeNull();
  });

  it('keeps the registration for another attempt when the back end fails', async () => {
    answerWith(() => ({ status: 503, body: { message: 'Busy', error: 'Service Unavailable' } }));
    // A 503 is not a refusal, so the error reaches the direct caller and the id stays stored.
    // Through requestDeviceWork the same failure would be reported instead of thrown.
    await expect(unregisterCurrentPushDevice()).rejects.toMatchObject({ status: 503 });
    expect(settings().deviceId).toBe('dev-1');
  });

  it('sends nothing without a stored registration', async () => {
    usePushNotificationsStore.setState({ deviceId: null, expoPushToken: null });
    answerWith(() => ({ status: 204 }));
    // Returns before any request, so it can be called repeatedly or on a device that was never
    // registered.
    await unregisterCurrentPushDevice();
    expect(backend.requests).toHaveLength(0);
  });
});
