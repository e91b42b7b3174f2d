/*
 * Runs the push notifications provider inside a small in-memory router and checks what the user
 * would see and what the back end would receive. The notifications module and the back end are
 * fakes, while the auth and settings stores are real and are put into a known state before each
 * test. Tests tap or deliver a notification, or change the signed-in user, and then look at the
 * screen, the path, the query cache or the recorded requests. Because the stores and the record of
 * handled notifications live at module level, they have to be reset between tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';
import { waitFor } from '@testing-library/react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { installFakeBackend } from '@/jest/fake-backend';
import { fakeNotifications, notification } from '@/jest/fake-notifications';
import { createTestQueryClient } from '@/jest/query-client';

import { resetHandledNotificationsForTests } from './notification-handling';
import { PushNotificationsProvider } from './PushNotificationsProvider';
import { usePushNotificationsStore } from './push-settings-store';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('expo-notifications', () => require('@/jest/fake-notifications').fakeModule);
jest.mock('./push-project-id', () => ({ readPushProjectId: () => 'project-1' }));

/**
 * Holds just the fields these tests need, hence the cast through unknown.
 */
const profile = (profileId: string) =>
  ({ profileId, permissions: [], isActive: true }) as unknown as UserProfile;
const anna = profile('p-anna');
const boris = profile('p-boris');

// Anna's device has been registered for her since t=1000.
const SINCE = 1_000;

/**
 * Both are created anew in beforeEach. renderApp reads the client when it renders, so it must not
 * be called before that.
 */
let client: ReturnType<typeof createTestQueryClient>;
let backend: ReturnType<typeof installFakeBackend>;

function DefectScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>defect {id}</Text>;
}

function TaskScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>task {id}</Text>;
}

function renderApp() {
  // The provider sits beside the Stack in the layout, so it stays mounted while a tap moves
  // between screens. The routes cover the two kinds of entity a tap can open, plus a home screen
  // that shows nothing was opened.
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <PushNotificationsProvider />
          <Stack />
        </QueryClientProvider>
      ),
      index: () => <Text>home</Text>,
      'defects/[id]': DefectScreen,
      '(modals)/task/[id]': TaskScreen,
    },
    { initialUrl: '/' },
  );
}

/**
 * Derives isAuthenticated from the user, so the two cannot disagree. Passing false for hasHydrated
 * imitates a store that has not loaded yet.
 */
function setSignedIn(user: UserProfile | null, hasHydrated = true) {
  useAuthStore.setState({ user, isAuthenticated: user !== null, hasHydrated });
}

/**
 * For use after renderApp: act lets the provider's effects run before the test goes on.
 */
function signIn(user: UserProfile | null) {
  act(() => setSignedIn(user));
}

function tap(...args: Parameters<typeof notification>) {
  act(() => fakeNotifications.tap(notification(...args)));
}

beforeEach(() => {
  fakeNotifications.reset();
  // The tests reuse the id n-1, and a notification already handled is not opened again. Without
  // this reset a tap in one test could be ignored because of an earlier one.
  resetHandledNotificationsForTests();
  client = createTestQueryClient();
  backend = installFakeBackend((request) =>
    request.method === 'DELETE'
      ? { status: 204 }
      : {
          status: 201,
          body: { id: 'dev-1', expoPushToken: 'ExponentPushToken[device-1]', platform: 'android' },
        },
  );
  // The starting point is a device already registered for Anna, with notifications on. Tests that
  // need another state override single fields, since setState merges.
  usePushNotificationsStore.setState({
    enabled: true,
    deviceId: 'dev-1',
    expoPushToken: 'ExponentPushToken[device-1]',
    owner: { profileId: 'p-anna', since: SINCE },
    hasHydrated: true,
  });
  setSignedIn(anna);
});

