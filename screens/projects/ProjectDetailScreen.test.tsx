/*
 * Exercises the project page through a real router and query client against a fake back end,
 * checking what is drawn, where presses lead and which requests go out. Before each test the
 * answers, the backend, the client and the full set of rights are set up anew; a test then narrows
 * the rights or swaps an answer, and renders last. The request log matters as much as the screen:
 * a card hidden for lack of a right must also cause no read.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Project } from '@/data/projects';
import { notFound, pageOf, type FakeAnswer, type Handler } from '@/jest/fake-backend';
import { apartment } from '@/jest/fixtures/apartments';
import { defectRow } from '@/jest/fixtures/defects';
import { taskRow } from '@/jest/fixtures/tasks';
import {
  renderWithRouter,
  serverFailure,
  signInWith,
  startScreenBackend,
  stopScreenBackend,
  type FakeBackend,
} from '@/jest/screen-tests';
import { theme } from '@/ui';

import { ProjectDetailScreen } from './ProjectDetailScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so both names must keep that prefix.
 */
const mockCapture = jest.fn();
const mockAnalytics = { on: true };
jest.mock('@/core/monitoring', () => ({
  ...jest.requireActual('@/core/monitoring'),
  // The flag is read on each call of the hook, so a test can switch analytics off just by setting
  // it before rendering. null plays the part of an app without analytics configured.
  useAppPostHog: () => (mockAnalytics.on ? { capture: mockCapture } : null),
}));

/**
 * Has to match the profile id of the user that signInWith signs in, since the participant filter
 * is compared with it.
 */
const ME = 'p-me';
/**
 * The full set of rights. Tests filter single entries out of it, so that a difference on the
 * screen can be put down to the one right removed.
 */
const ALL = [
  'projects.view',
  'apartments.view',
  'defects.view',
  'defects.create',
  'plans.view',
  'tasks.view',
  'tasks.viewAny',
];

const project: Project = {
  id: 'p1',
  name: 'ЖК «Северный парк»',
  description: 'Три корпуса у парка',
  status: 'active',
};
const apartments = [apartment({ id: 'a1' }), apartment({ id: 'a2' }), apartment({ id: 'a3' })];
/**
 * Two active rows and one of each other status, five in all. The total differs from the three
 * apartments and the seven tasks, so a card that showed another card's count would fail.
 */
const defects = [
  defectRow({ id: 'd1', status: 'active' }),
  defectRow({ id: 'd2', status: 'active' }),
  defectRow({ id: 'd3', status: 'resolved' }),
  defectRow({ id: 'd4', status: 'canceled' }),
  defectRow({ id: 'd5', status: 'in-review' }),
];

const tasks = Array.from({ length: 7 }, (_, n) => taskRow({ id: `t${n}` }));

/**
 * Handlers by read, replaceable in the middle of a test to turn a failure into a success or to
 * change the data.
 */
let answers: Record<'project' | 'apartments' | 'defects' | 'tasks', Handler>;
let backend: FakeBackend;
let client: QueryClient;

beforeEach(() => {
  mockAnalytics.on = true;
  // Clears the recorded calls only; without it an event from an earlier test would show up in the
  // exact comparison of calls.
  mockCapture.mockClear();
  answers = {
    project: () => ({ body: project }),
    apartments: (request) => pageOf(apartments, request),
    defects: (request) => pageOf(defects, request),
    tasks: (request) => pageOf(tasks, request),
  };
  // Each route looks its handler up in answers when a request arrives. Passing answers.project
  // itself would fix the first handler, and later replacements would have no effect.
  ({ backend, client } = startScreenBackend({
    '/v1/projects/p1': (request) => answers.project(request),
    '/v1/apartments': (request) => answers.apartments(request),
    '/v1/defects': (request) => answers.defects(request),
    '/v1/tasks': (request) => answers.tasks(request),
  }));
  // The default for tests that don't care about rights; a later signInWith before the render takes
  // its place.
  signInWith(ALL);
});

afterEach(() => stopScreenBackend(backend, client));

/**
 * Mounts the real page at project p1. The screens it can lead to are stubs with one distinct text
 * each, so a test can tell where a press arrived without loading those screens or their reads.
 */
function renderScreen() {
  return renderWithRouter(
    {
      // The stack gives the small header the frame size it lays out in.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'projects/[id]/index': ProjectDetailScreen,
      'projects/[id]/apartments/index': () => <Text>Список квартир</Text>,
      'projects/[id]/tasks': () => <Text>Задачи проекта</Text>,
      'projects/[id]/defects': () => <Text>Дефекты проекта</Text>,
      'defects/building-selection': () => <Text>Выбор корпуса</Text>,
    },
    { initialUrl: '/projects/p1', client },
  );
}

