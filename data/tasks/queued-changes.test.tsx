/*
 * Follows task edits, deletes and creates, most of them made without a connection, until they are
 * sent, refused or held for their user. A test usually goes offline, changes a task through the
 * hooks, may restart the app or sign out, sets the back end's answer, then goes online and waits.
 * Results are read from the requests that went out, the cached project list, the alert and the
 * queue. The query client and the auth store are the app's shared instances, so the hooks around
 * each test put them back into a known state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { hydrate, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { authToken, getEnvBackendApiUrl, setUnauthorizedHandler } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { clearApplicationState } from '@/core/auth/clear-application-state';
import { readHeldChanges } from '@/core/offline';
import { queryClient } from '@/core/query';
import { installFakeBackend, json, noConnection, type FakeBackend } from '@/jest/fake-backend';
import { AUTHOR, task, taskRow, taskUser } from '@/jest/fixtures/tasks';
import { storedChange } from '@/jest/fixtures/stored-changes';
import { pendingChanges, restartApp, startApp } from '@/jest/offline-queue';

import { localTaskId } from './cache';
import { manageTasksKeys, taskKeys, taskMutationKeys } from './keys';
import { useCreateTask, useDeleteTask, useUpdateTask } from './mutations';
import type { Task } from './types';

// Queued task changes through the app's own cache, queue, stored copy and sign-in, against a
// contract-checked back end at the fetch edge.

const CODES = ['tasks.view', 'tasks.create', 'tasks.edit', 'tasks.delete'];
const anna = { ...taskUser(CODES), email: 'anna@example.test' };
const boris = {
  ...taskUser(CODES, 'p-boris'),
  userId: 'u-boris',
  fullName: 'Борис',
  email: 'boris@example.test',
};
/**
 * The one cached list the tests seed and watch; its key holds the user's id and viewAny false, so
 * another user's list would be a different entry.
 */
const LIST_KEY = manageTasksKeys.projectTasks('p1', AUTHOR.id, false).queryKey;
/**
 * Reads the cache directly, so it shows optimistic changes before the back end has answered; a
 * missing list reads as empty.
 */
const titles = () => (queryClient.getQueryData<Task[]>(LIST_KEY) ?? []).map((t) => t.title);
const store = () => useAuthStore.getState();
/**
 * Held changes are looked up by back end address and profile together, which is what keeps one
 * user's changes apart from another's on the same phone.
 */
const heldFor = (profileId: string) =>
  readHeldChanges({ backendUrl: getEnvBackendApiUrl(), profileId });

let backend: FakeBackend;
let alert: jest.SpyInstance;

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * All three hooks live in one component, so a test can queue different kinds of change on the same
 * client. Read `current` at the time of the call, as a render replaces it.
 */
function renderChanges() {
  return renderHook(
    () => ({ create: useCreateTask(), update: useUpdateTask(), remove: useDeleteTask() }),
    { wrapper },
  ).result;
}

function setOnline(online: boolean) {
  act(() => onlineManager.setOnline(online));
}

/**
 * The answers for the token and the profile are registered before signing in, which needs both.
 * Giving each sign-in its own token lets a test tell under which session a request was sent.
 */
async function signInAs(user: typeof anna, token: string) {
  backend.on('POST /v1/auth/login', json(200, { accessToken: token }));
  backend.on('GET /v1/auth/me', json(200, user));
  await act(() => store().actions.signIn({ method: 'email', email: user.email, password: 'pw' }));
}

beforeEach(async () => {
  backend = installFakeBackend();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  queryClient.clear();
  await startApp();
  await AsyncStorage.clear();
  await authToken.set('tok-anna');
  // Starts the test signed in as Anna without a login request, matching the token stored just
  // above.
  useAuthStore.setState({ user: anna, isAuthenticated: true, loading: false, hasHydrated: true });
  setUnauthorizedHandler(clearApplicationState);
  backend.on('POST /v1/auth/logout', json(204));
  backend.on('PATCH /v1/auth/me', json(200, anna));
  queryClient.setQueryData(LIST_KEY, [
    task({ id: 't1', title: 'Первая' }),
    task({ id: 't2', title: 'Вторая', startDate: '2026-03-04' }),
  ]);
});

// Clearing the mutation cache keeps a change left over by one test from being sent to the next
// test's back end.
afterEach(() => {
  setOnline(true);
  queryClient.getMutationCache().clear();
  backend.restore();
  // Fails a test whose traffic broke the contract even if its own expectations held.
  expect(backend.violations).toEqual([]);
  setUnauthorizedHandler(null);
  alert.mockRestore();
});

