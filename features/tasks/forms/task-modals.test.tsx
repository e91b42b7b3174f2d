/*
 * Drives the create and edit screens through a real router and the app's own query client, with a
 * fake backend answering the requests and a mocked system alert. Each test registers its answers
 * by method and path, opens a form by URL and then checks the path, the alerts and the recorded
 * requests. The query client, the online state and the auth store are shared by all the tests, so
 * the hooks reset them around each one. The tests common to both forms run from one table; the
 * rest follow per screen.
 */
import { onlineManager } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { queryClient } from '@/core/query';
import { projectKeys } from '@/data/projects';
import { manageTasksKeys, taskKeys, type Task } from '@/data/tasks';
import { installFakeBackend, type FakeAnswer, type RecordedRequest } from '@/jest/fake-backend';
import { AUTHOR, task, taskRow, taskUser, WORKER } from '@/jest/fixtures/tasks';
import { renderWithRouter } from '@/jest/screen-tests';

import { TaskCreateModal } from './TaskCreateModal';
import { TaskEditModal } from './TaskEditModal';

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
let backend: ReturnType<typeof installFakeBackend>;
/**
 * Keyed by method and path, such as "POST /v1/tasks". Registering a route again replaces its
 * handler, which lets a test change an answer halfway through.
 */
const routes = new Map<string, Handler>();
const on = (route: string, handler: Handler) => routes.set(route, handler);
const sent = (route: string) => backend.requests.filter((r) => `${r.method} ${r.path}` === route);

/**
 * Includes both rights the screens ask for before offering an assignee, so the field is active
 * unless a test sets another user.
 */
const MANAGER = ['tasks.view', 'tasks.create', 'tasks.edit', 'tasks.assign', 'projects.users.view'];
/**
 * The offline create test puts a list under this key and reads it back, so it must be the key that
 * the queued change updates.
 */
const LIST_KEY = manageTasksKeys.projectTasks('p1', AUTHOR.id, false).queryKey;

/**
 * Starts at the root and pushes the form on top, so there is a screen to go back to. That is why
 * the tests take the path "/" as proof that the form has closed.
 */
function renderModals(url: string) {
  const view = renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false }} />,
      index: () => <Text>Задачи проекта</Text>,
      '(modals)/task-create': TaskCreateModal,
      '(modals)/task-edit/[id]': TaskEditModal,
    },
    { initialUrl: '/', client: queryClient },
  );
  act(() => router.push(url));
  return view;
}

let alert: jest.SpyInstance;

beforeEach(() => {
  routes.clear();
  queryClient.clear();
  act(() => onlineManager.setOnline(true));
  // The handler is looked up when the request arrives, not when the backend is installed. A
  // request no test prepared for gets a 500 and does not pass as a success.
  backend = installFakeBackend((request) => {
    const handler = routes.get(`${request.method} ${request.path}`);
    return handler ? handler(request) : { status: 500, body: { message: 'unexpected' } };
  });
  // Replaces the system dialog, so nothing answers it by itself: a test reads the recorded calls
  // and presses the buttons through pressAlertButton.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useAuthStore.setState({ user: taskUser(MANAGER), isAuthenticated: true, hasHydrated: true });
  // The default member list. A test that needs a failure registers the same route again.
  on('GET /v1/projects/p1/users', () => ({ body: [WORKER, AUTHOR] }));
});

afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  // Drops changes still waiting from an offline test, so they cannot be sent during the next one.
  queryClient.getMutationCache().clear();
  alert.mockRestore();
  backend.restore();
  // Checked last, so that a failure here still leaves the mocks restored.
  expect(backend.violations).toEqual([]);
});

afterAll(() => queryClient.clear());

/**
 * The async act also lets the promises started by the press run before the test goes on.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Picks out the leave question by its title, so error alerts do not count as asking.
 */
const asked = () => alert.mock.calls.filter(([title]) => title === 'Отменить изменения?');

