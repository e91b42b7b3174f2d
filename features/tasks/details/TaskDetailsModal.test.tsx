/*
 * Drives the task details route in a test router against a fake back end, with the signed-in user
 * put straight into the auth store; one test renders the plain view alone. The back end reads the
 * current `taskAnswer` and `commentsAnswer` at each request, so a test can swap an answer between
 * a failed load and its retry. The cases cover loading, gaps in the data, the buttons each user
 * gets, deletion, the header during an approval, and tasks that exist only in the cache. After
 * each test the fake back end must have recorded no violations.
 */
import { configure, render } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { queryClient as appQueryClient } from '@/core/query';
import type { TaskRowDto } from '@/data/tasks';
import {
  installFakeBackend,
  notFound,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { taskCommentRow } from '@/jest/fixtures/comments';
import { AUTHOR, task, taskRow, taskUser, WORKER } from '@/jest/fixtures/tasks';
import { createTestQueryClient } from '@/jest/query-client';
import { renderWithRouter } from '@/jest/screen-tests';

import { TaskDetailsModal } from './TaskDetailsModal';
import { TaskDetailsModalView } from './TaskDetailsModalView';

// Lets `findBy…` and `waitFor` poll for up to 5 s. That stays under the 20 s test limit below, so
// a missing element fails with its own message and not as a test timeout.
configure({ asyncUtilTimeout: 5000 });
// A busy machine needs more than the default 5 s for a screen with its router.
jest.setTimeout(20_000);

/**
 * The right to view and nothing else, so neither review buttons nor header actions are expected.
 */
const VIEWER = ['tasks.view'];
/**
 * A server error as opposed to `notFound`: the screen must answer it with a retry and not with "no
 * such task".
 */
const FAILED: FakeAnswer = { status: 500, body: { error: { code: 'internal', message: 'x' } } };

/**
 * Reassigned by tests that need other routes; the shared cleanup restores whichever instance is
 * held here last.
 */
let backend: ReturnType<typeof installFakeBackend>;
let taskAnswer: () => FakeAnswer;
let commentsAnswer: (request: RecordedRequest) => FakeAnswer;

/**
 * Requests as "METHOD path" texts, so a whole exchange can be compared with one list.
 */
const sent = () => backend.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Changes what the next task read returns; a response already given stays as it was. Fields left
 * out keep the fixture's values.
 */
function serveTask(row: Partial<TaskRowDto> = {}) {
  taskAnswer = () => ({ body: taskRow(row) });
}

/**
 * Opens the details of task t1 directly, signed in as the task's creator unless another profile is
 * given. The store is filled before rendering, because the screen checks the right to view on its
 * first render.
 */
function renderDetails(permissions: string[], profileId = AUTHOR.id) {
  useAuthStore.setState({
    user: taskUser(permissions, profileId),
    isAuthenticated: true,
    hasHydrated: true,
  });
  return renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Главная</Text>,
      '(modals)/task/[id]': TaskDetailsModal,
    },
    { initialUrl: '/(modals)/task/t1', client: createTestQueryClient(), withPortalHost: true },
  );
}

// The queued deletion runs on the app's own cache.
const onAppCache = { client: appQueryClient, withPortalHost: true };

// Every test starts from a task that loads and a thread of two comments. The clock stands at noon
// on 15 June 2026, local time, so dates in 2026 lose their year; `advanceTimers` lets it run on
// with real time, which keeps polling and promises moving.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12), advanceTimers: true });
  serveTask();
  commentsAnswer = (request) =>
    pageOf(
      [taskCommentRow(), taskCommentRow({ id: 'c2', message: 'Проверьте розетку у окна' })],
      request,
    );
  // The wrapper arrow functions look the answers up at request time. Passing `taskAnswer` itself
  // would freeze the answer known here and ignore later `serveTask` calls.
  backend = installFakeBackend((request) =>
    request.path === '/v1/task-comments' ? commentsAnswer(request) : taskAnswer(),
  );
});

// The violations are checked last, so a failing check still leaves the real back end hooks and
// timers restored for the next test.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  expect(backend.violations).toEqual([]);
});