afterAll(() => queryClient.clear());

describe('a task change queued offline', () => {
  it('is held for its user across a sign-out and sent once, under that user, after they sign in', async () => {
    setOnline(false);
    const changes = renderChanges();
    // Offline, the mutation is paused: it enters the queue but no request goes out.
    act(() =>
      changes.current.update.mutate({
        id: 't1',
        updates: {
          title: 'Первая*',
          description: null,
          startDate: '2026-03-02',
          endDate: '2026-03-05',
        },
      }),
    );
    // The sign-out request cannot reach the back end either. Signing out must still finish, and
    // must move the edit from the live queue to the copy held for Anna.
    backend.on('POST /v1/auth/logout', noConnection);
    await act(() => store().actions.logout());
    expect(pendingChanges()).toHaveLength(0);
    expect(await heldFor(AUTHOR.id)).toHaveLength(1);
    setOnline(true);

    // Registered before anyone signs in, so an edit sent by mistake in Boris's session would be
    // recorded and show up in the count of zero below.
    backend.on('PATCH /v1/tasks/t1', (request) =>
      json(200, taskRow({ id: 't1', ...(request.body as object) })),
    );
    // Somebody else on the same phone: nothing of Anna's goes out.
    await signInAs(boris, 'tok-boris');
    await act(() => store().actions.logout());
    expect(backend.sentTo('PATCH /v1/tasks/t1')).toHaveLength(0);

    await signInAs(anna, 'tok-anna-2');
    await waitFor(() => expect(backend.sentTo('PATCH /v1/tasks/t1')).toHaveLength(1));
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    const [sent] = backend.sentTo('PATCH /v1/tasks/t1');
    // The edit was made under tok-anna, so this shows that the token is taken when the request is
    // sent, not stored with the change.
    expect(sent.authorization).toBe('Bearer tok-anna-2');
    expect(sent.body).toEqual({
      title: 'Первая*',
      description: null,
      startDate: '2026-03-02',
      endDate: '2026-03-05',
    });
    // The held copy must go once the edit is sent; one left behind could be sent a second time
    // after a later sign-in.
    expect(await heldFor(AUTHOR.id)).toEqual([]);
  });

  it('is sent again after the app was killed while its edit was on its way', async () => {
    // The first sending reaches the back end; the app is killed before the answer comes.
    backend.on('PATCH /v1/tasks/t1', () => new Promise<never>(() => undefined));
    const changes = renderChanges();
    const updates = {
      title: 'Первая*',
      description: null,
      startDate: '2026-03-02',
      endDate: '2026-03-05',
    };
    act(() => changes.current.update.mutate({ id: 't1', updates }));
    await waitFor(() => expect(backend.sentTo('PATCH /v1/tasks/t1')).toHaveLength(1));

    // Replaces the hanging answer before the restart, so that the repeated request gets a reply.
    backend.on('PATCH /v1/tasks/t1', (request) =>
      json(200, taskRow({ id: 't1', ...(request.body as object) })),
    );
    await restartApp();
    // Two counts the unanswered sending before the restart plus the repeat after it.
    await waitFor(() => expect(backend.sentTo('PATCH /v1/tasks/t1')).toHaveLength(2));
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // Repeating is harmless because both requests carry the same complete values: applying them
    // twice leaves the task as applying them once.
    expect(backend.sentTo('PATCH /v1/tasks/t1').map((sent) => sent.body)).toEqual([
      updates,
      updates,
    ]);
    expect(titles()).toEqual(['Первая*', 'Вторая']);
  });

  it('counts a delete sent again after a restart as done when the task is already gone', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('t1'));
    // The task leaves the list at once, while the delete itself is still waiting for a connection.
    await waitFor(() => expect(titles()).toEqual(['Вторая']));

    await restartApp();
    // A repeated delete may find that an earlier sending already worked, so 404 means the goal is
    // reached: no alert, and the task is not put back.
    backend.on('DELETE /v1/tasks/t1', json(404, { message: 'Not found' }));
    setOnline(true);
    await waitFor(() => expect(backend.sentTo('DELETE /v1/tasks/t1')).toHaveLength(1));
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    expect(alert).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Вторая']);
  });

  it('names the task when the back end refuses its queued delete', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('t1'));
    await waitFor(() => expect(titles()).toEqual(['Вторая']));
    // From here on the cached list no longer holds the task, so the title for the alert has to
    // come from what was stored with the change.
    await restartApp();
    backend.on('DELETE /v1/tasks/t1', json(409, { message: 'Задача уже закрыта' }));
    setOnline(true);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось удалить задачу «Первая».\nЗадача уже закрыта',
    );
    // The undo returns the task to its old place, ahead of the second one, not to the end of the
    // list.
    expect(titles()).toEqual(['Первая', 'Вторая']);
  });

  it('still names the task when its delete, held across a sign-out, is refused later', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('t1'));
    await waitFor(() => expect(titles()).toEqual(['Вторая']));
    backend.on('POST /v1/auth/logout', noConnection);
    await act(() => store().actions.logout());
    // What the delete remembers about the task has to be held along with it, or the later alert
    // could not name the task.
    expect(await heldFor(AUTHOR.id)).toHaveLength(1);

    setOnline(true);
    // Set before the sign-in, because the connection is already back and signing in is what
    // releases the held delete.
    backend.on('DELETE /v1/tasks/t1', json(409, { message: 'Задача уже закрыта' }));
    await signInAs(anna, 'tok-anna-2');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось удалить задачу «Первая».\nЗадача уже закрыта',
    );
  });

  it('undoes a refused delete that an earlier build stored with copies of the lists', async () => {
    // Keeps the full list first, then removes t1 from the cache, reproducing the state after an
    // optimistic delete.
    const lists = queryClient.getQueryData<Task[]>(LIST_KEY) ?? [];
    queryClient.setQueryData(
      LIST_KEY,
      lists.filter((t) => t.id !== 't1'),
    );
    setOnline(false);
    renderChanges();
    // The queued change as earlier builds stored it: its context held whole lists.
    hydrate(queryClient, {
      queries: [],
      mutations: [
        storedChange({
          mutationKey: [...taskMutationKeys.delete],
          variables: 't1',
          submittedAt: Date.now(),
          context: { previousLists: [[LIST_KEY, lists]], previousDetail: undefined },
        }),
      ],
    });
    // The old form of context has to survive the restart too, since the refusal comes only
    // afterwards.
    await restartApp();
    backend.on('DELETE /v1/tasks/t1', json(409, { message: 'Задача уже закрыта' }));
    setOnline(true);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось удалить задачу «Первая».\nЗадача уже закрыта',
    );
    // The cached list had lost t1, so both its title and its return can come only from the list
    // copy in the old context.
    expect(titles()).toEqual(['Первая', 'Вторая']);
  });

  it('reads a task again when two queued edits of it are both refused', async () => {
    setOnline(false);
    const changes = renderChanges();
    const edit = (title: string) => ({
      id: 't1',
      updates: { title, description: null, startDate: '2026-03-02', endDate: '2026-03-05' },
    });
    act(() => changes.current.update.mutate(edit('Первая*')));
    act(() => changes.current.update.mutate(edit('Первая**')));
    // The second edit is laid over the first in the cache, although neither has been sent.
    await waitFor(() => expect(titles()).toEqual(['Первая**', 'Вторая']));

    backend.on('PATCH /v1/tasks/t1', json(409, { message: 'Задача уже закрыта' }));
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // What the second edit's undo writes back is the first, refused edit: the list is stale.
    expect(queryClient.getQueryState(LIST_KEY)?.isInvalidated).toBe(true);
  });

  it('never sends a request for a task that waits to be created', async () => {
    setOnline(false);
    const changes = renderChanges();
    const body = {
      projectId: 'p1',
      title: 'Новая',
      description: null,
      startDate: '2026-03-03',
      endDate: '2026-03-03',
    };
    act(() => changes.current.create.mutate(body));
    // Derived from the body given to the create, which yields the id the waiting task has in the
    // cache.
    const localId = localTaskId(body);
    await waitFor(() => expect(titles()).toContain('Новая'));
    act(() =>
      changes.current.update.mutate({
        id: localId,
        updates: {
          title: 'Новая*',
          description: null,
          startDate: '2026-03-03',
          endDate: '2026-03-03',
        },
      }),
    );
    // The edit and the delete both aim at the local id while the create is still queued, so going
    // online releases all that is pending at once.
    act(() => changes.current.remove.mutate(localId));

    backend.on('POST /v1/tasks', () => json(201, taskRow({ id: 't9', title: 'Новая' })));
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // Looks through the paths of all requests, not just those to the task routes, for the prefix
    // of local ids.
    expect(backend.requests.map((r) => r.path).filter((path) => path.includes('local:'))).toEqual(
      [],
    );
    // No detail entry may stay behind under the local id, as no request could ever refresh it.
    expect(queryClient.getQueryData(taskKeys.detail(localId).queryKey)).toBeUndefined();
  });
});