afterEach(() => {
  // Restored before the check, so a failing expectation does not leave the fake back end installed
  // for the next test.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

describe('a tap on a notification', () => {
  // The shown text proves that the route received the whole id, the path that the right route was
  // chosen. The task path is /task/t-1 although its route is (modals)/task/[id], because a group
  // in parentheses is not part of the path.
  it.each([
    ['defect', 'd-1', 'defect d-1', '/defects/d-1'],
    ['task', 't-1', 'task t-1', '/task/t-1'],
    // A slash stays inside the one path segment of the id.
    ['defect', 'a/b', 'defect a/b', '/defects/a/b'],
  ])('on a %s %p opens it', async (entityType, entityId, shown, pathname) => {
    const app = renderApp();
    expect(screen.getByText('home')).toBeTruthy();

    // 5000 lies after SINCE (1000), so the notification counts as sent to Anna.
    tap('n-1', { entityType, entityId }, 5_000);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(pathname);
    // The response is cleared once it has been acted on, so it is not left to be handled again.
    expect(fakeNotifications.lastResponse).toBeNull();
  });

  it('opens the same notification once, even when it is handed over again', async () => {
    renderApp();
    tap('n-1', { entityType: 'defect', entityId: 'd-1' }, 5_000);
    await screen.findByText('defect d-1');

    // Same notification id but another defect: if it were handled twice, the screen would show
    // d-2.
    tap('n-1', { entityType: 'defect', entityId: 'd-2' }, 5_000);

    expect(screen.queryByText('defect d-2')).toBeNull();
  });

  it.each([
    ['an id that is no text', { entityType: 'defect', entityId: 42 }],
    ['an unknown kind', { entityType: 'project', entityId: 'p-1' }],
    ['no data', null],
  ])('with %s opens nothing and is cleared', (_, data) => {
    renderApp();
    tap('n-1', data, 5_000);
    expect(fakeNotifications.lastResponse).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('sent before the device was this user’s (another user’s record) opens nothing', () => {
    renderApp();
    // SINCE - 1 is 999, the last millisecond before the device became Anna's, which pins the
    // boundary from below.
    tap('n-1', { entityType: 'defect', entityId: 'd-1' }, SINCE - 1);
    expect(fakeNotifications.lastResponse).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('a tap made while signed out', () => {
  // Runs after the outer beforeEach, so it undoes the sign-in of Anna while the device's owner
  // stays p-anna.
  beforeEach(() => setSignedIn(null));

  it('never opens under the next user', () => {
    renderApp();
    tap('n-1', { entityType: 'defect', entityId: 'd-1' }, 5_000);
    // With nobody signed in the tap is neither opened nor dropped. It is kept until a user is
    // known.
    expect(fakeNotifications.lastResponse).not.toBeNull();

    signIn(boris);

    // The owner is p-anna and Boris is p-boris, so the held tap is discarded rather than kept for
    // a later sign-in.
    expect(fakeNotifications.lastResponse).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('opens once the user it was sent to signs in again', async () => {
    renderApp();
    tap('n-1', { entityType: 'task', entityId: 't-1' }, 5_000);

    signIn(anna);

    expect(await screen.findByText('task t-1')).toBeTruthy();
  });

  it('waits until it is known who is signed in and whom the device was for', async () => {
    // Neither store has loaded: no user, no owner, and both hasHydrated flags false. The provider
    // must not take this for a signed-out state and discard the tap.
    setSignedIn(null, false);
    usePushNotificationsStore.setState({ hasHydrated: false, owner: null });
    renderApp();
    tap('n-1', { entityType: 'defect', entityId: 'd-1' }, 5_000);

    // Both stores finish loading within one act, after the tap was made, so the provider has to
    // pick up the response it left alone before.
    act(() => {
      usePushNotificationsStore.setState({
        hasHydrated: true,
        owner: { profileId: 'p-anna', since: SINCE },
      });
      setSignedIn(anna);
    });

    expect(await screen.findByText('defect d-1')).toBeTruthy();
  });
});

describe('a notification arriving while the app is open', () => {
  // The order matters: the cases below pick the defect entries with slice(0, 3) and the task
  // detail with index 3. The last key is in no expected list, so it shows that a task notification
  // leaves the task lists alone.
  const keys = [
    ['defects', 'list', 'project', 'pr-1'],
    ['defects', 'detail', 'd-1'],
    ['defects', 'images', 'd-1'],
    ['tasks', 'detail', 't-1'],
    ['manage-tasks', 'projectTasks', 'pr-1'],
  ];
  const stale = () => keys.filter((key) => client.getQueryState(key)?.isInvalidated);

  // Needs the client made by the outer beforeEach, which runs first. Fresh data starts out as not
  // invalidated.
  beforeEach(() => keys.forEach((key) => client.setQueryData(key, { cached: true })));

  // The ids d-9 and t-9 are not in the cache, yet cached entries of d-1 and t-1 are expected to go
  // stale: the refresh goes by kind, not by id.
  it.each([
    [
      'a defect refreshes every cached defect entry',
      { entityType: 'defect', entityId: 'd-9' },
      keys.slice(0, 3),
    ],
    [
      'a task refreshes the cached task details only',
      { entityType: 'task', entityId: 't-9' },
      [keys[3]],
    ],
    ['anything else refreshes nothing', { entityType: 'project', entityId: 'p-1' }, []],
    ['no data refreshes nothing', null, []],
  ])('about %s', (_, data, expected) => {
    renderApp();
    act(() => fakeNotifications.deliver(notification('n-1', data)));
    expect(stale()).toEqual(expected);
  });
});

describe('the device’s registration', () => {
  const sent = () => backend.requests.map((r) => `${r.method} ${r.path}`);

  it('is made again at every start while signed in with notifications on', async () => {
    renderApp();
    // The store already holds dev-1, and a POST is still expected: a stored id does not make the
    // start skip registration.
    await waitFor(() => expect(sent()).toEqual(['POST /v1/push-devices']));
  });

  it('is removed at start when the setting is off', async () => {
    usePushNotificationsStore.setState({ enabled: false });
    renderApp();
    await waitFor(() => expect(sent()).toEqual(['DELETE /v1/push-devices/dev-1']));
    expect(usePushNotificationsStore.getState().deviceId).toBeNull();
  });

  it('is removed when the permission was withdrawn while the app was away', async () => {
    // Catches the listener the provider adds, so the test can report a change of app state itself.
    // Until then it does nothing.
    let onChange: (state: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    renderApp();
    // Waits for the registration of the start, so that the removal below can be told apart from it
    // and the order is fixed.
    await waitFor(() => expect(sent()).toEqual(['POST /v1/push-devices']));

    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    // The provider reacts to "active" and ignores other states. The permission is checked again
    // here, which switches the setting off and in turn leads to the DELETE.
    act(() => onChange('active'));

    await waitFor(() =>
      expect(sent()).toEqual(['POST /v1/push-devices', 'DELETE /v1/push-devices/dev-1']),
    );
    expect(usePushNotificationsStore.getState()).toMatchObject({ enabled: false, deviceId: null });
  });
});