/** The details screen over a list, under a header the test draws: its right-hand actions. */
function renderWithHeader(options: Parameters<typeof renderWithRouter>[1]) {
  return renderWithRouter(
    {
      _layout: () => (
        <Stack
          screenOptions={{
            freezeOnBlur: false,
            // Draws just the right-hand actions the screen hands to the navigator, which puts edit
            // and delete into the tree where queries can find and press them.
            header: ({ options: screen }) => <>{screen.headerRight?.({ canGoBack: true })}</>,
          }}
        />
      ),
      index: () => <Text>Задачи проекта</Text>,
      '(modals)/task/[id]': TaskDetailsModal,
      '(modals)/task-edit/[id]': () => <Text>Редактор</Text>,
    },
    options,
  );
}

describe('TaskDetailsModal', () => {
  it('shows the task, its people, status, dates and comments', async () => {
    // One date on each side of the year rule: with the clock in 2026, "2026-03-02" reads "2
    // марта", while "2027-01-10" keeps its year.
    serveTask({ startDate: '2026-03-02', endDate: '2027-01-10' });
    renderDetails(VIEWER);

    expect(await screen.findByText('Монтаж розеток')).toBeTruthy();
    expect(screen.getByText('Кухня и коридор')).toBeTruthy();
    for (const [label, value] of [
      ['Назначил', AUTHOR.fullName],
      ['Исполнитель', WORKER.fullName],
      ['Статус', 'В работе'],
      ['Дата начала', '2 марта'],
      ['Дата окончания', '10 января 2027'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      // A value may stand on the screen more than once, so one match or more is enough;
      // `getByText` would throw on a second one.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(await screen.findByText('Комментарии (2)')).toBeTruthy();
    expect(screen.getByText('Проверьте розетку у окна')).toBeTruthy();
    // A viewer without review rights gets no workflow row.
    expect(screen.queryByText('Выполнить')).toBeNull();
    // The two reads have no fixed order, hence the sort. Comparing the full list also proves that
    // nothing was requested twice.
    expect(sent().sort()).toEqual(['GET /v1/task-comments', 'GET /v1/tasks/t1']);
  });

  it('fills gaps: the description hint, dashes for dates, the unknown status', () => {
    // A record restored from an older cache may hold what the back end no longer sends.
    const odd = task({ description: null, startDate: '', endDate: 'когда-нибудь' });
    // Renders the view without router or queries, since the casts and odd values concern display
    // alone. `as never` gets a status past the type that the type does not list.
    render(<TaskDetailsModalView task={{ ...odd, status: 'paused' as never }} actions={null} />);

    expect(
      screen.getByText(
        'Добавьте описание задачи, чтобы исполнителю было понятно, что нужно сделать',
      ),
    ).toBeTruthy();
    // One dash for the empty start date and one for the end date that is no date at all.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByTestId('task-status').props.children).toBe('Неизвестный');
  });

  // Each row gives the case name, changes to the task, the user's rights, the user's profile and
  // the buttons expected. The last row holds both review and submit rights, so it is the completed
  // status that takes the buttons away.
  it.each<[string, Partial<TaskRowDto>, string[], string, string[]]>([
    [
      'the assignee on a task in work',
      {},
      ['tasks.view', 'tasks.submit'],
      WORKER.id,
      ['Выполнить'],
    ],
    [
      'the creator on a task in review',
      { status: 'in-review' },
      ['tasks.view', 'tasks.review'],
      AUTHOR.id,
      ['Подтвердить', 'Вернуть на доработку'],
    ],
    [
      'the creator on a completed task',
      { status: 'completed' },
      ['tasks.view', 'tasks.review', 'tasks.submit'],
      AUTHOR.id,
      [],
    ],
  ])('offers %s the buttons it may use', async (_, row, permissions, profileId, buttons) => {
    serveTask(row);
    renderDetails(permissions, profileId);
    await screen.findByText('Монтаж розеток');
    // Filtering a fixed list of the three labels checks both sides at once: a missing button and
    // an extra one each make the result differ from `buttons`.
    const shown = ['Выполнить', 'Подтвердить', 'Вернуть на доработку'].filter(
      (label) => screen.queryByText(label) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  it('says a failed load failed and retries it; only a 404 says the task is not found', async () => {
    taskAnswer = () => FAILED;
    renderDetails(VIEWER);
    expect(await screen.findByText('Не удалось загрузить задачу')).toBeTruthy();
    expect(screen.queryByText('Задача не найдена')).toBeNull();

    // The answer must change before the press, because the retry sends its request with whatever
    // `taskAnswer` holds by then.
    serveTask();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Монтаж розеток')).toBeTruthy();
  });

  it('says a task the back end does not know is not found', async () => {
    taskAnswer = () => notFound;
    renderDetails(VIEWER);
    expect(await screen.findByText('Задача не найдена')).toBeTruthy();
    // Asking again would not help with a task the server does not know, so no retry is offered.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('tells a failed comment load apart from an empty thread', async () => {
    commentsAnswer = () => FAILED;
    renderDetails(VIEWER);
    expect(await screen.findByText('Не удалось загрузить комментарии')).toBeTruthy();
    expect(screen.getByText('Комментарии')).toBeTruthy();
    // The heading must come without a count: "Комментарии (0)" would claim an empty thread when
    // the number is unknown.
    expect(screen.queryByText(/^Комментарии \(/)).toBeNull();
    expect(screen.queryByText('Без комментариев')).toBeNull();
  });

  it('leaves without asking for anything when the user may not view tasks', async () => {
    renderDetails([]);
    expect(await screen.findByText('Главная')).toBeTruthy();
    // Leaving is not enough; neither the task nor its comments may be requested without the right.
    expect(backend.requests).toEqual([]);
  });
});

describe('deleting from the details', () => {
  // The online flag and the app's cache are shared by all tests in this module, so the offline
  // case would otherwise leave later tests offline or with a stale task.
  afterEach(() => {
    act(() => onlineManager.setOnline(true));
    appQueryClient.getMutationCache().clear();
    appQueryClient.clear();
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('goes back at once after the confirmation, %s', async (_, online) => {
    useAuthStore.setState({
      user: taskUser(['tasks.view', 'tasks.delete']),
      isAuthenticated: true,
      hasHydrated: true,
    });
    // Answers the confirmation at once by pressing its "Ок" button, as the real dialog never
    // appears in a test.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Ок')?.onPress?.();
    });
    // The shared fake has no answer of its own for DELETE, so it is replaced by one that returns
    // 204 for it.
    backend.restore();
    backend = installFakeBackend((request) => {
      if (request.method === 'DELETE') return { status: 204 };
      return request.path === '/v1/task-comments' ? pageOf([], request) : taskAnswer();
    });
    // Starts on the list and pushes the details on top, which gives the screen something to go
    // back to.
    renderWithHeader({ initialUrl: '/', ...onAppCache });
    act(() => router.push('/(modals)/task/t1'));
    expect(await screen.findByText('Монтаж розеток')).toBeTruthy();
    // The connection drops after the task has loaded; going offline earlier would hold back the
    // read itself.
    act(() => onlineManager.setOnline(online));

    fireEvent.press(screen.getAllByLabelText('Удалить')[0]);

    // In the offline case this passes before any DELETE could be sent, which shows that leaving
    // does not wait for the server.
    expect(await screen.findByText('Задачи проекта')).toBeTruthy();
    expect(screen.queryByText('Монтаж розеток')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить задачу')).toBeNull();
    // Coming back online releases the queued deletion. In the online case this changes nothing,
    // and both cases must end with exactly one DELETE.
    act(() => onlineManager.setOnline(true));
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
        '/v1/tasks/t1',
      ]),
    );
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Удаление задачи: Монтаж розеток']);
    alert.mockRestore();
  });
});

describe('the header while a review action runs', () => {
  it('holds edit and delete while an approval runs', async () => {
    useAuthStore.setState({
      user: taskUser(['tasks.view', 'tasks.review', 'tasks.edit', 'tasks.delete'], AUTHOR.id),
      isAuthenticated: true,
      hasHydrated: true,
    });
    // The placeholder satisfies the compiler; the promise below runs its executor at once, so
    // `release` is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const approved = new Promise<FakeAnswer>(
      (resolve) => (release = () => resolve({ body: { success: true } })),
    );
    backend.restore();
    backend = installFakeBackend((request) => {
      // The approval hangs on this promise until `release` is called, which keeps the busy state
      // open long enough to inspect.
      if (request.method === 'POST') return approved;
      return request.path === '/v1/task-comments' ? pageOf([], request) : taskAnswer();
    });
    serveTask({ status: 'in-review' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Ок')?.onPress?.();
    });
    renderWithHeader({
      initialUrl: '/(modals)/task/t1',
      client: createTestQueryClient(),
      withPortalHost: true,
    });
    fireEvent.press(await screen.findByText('Подтвердить'));
    // Looks the button up anew on each call, so the checks see its state after the latest render.
    const header = (label: string) => screen.getByRole('button', { name: label });
    await waitFor(() => expect(header('Редактировать')).toBeDisabled());
    expect(header('Удалить')).toBeDisabled();

    // Presses the held buttons anyway: neither the editor nor a deletion question may appear.
    fireEvent.press(header('Редактировать'));
    fireEvent.press(header('Удалить'));
    expect(screen.queryByText('Редактор')).toBeNull();
    // Only the approval's own question was asked.
    expect(alert).toHaveBeenCalledTimes(1);

    // The async `act` lets the resolved answer and the renders that follow settle before the
    // header is checked again.
    await act(async () => release());
    await waitFor(() => expect(header('Удалить')).not.toBeDisabled());
    expect(backend.requests.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
      '/v1/tasks/t1/approve',
    ]);
    alert.mockRestore();
  });
});

describe('a task that waits to be created', () => {
  afterEach(() => appQueryClient.clear());

  it('has no comments yet, and a pull reads nothing under its local id', async () => {
    const localId = 'local:abc123';
    useAuthStore.setState({
      user: taskUser(VIEWER, WORKER.id),
      isAuthenticated: true,
      hasHydrated: true,
    });
    const client = createTestQueryClient();
    // Puts the task where the screen's query looks for it, so it shows without any request.
    client.setQueryData(['tasks', 'detail', localId], task({ id: localId, title: 'Новая офлайн' }));
    renderWithRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(modals)/task/[id]': TaskDetailsModal,
      },
      { initialUrl: `/(modals)/task/${localId}`, client },
    );
    expect(await screen.findByText('Без комментариев')).toBeTruthy();
    expect(screen.getByText('Комментарии (0)')).toBeTruthy();
    expect(screen.queryByTestId('comments-loading')).toBeNull();

    // Calls the pull handler from the list's props, as there is no gesture to perform in the test.
    await act(async () => {
      screen.getByTestId('task-details').props.refreshControl.props.onRefresh();
    });
    // Gives a request started by mistake time to fail and show itself before the checks below.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Не удалось загрузить комментарии')).toBeNull();
    expect(screen.getByText('Без комментариев')).toBeTruthy();
    expect(screen.getByText('Новая офлайн')).toBeTruthy();
    // A refetch under the local id would have turned this entry into an error; it must still count
    // as loaded.
    expect(client.getQueryState(['tasks', 'detail', localId])?.status).toBe('success');
    expect(backend.requests).toEqual([]);
  });

  it('refuses its edit, delete and review at once and sends nothing under its local id', async () => {
    const localId = 'local:abc123';
    useAuthStore.setState({
      user: taskUser(['tasks.view', 'tasks.edit', 'tasks.delete', 'tasks.submit'], WORKER.id),
      isAuthenticated: true,
      hasHydrated: true,
    });
    // The worker is made the creator as well as the assignee, so one user is offered edit, delete
    // and submit together.
    appQueryClient.setQueryData(
      ['tasks', 'detail', localId],
      task({ id: localId, title: 'Новая офлайн', createdBy: WORKER.id, createdByProfile: WORKER }),
    );
    // Records the alerts without pressing a button, so nothing can go on past a message.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithHeader({ initialUrl: `/(modals)/task/${localId}`, ...onAppCache });
    expect(await screen.findByText('Новая офлайн')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Редактировать')[0]);
    fireEvent.press(screen.getAllByLabelText('Удалить')[0]);
    fireEvent.press(screen.getByText('Выполнить'));

    const texts = alert.mock.calls.map(([title, message]) => `${title}: ${message}`);
    // One refusal for each of the three presses; the pattern then makes sure none of them was a
    // confirmation question.
    expect(texts).toHaveLength(3);
    texts.forEach((text) => expect(text).toMatch(/^Ошибка: Задача ещё не создана на сервере/));
    expect(screen.queryByText('Редактор')).toBeNull();
    expect(screen.queryByText('Завершение задачи')).toBeNull();
    expect(backend.requests).toEqual([]);
    alert.mockRestore();
  });
});