/**
 * Narrows the search to one card, because the same digit may stand elsewhere on the page, for
 * instance in the status summary. It throws when the card is absent, so absence has to be checked
 * by other means.
 */
const cardValue = (icon: string) => within(screen.getByTestId(`project-stat-${icon}`));
/**
 * Counts requests by path alone, whatever their query. It takes one parameter, so it can be handed
 * straight to map, whose extra arguments are ignored.
 */
const reads = (path: string) => backend.requests.filter((r) => r.path === path).length;

describe('ProjectDetailScreen', () => {
  it('shows the project with its counts and the defect status summary', async () => {
    renderScreen();
    expect(await screen.findByText('Три корпуса у парка')).toBeTruthy();
    // The name stands in the hero and in the small header.
    expect(screen.getAllByText('ЖК «Северный парк»').length).toBeGreaterThan(0);
    expect(screen.getByText('Общая статистика')).toBeTruthy();
    // The three counts come from separate requests that may finish in any order, so each gets its
    // own wait.
    await waitFor(() => expect(cardValue('home-outline').getByText('3')).toBeTruthy());
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('5')).toBeTruthy());
    await waitFor(() => expect(cardValue('calendar-outline').getByText('7')).toBeTruthy());
    expect(screen.getByTestId('status-count-active')).toHaveTextContent('2');
    expect(screen.getByTestId('status-count-in-review')).toHaveTextContent('1');
    expect(screen.getByTestId('status-count-resolved')).toHaveTextContent('1');
    expect(screen.getByTestId('status-count-canceled')).toHaveTextContent('1');
    // Of five defects, 40% equals two.
    expect(screen.getByText('40%')).toBeTruthy();

    const apartmentsRead = backend.requests.find((r) => r.path === '/v1/apartments');
    // arrayContaining leaves room for further parameters such as paging; only the project filter
    // is required here.
    expect(apartmentsRead?.query).toEqual(expect.arrayContaining([['filter[projectId]', 'p1']]));
    const defectsRead = backend.requests.find((r) => r.path === '/v1/defects');
    expect(defectsRead?.query).toEqual(expect.arrayContaining([['filter[projectId]', 'p1']]));
    // The count is one row's page with the total, over the whole project for tasks.viewAny.
    const taskRead = backend.requests.find((r) => r.path === '/v1/tasks');
    // An exact comparison, unlike the two above: an added participant filter or a larger page
    // would fail it.
    expect(Object.fromEntries(taskRead?.query ?? [])).toEqual({
      'filter[projectId]': 'p1',
      page: '1',
      pageSize: '1',
    });
  });

  it('counts only the tasks the user takes part in without tasks.viewAny', async () => {
    signInWith(ALL.filter((p) => p !== 'tasks.viewAny'));
    renderScreen();
    // The request has to be in the log before it is looked up below.
    await waitFor(() => expect(reads('/v1/tasks')).toBe(1));
    const taskRead = backend.requests.find((r) => r.path === '/v1/tasks');
    expect(taskRead?.query).toEqual(
      expect.arrayContaining([
        ['filter[projectId]', 'p1'],
        ['filter[participantId]', ME],
      ]),
    );
  });

  it('neither shows nor reads the task count without tasks.view', async () => {
    signInWith(ALL.filter((p) => p !== 'tasks.view'));
    renderScreen();
    // Waiting for another card first gives the page time to load; checked at once, the missing
    // task card would prove nothing.
    await waitFor(() => expect(cardValue('home-outline').getByText('3')).toBeTruthy());
    expect(screen.queryByLabelText('Задачи')).toBeNull();
    expect(reads('/v1/tasks')).toBe(0);
  });

  // The last row has no status and is expected to look like an active project. The finished label
  // is spelled with "ё", and the check for the spelling with "е" keeps the two from being mixed
  // up.
  it.each([
    ['active', 'В работе', theme.colors.info],
    ['paused', 'Приостановлен', theme.colors.warning],
    ['canceled', 'Отменен', theme.colors.error],
    ['completed', 'Завершён', theme.colors.success],
    [undefined, 'В работе', theme.colors.info],
  ])('labels the status %s as the projects list does: %s', async (status, label, color) => {
    // status comes after the spread, so the undefined row really overrides the fixture's "active".
    answers.project = () => ({ body: { ...project, status } });
    renderScreen();
    const badge = within(await screen.findByTestId('project-detail-status'));
    expect(badge.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Завершен')).toBeNull();
    expect(screen.getByTestId('project-status-dot')).toHaveStyle({
      backgroundColor: color,
    });
  });

  it('shows no description line for a project without one', async () => {
    answers.project = () => ({ body: { ...project, description: null } });
    renderScreen();
    // The badge shows that the project has loaded; only then does the missing description mean
    // anything.
    expect(await screen.findByTestId('project-detail-status')).toBeTruthy();
    expect(screen.queryByText('Три корпуса у парка')).toBeNull();
  });

  it('draws the hero from a picture bundled with the app', async () => {
    renderScreen();
    await screen.findByTestId('project-hero');
    // UNSAFE_getByType throws unless exactly one Image is in the tree, so a second picture on this
    // page would break the test. Turning the source into JSON lets the checks below search it
    // whatever its shape.
    const source: unknown = screen.UNSAFE_getByType(Image).props.source;
    // A bundled asset, not an address that needs the network.
    expect(JSON.stringify(source)).toContain('assets/project-hero.png');
    expect(JSON.stringify(source)).not.toMatch(/https?:/);
  });

  // Each row gives the card's label, the stub's text and the expected path; the path also proves
  // that the project id was carried along.
  it.each([
    ['Квартиры', 'Список квартир', '/projects/p1/apartments'],
    ['Задачи', 'Задачи проекта', '/projects/p1/tasks'],
    ['Дефекты', 'Дефекты проекта', '/projects/p1/defects'],
  ])('opens its screen from the "%s" card', async (card, shown, path) => {
    const view = renderScreen();
    fireEvent.press(await screen.findByLabelText(card));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  it.each([true, false])(
    'opens the building choice from "Добавить дефект" (analytics configured: %s)',
    async (analytics) => {
      mockAnalytics.on = analytics;
      const view = renderScreen();
      fireEvent.press(await screen.findByText('Добавить дефект'));
      expect(await screen.findByText('Выбор корпуса')).toBeTruthy();
      expect(view.getPathnameWithParams()).toBe('/defects/building-selection?id=p1');
      // Compares the whole list of calls: exactly one event with analytics on, none with it off.
      // The navigation above is expected either way, so a null client must not stop it.
      expect(mockCapture.mock.calls).toEqual(
        analytics ? [['add_defect_clicked', { project_id: 'p1', source: 'project_details' }]] : [],
      );
    },
  );

  // Each row takes away one right and leaves the rest, which shows that either one missing is
  // enough to hide the button.
  it.each([
    ['without plans.view', ALL.filter((p) => p !== 'plans.view')],
    ['without apartments.view', ALL.filter((p) => p !== 'apartments.view')],
  ])('offers no "Добавить дефект" %s', async (_, permissions) => {
    signInWith(permissions);
    renderScreen();
    expect(await screen.findByText('Общая статистика')).toBeTruthy();
    expect(screen.queryByText('Добавить дефект')).toBeNull();
  });

  it('shows only the defects card across its row for a user with defects.view alone', async () => {
    signInWith(['projects.view', 'defects.view']);
    renderScreen();
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('5')).toBeTruthy());
    expect(within(screen.getByTestId('project-stats-row-2')).getAllByRole('button')).toHaveLength(
      1,
    );
    // getByTestId throws for a missing element, so the first row must stay mounted even with no
    // card in it.
    expect(within(screen.getByTestId('project-stats-row-1')).queryAllByRole('button')).toEqual([]);
    expect(reads('/v1/apartments')).toBe(0);
  });

  it('shows the title over empty rows and no summary without any of the rights', async () => {
    signInWith(['projects.view']);
    renderScreen();
    expect(await screen.findByText('Общая статистика')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Статусы дефектов')).toBeNull();
    // Counts can't be negative, so a sum of 0 means that none of the three was read.
    expect(reads('/v1/apartments') + reads('/v1/defects') + reads('/v1/tasks')).toBe(0);
  });

  // With no defects a share would be 0 divided by 0, so this guards against "NaN%". An empty list
  // is a known answer and keeps both its 0 and the summary, unlike a failed read, which shows a
  // dash.
  it('shows 0 defects and progress 0 for a project without defects', async () => {
    answers.defects = (request) => pageOf([], request);
    renderScreen();
    expect(await screen.findByText('Статусы дефектов')).toBeTruthy();
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('0')).toBeTruthy());
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('tells a project the back end does not know from a failed read, and retries the latter', async () => {
    answers.project = () => notFound;
    const { unmount } = renderScreen();
    expect(await screen.findByText('Проект не найден')).toBeTruthy();
    unmount();
    // The client outlives the unmounted page, so without clearing it the second render would start
    // from the cached outcome of the first.
    client.clear();

    answers.project = () => serverFailure;
    renderScreen();
    expect(await screen.findByText('Не удалось загрузить проект')).toBeTruthy();
    expect(screen.queryByText('Проект не найден')).toBeNull();
    // The answer is mended before the press, so the repeated request is the one that succeeds.
    answers.project = () => ({ body: project });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Три корпуса у парка')).toBeTruthy();
  });

  it('retries every failed read of the page with one press of "Повторить"', async () => {
    for (const name of ['project', 'apartments', 'defects', 'tasks'] as const) {
      answers[name] = () => serverFailure;
    }
    renderScreen();
    expect(await screen.findByText('Не удалось загрузить проект')).toBeTruthy();
    // Every read of the page has failed, not only the project's.
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .findAll()
          .map((query) => query.state.status),
      ).toEqual(['error', 'error', 'error', 'error']),
    );

    answers.project = () => ({ body: project });
    answers.apartments = (request) => pageOf(apartments, request);
    answers.defects = (request) => pageOf(defects, request);
    answers.tasks = (request) => pageOf(tasks, request);
    // Taken once all reads have settled as failed, so the difference measured at the end comes
    // from the press alone.
    const before = ['/v1/projects/p1', '/v1/apartments', '/v1/defects', '/v1/tasks'].map(reads);
    fireEvent.press(screen.getByText('Повторить'));

    expect(await screen.findByText('Три корпуса у парка')).toBeTruthy();
    await waitFor(() => expect(cardValue('home-outline').getByText('3')).toBeTruthy());
    await waitFor(() => expect(cardValue('calendar-outline').getByText('7')).toBeTruthy());
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('5')).toBeTruthy());
    expect(screen.queryByText('Не удалось загрузить статистику проекта')).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
    // One more request per path: a read left out of the retry would add 0, and one started twice
    // would add 2.
    expect(['/v1/projects/p1', '/v1/apartments', '/v1/defects', '/v1/tasks'].map(reads)).toEqual(
      before.map((count) => count + 1),
    );
  });

  it('shows the loading text while the project is read', async () => {
    let release: (answer: FakeAnswer) => void = () => {};
    // Keeps the request open until release is called, so the loading state lasts as long as the
    // test needs. The empty function above is only a starting value until the handler runs.
    answers.project = () => new Promise((resolve) => (release = resolve));
    renderScreen();
    expect(await screen.findByText('Загрузка проекта...')).toBeTruthy();
    act(() => release({ body: project }));
    expect(await screen.findByText('Три корпуса у парка')).toBeTruthy();
  });

  it('says the counts failed instead of showing zeros, and the retry reads them again', async () => {
    // The project itself still answers, so the page is drawn and only its statistics are missing.
    answers.apartments = () => serverFailure;
    answers.defects = () => serverFailure;
    answers.tasks = () => serverFailure;
    renderScreen();
    expect(await screen.findByText('Не удалось загрузить статистику проекта')).toBeTruthy();
    await waitFor(() => expect(cardValue('calendar-outline').getByText('—')).toBeTruthy());
    expect(cardValue('home-outline').getByText('—')).toBeTruthy();
    expect(cardValue('alert-circle-outline').getByText('—')).toBeTruthy();
    // A string matches the whole text of an element, so this looks for a bare "0" and would not be
    // tripped by a text such as "40%".
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Статусы дефектов')).toBeNull();

    answers.apartments = (request) => pageOf(apartments, request);
    answers.defects = (request) => pageOf(defects, request);
    answers.tasks = (request) => pageOf(tasks, request);
    // getByText throws on several matches, so this also shows that one button serves all three
    // failed counts.
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(cardValue('home-outline').getByText('3')).toBeTruthy());
    await waitFor(() => expect(cardValue('calendar-outline').getByText('7')).toBeTruthy());
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('5')).toBeTruthy());
    expect(screen.getByText('Статусы дефектов')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить статистику проекта')).toBeNull();
  });

  it('reads the project and every count again when pulled down, the task count included', async () => {
    const paths = ['/v1/projects/p1', '/v1/apartments', '/v1/defects', '/v1/tasks'];
    renderScreen();
    // Both waits come before the requests are counted; a first read still under way would
    // otherwise be taken for part of the refresh.
    await waitFor(() => expect(cardValue('alert-circle-outline').getByText('5')).toBeTruthy());
    await waitFor(() => expect(cardValue('calendar-outline').getByText('7')).toBeTruthy());
    const before = paths.map(reads);

    // The fixtures shrink from 3 to 2 apartments and from 7 to 4 tasks, so the new numbers can
    // only come from a second read. Defects stay the same and are covered by the request count.
    answers.apartments = (request) => pageOf(apartments.slice(0, 2), request);
    answers.tasks = (request) => pageOf(tasks.slice(0, 4), request);
    const scroll = screen.getByTestId('project-detail-scroll');
    // Calls the refresh handler directly in place of a pull gesture. The async act lets the
    // updates that follow from it settle before the checks go on.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardValue('home-outline').getByText('2')).toBeTruthy());
    await waitFor(() => expect(cardValue('calendar-outline').getByText('4')).toBeTruthy());
    const after = paths.map(reads);
    expect(after).toEqual(before.map((n) => n + 1));
  });
});
