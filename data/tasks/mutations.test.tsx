/*
 * Drives the create, update and delete hooks through the app's own query client against a fake
 * back end, switching the connection off and on to queue changes and let them go. Before each test
 * the cache is filled with one project list of two tasks and the detail of the first only.
 * Requests look up their handler in a shared route map when they arrive, so a test can queue
 * changes offline first and register the answers just before going online. Held answers freeze a
 * request midway, which lets the optimistic state be checked before the final one.
 */
import { onlineManager } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth';
import { queryClient } from '@/core/query';
import { createQueryCachePersister } from '@/core/query/cache-persister';
import { openCacheStore } from '@/core/query/cache-store';
import { projectKeys } from '@/data/projects';
import {
  installFakeBackend,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { AUTHOR, task, taskRow, taskUser, WORKER } from '@/jest/fixtures/tasks';
import { withQueryClient } from '@/jest/query-client';

import { manageTasksKeys, taskKeys } from './keys';
import { useCreateTask, useDeleteTask, useUpdateTask } from './mutations';
import { useGetProjectTasks } from './queries';
import type { Task, TaskRowDto, TaskUpdateBody } from './types';

/**
 * The list must sit under the real key: the cache helpers find lists by the key's prefix, and a
 * local task goes only into lists whose key names its project.
 */
const LIST_KEY = manageTasksKeys.projectTasks('p1', AUTHOR.id, true).queryKey;
const detailKey = (id: string) => taskKeys.detail(id).queryKey;
const listed = () => queryClient.getQueryData<Task[]>(LIST_KEY) ?? [];
const titles = () => listed().map((t) => t.title);

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
let backend: ReturnType<typeof installFakeBackend>;
const routes = new Map<string, Handler>();
const on = (route: string, handler: Handler) => routes.set(route, handler);
const sent = (route: string) => backend.requests.filter((r) => `${r.method} ${r.path}` === route);

/** An answer held until the test releases it. */
function held(answer: FakeAnswer) {
  // A promise runs its executor at once, so release is already the real resolver when the object
  // below is built. The gate is shared: after its release, later requests to the same handler are
  // answered without waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => answer), release };
}

const saved = (row: Partial<TaskRowDto>): FakeAnswer => ({ body: taskRow(row) });
const refused: FakeAnswer = { status: 409, body: { message: 'Задача уже закрыта' } };

/**
 * Without an override the body has no assignedTo, so the optimistic patch leaves the task's
 * assignee alone.
 */
function changes(title: string, overrides: Partial<TaskUpdateBody> = {}): TaskUpdateBody {
  return {
    title,
    description: null,
    startDate: '2026-03-02',
    endDate: '2026-03-05',
    ...overrides,
  };
}

/**
 * The three hooks share one render and the app's client, so changes made through any of them meet
 * in the same mutation cache and lists.
 */
function renderMutations() {
  return renderHook(
    () => ({ create: useCreateTask(), update: useUpdateTask(), remove: useDeleteTask() }),
    { wrapper: withQueryClient(queryClient) },
  ).result;
}

function setOnline(online: boolean) {
  act(() => onlineManager.setOnline(online));
}

beforeEach(() => {
  routes.clear();
  backend = installFakeBackend((request) => {
    // A request without a registered handler gets a 500, so a forgotten route shows up as a failed
    // change instead of hanging.
    const handler = routes.get(`${request.method} ${request.path}`);
    return handler ? handler(request) : { status: 500, body: { message: 'unexpected' } };
  });
  queryClient.clear();
  setOnline(true);
  // The signed-in user is what a locally inserted task takes its creator from.
  useAuthStore.setState({ user: taskUser(['tasks.view']), isAuthenticated: true });
  queryClient.setQueryData(LIST_KEY, [
    task({ id: 't1', title: 'Первая' }),
    task({ id: 't2', title: 'Вторая', startDate: '2026-03-04' }),
  ]);
  // The second task gets no detail, so both branches of the optimistic update can be tested: t1's
  // detail is patched, t2's must not be made up.
  queryClient.setQueryData(detailKey('t1'), task({ id: 't1', title: 'Первая' }));
});

afterEach(async () => {
  setOnline(true);
  await act(async () => {
    await queryClient.getMutationCache().clear();
  });
  backend.restore();
  expect(backend.violations).toEqual([]);
});

// The app's cache keeps its entries a day; drop them so no timer outlives the run.
afterAll(() => {
  queryClient.getMutationCache().clear();
  queryClient.clear();
});

describe('updating a task', () => {
  it('shows the change at once offline and rolls back only the task whose change was refused', async () => {
    const result = renderMutations();
    // The new assignee is looked up among these cached members; without them t2 would keep its old
    // assignee until the server answered.
    queryClient.setQueryData(projectKeys.members('p1').queryKey, [
      WORKER,
      { id: 'p-new', fullName: 'Новый' },
    ]);
    setOnline(false);
    act(() => {
      // The empty string removes the assignee, which shows as null in the list.
      result.current.update.mutate({ id: 't1', updates: changes('Первая*', { assignedTo: '' }) });
      result.current.update.mutate({
        id: 't2',
        updates: changes('Вторая*', { assignedTo: 'p-new' }),
      });
    });

    await waitFor(() => expect(titles()).toEqual(['Первая*', 'Вторая*']));
    expect(listed()[0].assignedTo).toBeNull();
    expect(listed()[1].assignedTo).toEqual({ id: 'p-new', fullName: 'Новый' });
    expect(queryClient.getQueryData<Task>(detailKey('t1'))?.title).toBe('Первая*');
    expect(queryClient.getQueryData(detailKey('t2'))).toBeUndefined();

    on('PATCH /v1/tasks/t1', () => refused);
    // Holding t2's answer separates the two outcomes: t1's refusal can be seen undone while t2 is
    // still unanswered.
    const second = held(saved({ id: 't2', title: 'Вторая (сервер)', startDate: '2026-03-04' }));
    on('PATCH /v1/tasks/t2', second.handler);
    setOnline(true);

    // t1 is back as it was, while t2's change is still on its way and keeps showing.
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Вторая*']));
    expect(queryClient.getQueryData<Task>(detailKey('t1'))?.title).toBe('Первая');
    // The rollback restores the whole earlier task, so the removed assignee is back too.
    expect(listed()[0].assignedTo).toEqual(WORKER);

    second.release();
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Вторая (сервер)']));
    // The server's answer is written as the detail even though none was cached before.
    expect(queryClient.getQueryData<Task>(detailKey('t2'))?.title).toBe('Вторая (сервер)');
  });

  it('applies one task’s answer while another task’s change waits, not while its own next one does', async () => {
    const result = renderMutations();
    setOnline(false);
    act(() => {
      // When A1 is answered, two updates of t1 are pending (A1 itself and A2), so its answer is
      // skipped; when A2 is answered only one is left and it is applied. B1 is the single update
      // of t2, so it does not depend on t1's count.
      result.current.update.mutate({ id: 't1', updates: changes('A1') });
      result.current.update.mutate({ id: 't2', updates: changes('B1') });
      result.current.update.mutate({ id: 't1', updates: changes('A2') });
    });
    await waitFor(() => expect(titles()).toEqual(['A2', 'B1']));

    // The handler takes the answers in turn, so the first request gets A1's and the second A2's.
    const answers = ['A1 (сервер)', 'A2 (сервер)'];
    on('PATCH /v1/tasks/t1', () => saved({ id: 't1', title: answers.shift() }));
    const t2 = held(saved({ id: 't2', title: 'B1 (сервер)', startDate: '2026-03-04' }));
    on('PATCH /v1/tasks/t2', t2.handler);
    setOnline(true);

    // The request for t2 serves as the sign that A1's answer has been dealt with; checking the
    // titles earlier would prove nothing.
    await waitFor(() => expect(sent('PATCH /v1/tasks/t2')).toHaveLength(1));
    // t1's first answer is older than what t1 shows: it is not applied.
    expect(titles()).toEqual(['A2', 'B1']);
    t2.release();
    await waitFor(() => expect(sent('PATCH /v1/tasks/t1')).toHaveLength(2));
    await waitFor(() => expect(titles()).toEqual(['A2 (сервер)', 'B1 (сервер)']));
    // Both edits of t1 are sent, in the order they were made; the later one does not swallow the
    // earlier.
    expect(sent('PATCH /v1/tasks/t1').map((r) => (r.body as TaskUpdateBody).title)).toEqual([
      'A1',
      'A2',
    ]);
  });

  it('applies a task’s answer while another task’s later change still waits offline', async () => {
    const result = renderMutations();
    on('PATCH /v1/tasks/t1', () => saved({ id: 't1', title: 'A (сервер)' }));
    act(() => result.current.update.mutate({ id: 't1', updates: changes('A') }));
    // The connection stays on in this test; t2's change is pending because its answer is held.
    const t2 = held(saved({ id: 't2', title: 'B (сервер)' }));
    on('PATCH /v1/tasks/t2', t2.handler);
    act(() => result.current.update.mutate({ id: 't2', updates: changes('B') }));

    await waitFor(() => expect(titles()).toEqual(['A (сервер)', 'B']));
    t2.release();
    await waitFor(() => expect(titles()).toEqual(['A (сервер)', 'B (сервер)']));
  });

  it('writes no detail optimistically for an uncached task, and its answer creates the entry', async () => {
    const result = renderMutations();
    on('PATCH /v1/tasks/t2', () => saved({ id: 't2', title: 'B (сервер)' }));
    // The promise is kept outside act so that the cache can be looked at before the answer is
    // awaited. It resolves after the mutation's success handler, so the detail can then be read
    // without waitFor.
    let settled: Promise<Task> | undefined;
    act(() => {
      settled = result.current.update.mutateAsync({ id: 't2', updates: changes('B') });
    });
    expect(queryClient.getQueryData(detailKey('t2'))).toBeUndefined();
    await act(async () => {
      await settled;
    });
    expect(queryClient.getQueryData<Task>(detailKey('t2'))?.title).toBe('B (сервер)');
  });
});

describe('deleting a task', () => {
  it('takes it out at once and puts it back in its place, with its detail, when refused', async () => {
    const result = renderMutations();
    // With the refusal held, the list without t1 can be observed before the rollback puts it back.
    const answer = held(refused);
    on('DELETE /v1/tasks/t1', answer.handler);
    act(() => result.current.remove.mutate('t1'));

    await waitFor(() => expect(titles()).toEqual(['Вторая']));
    expect(queryClient.getQueryData(detailKey('t1'))).toBeUndefined();
    answer.release();
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Вторая']));
    // The detail was removed from the cache along with the list entry, so this copy can only come
    // from the snapshot taken before the removal.
    expect(queryClient.getQueryData<Task>(detailKey('t1'))?.title).toBe('Первая');
  });
});

describe('creating a task', () => {
  const body = {
    projectId: 'p1',
    title: 'Проверка',
    description: null,
    assignedTo: WORKER.id,
    startDate: '2026-03-03',
    endDate: '2026-03-03',
  };

  it('shows the new task at once offline and reads the lists again only once the queue is empty', async () => {
    // Dropping the seeded list makes the hook below fetch it, so the count of GET requests starts
    // from a known 1.
    queryClient.removeQueries({ queryKey: LIST_KEY });
    on('GET /v1/tasks', (request) =>
      pageOf(
        [
          taskRow({ id: 't1', title: 'Первая' }),
          taskRow({ id: 't2', title: 'Вторая', startDate: '2026-03-04' }),
        ],
        request,
      ),
    );
    // The list needs a mounted reader: invalidating a query refetches it at once only while
    // something observes it.
    renderHook(() => useGetProjectTasks('p1', AUTHOR.id, true), {
      wrapper: withQueryClient(queryClient),
    });
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Вторая']));
    queryClient.setQueryData(projectKeys.members('p1').queryKey, [WORKER]);
    const result = renderMutations();

    setOnline(false);
    act(() => {
      result.current.create.mutate(body);
      result.current.update.mutate({ id: 't2', updates: changes('Вторая*') });
    });
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Проверка', 'Вторая*']));
    const local = listed()[1];
    expect(local).toMatchObject({
      status: 'in-progress',
      assignedTo: WORKER,
      createdBy: { id: AUTHOR.id },
    });
    expect(local.id).toMatch(/^local:/);

    on('POST /v1/tasks', () => ({ status: 201, body: taskRow({ id: 't9', title: 'Проверка' }) }));
    const update = held(saved({ id: 't2', title: 'Вторая*' }));
    on('PATCH /v1/tasks/t2', update.handler);
    setOnline(true);

    await waitFor(() => expect(listed()[1].id).toBe('t9'));
    await waitFor(() => expect(sent('PATCH /v1/tasks/t2')).toHaveLength(1));
    // The list is not read while the update waits: it would undo the update on screen.
    expect(sent('GET /v1/tasks')).toHaveLength(1);
    expect(titles()).toEqual(['Первая', 'Проверка', 'Вторая*']);

    // The new list has to be registered before the release, because the update's answer empties
    // the queue and sets off the second read.
    on('GET /v1/tasks', (request) =>
      pageOf(
        [
          taskRow({ id: 't1', title: 'Первая' }),
          taskRow({ id: 't9', title: 'Проверка' }),
          taskRow({ id: 't2', title: 'Вторая*' }),
        ],
        request,
      ),
    );
    update.release();
    await waitFor(() => expect(sent('GET /v1/tasks')).toHaveLength(2));
    // One POST with exactly the typed body: the local id stays in the cache and is never sent.
    expect(sent('POST /v1/tasks').map((r) => r.body)).toEqual([body]);
  });

  it('takes the stand-in out again when the back end refuses the task', async () => {
    const result = renderMutations();
    on('POST /v1/tasks', () => ({ status: 400, body: { message: 'Проект не найден' } }));
    act(() => result.current.create.mutate(body));
    await waitFor(() => expect(sent('POST /v1/tasks')).toHaveLength(1));
    await waitFor(() => expect(titles()).toEqual(['Первая', 'Вторая']));
  });
});

describe('after a restart', () => {
  it('sends a change queued before it once, and applies its answer', async () => {
    const persister = createQueryCachePersister({
      store: openCacheStore('task-mutations-test'),
      buster: '',
      report: jest.fn(),
      throttleMs: 0,
    });
    const result = renderMutations();
    setOnline(false);
    act(() => result.current.update.mutate({ id: 't1', updates: changes('Первая*') }));
    // Saving has to wait until the optimistic change is in the cache, or the stored list would
    // still hold the old title.
    await waitFor(() => expect(titles()).toEqual(['Первая*', 'Вторая']));
    await persistQueryClientSave({ queryClient, persister });
    await persister.flush();

    // The app stops: the running change and the cache are gone; the declarations stay.
    queryClient.getMutationCache().clear();
    queryClient.clear();
    // A stored mutation carries its key, variables and context but no functions, so after the
    // restore its handlers must be found again through the key. The infinite maxAge keeps the
    // stored cache from being dropped for its age.
    await persistQueryClientRestore({ queryClient, persister, maxAge: Infinity });
    expect(titles()).toEqual(['Первая*', 'Вторая']);

    on('PATCH /v1/tasks/t1', () => saved({ id: 't1', title: 'Первая (сервер)' }));
    setOnline(true);
    // Coming online can resume the queue by itself, and here it is also resumed by hand; the count
    // of one PATCH below shows the change is still sent only once.
    await act(async () => {
      await queryClient.resumePausedMutations();
    });
    await waitFor(() => expect(titles()).toEqual(['Первая (сервер)', 'Вторая']));
    expect(sent('PATCH /v1/tasks/t1')).toHaveLength(1);
    expect(queryClient.getQueryData<Task>(detailKey('t1'))?.title).toBe('Первая (сервер)');
  });
});