/**
 * Works on the latest alert, whose buttons are the third argument of the call. A missing button
 * throws, so a changed text fails with a clear message instead of pressing nothing.
 */
function pressAlertButton(text: string) {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Gives no end date, so the form takes the start date for both.
 */
const CREATE_URL = '/task-create?projectId=p1&startDate=2026-03-02';

describe.each([
  ['create', CREATE_URL, 'Добавить'],
  ['edit', '/task-edit/t1', 'Сохранить'],
])('the %s form', (_form, url, button) => {
  // Lets the edit form open on a cached task, since no answer is registered for loading it.
  beforeEach(() => queryClient.setQueryData(taskKeys.detail('t1').queryKey, task()));

  it('says the members failed to load, keeps what was typed and loads them on retry', async () => {
    on('GET /v1/projects/p1/users', () => ({ status: 500, body: { message: 'Сбой' } }));
    renderModals(url);
    // The cache tries a failed read twice more before it gives up.
    expect(
      await screen.findByText('Не удалось загрузить исполнителей', {}, { timeout: 8000 }),
    ).toBeTruthy();
    // An empty selector would show this text, which would pass a failed load off as a project
    // without people.
    expect(screen.queryByText('Исполнители не найдены')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Название *'), 'Проверка');

    // Must come before the retry is pressed, or the retry would meet the 500 again.
    on('GET /v1/projects/p1/users', () => ({ body: [WORKER, AUTHOR] }));
    await press('Повторить');
    await waitFor(() => expect(screen.queryByText('Не удалось загрузить исполнителей')).toBeNull());
    // The create screen swaps its form for a spinner while the members count as loading. If the
    // retry brought that state back, the form would mount anew and the title would be lost.
    expect(screen.getByLabelText('Название *').props.value).toBe('Проверка');
    expect(sent('GET /v1/projects/p1/users').length).toBeGreaterThan(1);
    expect(screen.getByText(button)).toBeTruthy();
  }, 15_000);

  it('says offline, with no members cached, that the list loads with the connection', async () => {
    // Set before the form opens, so the members request has to wait from the start instead of
    // failing.
    act(() => onlineManager.setOnline(false));
    renderModals(url);
    expect(
      await screen.findByText('Список исполнителей загрузится, когда появится связь.'),
    ).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить исполнителей')).toBeNull();
  });

  it('asks before typed input is left; "Остаться" keeps it, "Выйти" leaves', async () => {
    const view = renderModals(url);
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Черновик');
    act(() => router.back());
    // Comparing the whole list also proves that the question was put exactly once.
    expect(asked()).toEqual([
      ['Отменить изменения?', 'Введённые данные будут потеряны.', expect.any(Array)],
    ]);
    pressAlertButton('Остаться');
    expect(screen.getByLabelText('Название *').props.value).toBe('Черновик');

    act(() => router.back());
    pressAlertButton('Выйти');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // Leaving by choice must write nothing, so only reads may have been sent.
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('leaves without asking once the change is queued offline', async () => {
    queryClient.setQueryData(projectKeys.members('p1').queryKey, [WORKER]);
    const view = renderModals(url);
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Черновик');
    // The connection drops only after the form is open and filled, so the press itself takes the
    // offline path.
    act(() => onlineManager.setOnline(false));
    await press(button);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The form still holds typed input at this point, so the silence shows that leaving after a
    // submit gets past the question a plain back would raise.
    expect(asked()).toEqual([]);
  });
});

describe('TaskCreateModal', () => {
  it('refuses an end date before the start date and sends nothing', async () => {
    // Both dates are well formed, so they reach the form as given: the 10th to the 5th. The order
    // is refused on submit, before any request is made.
    renderModals('/task-create?projectId=p1&startDate=2026-03-10&endDate=2026-03-05');
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Проверка');
    await press('Добавить');
    expect(await screen.findByText('Дата окончания раньше даты начала')).toBeTruthy();
    expect(sent('POST /v1/tasks')).toHaveLength(0);
  });

  // The second row checks the fallback: with the start alone, both fields show 2 March. The
  // patterns are anchored only at the beginning, and \s also accepts a no-break space between the
  // parts of the date.
  it.each([
    // The calendar icon adds its glyph after the date.
    [
      'start and end',
      'startDate=2026-03-02&endDate=2026-03-04',
      [/^2\sмарта\s2026/, /^4\sмарта\s2026/],
    ],
    ['the start alone', 'startDate=2026-03-02', [/^2\sмарта\s2026/, /^2\sмарта\s2026/]],
  ])('starts its dates from %s', async (_, query, shown) => {
    renderModals(`/task-create?projectId=p1&${query}`);
    expect(await screen.findByLabelText('Дата начала *')).toHaveTextContent(shown[0]);
    expect(screen.getByLabelText('Дата окончания *')).toHaveTextContent(shown[1]);
  });

  it('sends the title trimmed, without an assignee nobody picked, and closes on the answer', async () => {
    on('POST /v1/tasks', () => ({ status: 201, body: taskRow({ id: 't9' }) }));
    const view = renderModals('/task-create?projectId=p1&startDate=2026-03-02');
    fireEvent.changeText(await screen.findByLabelText('Название *'), '  Проверка  ');
    fireEvent.changeText(screen.getByLabelText('Описание'), '   ');
    await press('Добавить');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The whole body is compared, so an assignee sent by mistake would fail here. The three spaces
    // typed as a description become null, and the end date repeats the start.
    expect(sent('POST /v1/tasks').map((r) => r.body)).toEqual([
      {
        projectId: 'p1',
        title: 'Проверка',
        description: null,
        startDate: '2026-03-02',
        endDate: '2026-03-02',
      },
    ]);
  });

  it('stays open with the values and says why when the back end refuses', async () => {
    // The message in the body is the reason the alert must show on its second line, under the text
    // saying what failed.
    on('POST /v1/tasks', () => ({ status: 404, body: { message: 'Проект не найден' } }));
    renderModals('/task-create?projectId=p1&startDate=2026-03-02');
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Проверка');
    await press('Добавить');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось создать задачу\nПроект не найден'),
    );
    expect(screen.getByLabelText('Название *').props.value).toBe('Проверка');
  });

  it('closes at once offline, the new task already in the project’s list', async () => {
    // Gives the queued task a list to appear in. No request for the list is prepared, so the
    // result can only come from the cache.
    queryClient.setQueryData(LIST_KEY, [task({ id: 't1', startDate: '2026-03-01' })]);
    queryClient.setQueryData(projectKeys.members('p1').queryKey, [WORKER]);
    const view = renderModals('/task-create?projectId=p1&startDate=2026-03-02');
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Проверка');
    act(() => onlineManager.setOnline(false));
    await press('Добавить');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    const list = queryClient.getQueryData<Task[]>(LIST_KEY) ?? [];
    expect(list.map((t) => t.title)).toEqual(['Монтаж розеток', 'Проверка']);
    // The task shows in the list although nothing has been sent: the entry comes from the queued
    // change, not from an answer.
    expect(sent('POST /v1/tasks')).toHaveLength(0);
  });

  // A null failure stands for a request that never got an answer. Its handler rejects with a
  // TypeError, as fetch does, and the empty reason skips the check on the alert's second part.
  it.each([
    ['a lasting 500', { status: 500, body: { message: 'Внутренняя ошибка' } }, 'Внутренняя ошибка'],
    ['a lost connection', null, ''],
  ])(
    'sends one POST for one press and tells %s, keeping the values and the button',
    async (_, failure, reason) => {
      // With advanceTimers the fake clock also moves along with real time, so the find and wait
      // helpers keep working.
      jest.useFakeTimers({ advanceTimers: true });
      on('POST /v1/tasks', () =>
        failure ? failure : Promise.reject(new TypeError('Network request failed')),
      );
      renderModals('/task-create?projectId=p1&startDate=2026-03-02');
      fireEvent.changeText(await screen.findByLabelText('Название *'), 'Проверка');
      await press('Добавить');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0][0]).toBe('Ошибка');
      expect(alert.mock.calls[0][1]).toMatch(/^Не удалось создать задачу/);
      if (reason) expect(alert.mock.calls[0][1]).toContain(reason);
      // Lets thirty seconds of fake time pass, so that a delayed second attempt would show up in
      // the count below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
      expect(sent('POST /v1/tasks')).toHaveLength(1);
      expect(screen.getByLabelText('Название *').props.value).toBe('Проверка');
      // The button must be usable again after the failure. The check accepts both false and a
      // missing busy state.
      expect(
        screen.getByRole('button', { name: 'Добавить' }).props.accessibilityState?.busy,
      ).not.toBe(true);
      jest.useRealTimers();
    },
  );

  it('opens offline with nothing cached and queues the task, the assignee list waiting for the connection', async () => {
    // Offline before the screen opens and with no members cached, unlike the tests that lose the
    // connection after the form is up.
    act(() => onlineManager.setOnline(false));
    const view = renderModals('/task-create?projectId=p1&startDate=2026-03-02');
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Проверка');
    expect(screen.getByText(/Список исполнителей загрузится, когда появится связь/)).toBeTruthy();
    await press('Добавить');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(sent('POST /v1/tasks')).toHaveLength(0);
    // A change made offline stays pending in the mutation cache, so that is where to look for a
    // task that was never sent.
    const waiting = queryClient
      .getMutationCache()
      .getAll()
      .filter((m) => m.state.status === 'pending');
    expect(waiting.map((m) => m.state.variables)).toEqual([
      expect.objectContaining({ projectId: 'p1', title: 'Проверка' }),
    ]);
  });

  it('has no assignee field and asks for no members without the right to assign', async () => {
    // setState merges, so the signed-in flags from beforeEach remain and only the rights change.
    useAuthStore.setState({ user: taskUser(['tasks.view', 'tasks.create']) });
    renderModals('/task-create?projectId=p1');
    expect(await screen.findByText('Добавить')).toBeTruthy();
    expect(screen.queryByText('Исполнитель')).toBeNull();
    // Hiding the field is not enough: without the right, the request must not be made either.
    expect(sent('GET /v1/projects/p1/users')).toHaveLength(0);
  });

  it('goes back without the right to create', async () => {
    useAuthStore.setState({ user: taskUser(['tasks.view']) });
    const view = renderModals('/task-create?projectId=p1');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});

describe('TaskEditModal', () => {
  it('shows the cached task and removes the assignee of a task left unassigned', async () => {
    queryClient.setQueryData(
      taskKeys.detail('t1').queryKey,
      task({ assignedTo: null, assignedToProfile: null, description: null }),
    );
    on('PATCH /v1/tasks/t1', () => ({ body: taskRow({ title: 'Монтаж щитка' }) }));
    const view = renderModals('/task-edit/t1');

    // The author's name appears in the creator row, which only the edit form has.
    expect(await screen.findByText(AUTHOR.fullName)).toBeTruthy();
    expect(screen.getByText('Выберите исполнителя')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Название *'), 'Монтаж щитка ');
    await press('Сохранить');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // This user may assign, so the empty choice is sent as an empty string instead of being left
    // out. The title loses its trailing space and the missing description stays null.
    expect(sent('PATCH /v1/tasks/t1').map((r) => r.body)).toEqual([
      {
        title: 'Монтаж щитка',
        description: null,
        assignedTo: '',
        startDate: '2026-03-02',
        endDate: '2026-03-05',
      },
    ]);
  });

  it('shows the assignee inert and sends none without the right to assign', async () => {
    useAuthStore.setState({ user: taskUser(['tasks.view', 'tasks.edit']) });
    queryClient.setQueryData(taskKeys.detail('t1').queryKey, task());
    on('PATCH /v1/tasks/t1', () => ({ body: taskRow() }));
    renderModals('/task-edit/t1');

    expect(await screen.findByText(WORKER.fullName)).toBeTruthy();
    // The press should do nothing, because the inert field takes no touches. The search box would
    // appear if the selector had opened.
    fireEvent.press(screen.getByText(WORKER.fullName));
    expect(screen.queryByPlaceholderText('Поиск исполнителя')).toBeNull();
    await press('Сохранить');
    await waitFor(() => expect(sent('PATCH /v1/tasks/t1')).toHaveLength(1));
    // The key must be absent, not empty: in the test above an empty string is what goes out for a
    // task with nobody assigned.
    expect(sent('PATCH /v1/tasks/t1')[0].body).not.toHaveProperty('assignedTo');
    expect(sent('GET /v1/projects/p1/users')).toHaveLength(0);
  });

  it('refuses an end date before the start date', async () => {
    // The cached dates are already the wrong way round, so saving is refused without anything
    // being typed.
    queryClient.setQueryData(
      taskKeys.detail('t1').queryKey,
      task({ startDate: '2026-03-05', endDate: '2026-03-02' }),
    );
    renderModals('/task-edit/t1');
    await press('Сохранить');
    expect(await screen.findByText('Дата окончания раньше даты начала')).toBeTruthy();
    expect(sent('PATCH /v1/tasks/t1')).toHaveLength(0);
  });

  it('says the task failed to load and loads it again on retry', async () => {
    // Nothing is cached for this task, so the failed request leaves the screen with no task to
    // show.
    on('GET /v1/tasks/t1', () => ({ status: 500, body: { message: 'Сбой' } }));
    renderModals('/task-edit/t1');
    // The cache tries a failed read twice more before it gives up.
    expect(
      await screen.findByText('Не удалось загрузить задачу', {}, { timeout: 6000 }),
    ).toBeTruthy();
    on('GET /v1/tasks/t1', () => ({ body: taskRow() }));
    await press('Повторить');
    expect(await screen.findByText('Сохранить')).toBeTruthy();
  });

  it('sends one PATCH for two quick presses and leaves once, without asking', async () => {
    queryClient.setQueryData(taskKeys.detail('t1').queryKey, task());
    // Replaced once the request reaches the handler. Holding the answer back keeps the first PATCH
    // open while the second press arrives.
    let answer: () => void = () => {};
    on(
      'PATCH /v1/tasks/t1',
      () => new Promise((resolve) => (answer = () => resolve({ body: taskRow() }))),
    );
    const view = renderModals('/task-edit/t1');
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Монтаж щитка');
    // Both presses fall within one act, before the loading state can redraw the button, so it is
    // the press guard that has to stop the second one.
    await act(async () => {
      fireEvent.press(screen.getByText('Сохранить'));
      fireEvent.press(screen.getByText('Сохранить'));
    });
    // Waits for the request to arrive, because until then answer is still the empty function.
    await waitFor(() => expect(sent('PATCH /v1/tasks/t1')).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(sent('PATCH /v1/tasks/t1')).toHaveLength(1);
    expect(asked()).toEqual([]);
  });

  it('goes back once the loaded task may not be edited by this user', async () => {
    // The user holds the general edit right, so the refusal has to come from the permissions
    // worked out for this particular task.
    useAuthStore.setState({ user: taskUser(['tasks.view', 'tasks.edit'], 'p-other') });
    on('GET /v1/tasks/t1', () => ({ body: taskRow() }));
    const view = renderModals('/task-edit/t1');
    // The task is not cached, so the screen cannot judge the edit right until this request is
    // answered.
    await waitFor(() => expect(sent('GET /v1/tasks/t1')).toHaveLength(1));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});
