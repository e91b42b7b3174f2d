/*
 * Runs the project's defects screen against a fake back end and checks both what it shows and what
 * it asks for. The fake filters a fixed set of rows by the query it receives, so a wrong filter
 * shows up in the header count as well as in the recorded requests. beforeEach starts a new
 * backend and query client, restores the default answer and signs in a user with wide rights; a
 * test that needs other rights or answers changes them before it renders.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { DefectRowDto } from '@/data/defects';
import { pageOf, type FakeAnswer, type RecordedRequest } from '@/jest/fake-backend';
import { apartment } from '@/jest/fixtures/apartments';
import { defectPlan, defectRow } from '@/jest/fixtures/defects';
import {
  HeaderStack,
  renderWithRouter,
  signInWith,
  startScreenBackend,
  stopScreenBackend,
  type FakeBackend,
} from '@/jest/screen-tests';

import { ProjectDefectsScreen } from './ProjectDefectsScreen';

/**
 * jest.mock is hoisted above the imports, and its factory may only reach outside variables whose
 * names start with "mock", hence the names of these two.
 */
const mockCapture = jest.fn();
/**
 * An object, so a test can flip the flag in place; the mocked hook reads it at each call.
 */
const mockAnalytics = { on: true };
// The real module is spread first, so only the analytics hook is replaced.
jest.mock('@/core/monitoring', () => ({
  ...jest.requireActual('@/core/monitoring'),
  useAppPostHog: () => (mockAnalytics.on ? { capture: mockCapture } : null),
}));

const ME = 'p-me';
/**
 * Has no defects.viewAny, the right that brings the "Мои" and "Все" switch; FOREMAN below adds it.
 */
const READ = ['projects.view', 'defects.view', 'apartments.view', 'plans.view'];
const FOREMAN = [...READ, 'defects.viewAny', 'defects.create', 'defects.edit'];

/**
 * Puts the apartment on the plan, where the fake list filter looks for it. The id is given twice
 * because the plan and its nested apartment both carry one.
 */
const onPlan = (apartmentId: string, apartmentNumber: number) =>
  defectPlan({
    apartmentId,
    apartment: { id: apartmentId, projectId: 'p1', building: '1', apartmentNumber },
  });

/**
 * The counts in the titles come from these rows: 4 in all, 2 assigned to ME (d1, d3), 2 resolved
 * (d2, d3) and 1 in apartment a7 (d2). d2 belongs to someone else, so "Мои" together with a7 gives
 * none.
 */
const defects: DefectRowDto[] = [
  defectRow({ id: 'd1', title: 'Трещина в стяжке', assignedTo: ME, status: 'active' }),
  defectRow({
    id: 'd2',
    title: 'Скол плитки',
    assignedTo: 'other',
    status: 'resolved',
    architecturalPlan: onPlan('a7', 7),
  }),
  defectRow({ id: 'd3', title: 'Нет розетки', assignedTo: ME, status: 'resolved' }),
  defectRow({ id: 'd4', title: 'Протечка', assignedTo: null, status: 'in-review' }),
];
const apartments = [
  apartment({ id: 'apt1', apartmentNumber: 12 }),
  apartment({ id: 'a7', apartmentNumber: 7 }),
];

/** Answers the defect list the way the back end filters it. */
function listDefects(request: RecordedRequest): FakeAnswer {
  // A filter that is absent reads as null and lets each row through. The project filter is not
  // applied here, so the tests check it in the recorded requests instead.
  const q = new URLSearchParams(request.search);
  const rows = defects.filter(
    (d) =>
      (!q.get('filter[assignedTo]') || d.assignedTo === q.get('filter[assignedTo]')) &&
      (!q.get('filter[status]') || d.status === q.get('filter[status]')) &&
      (!q.get('filter[apartmentId]') ||
        d.architecturalPlan?.apartmentId === q.get('filter[apartmentId]')),
  );
  return pageOf(rows, request);
}

/**
 * Looked up at each request through the arrow function in beforeEach, so a test can replace it
 * even after the screen is drawn, as the retry test does.
 */
let answerDefects: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
let backend: FakeBackend;
let client: QueryClient;

beforeEach(() => {
  mockAnalytics.on = true;
  mockCapture.mockClear();
  answerDefects = listDefects;
  ({ backend, client } = startScreenBackend({
    '/v1/defects': (request) => answerDefects(request),
    '/v1/apartments': (request) => pageOf(apartments, request),
  }));
  signInWith(FOREMAN);
});

afterEach(() => stopScreenBackend(backend, client));

function renderScreen(initialUrl = '/projects/p1/defects') {
  return renderWithRouter(
    {
      _layout: () => <HeaderStack keepBelowRendered />,
      // The home route at '/', where a user who may not view defects ends up.
      index: () => <Text>Главная</Text>,
      'projects/[id]/defects': ProjectDefectsScreen,
      'defects/building-selection': () => <Text>Выбор корпуса</Text>,
      'defects/apartment-plan-screen': () => <Text>План квартиры</Text>,
    },
    { initialUrl, client },
  );
}

/** The defect filters of each list read, as sent. */
const defectFilters = () =>
  backend.requests
    .filter((r) => r.path === '/v1/defects')
    .map((r) => Object.fromEntries(r.query.filter(([name]) => name.startsWith('filter['))));

const title = () => screen.getByTestId('header-title');
/**
 * Cuts off the 16 characters of "Открыть дефект: ", so "Открыть дефект: Протечка" becomes
 * "Протечка". The result keeps the order of the cards on screen.
 */
const shownTitles = () =>
  screen.queryAllByLabelText(/^Открыть дефект: /).map((n) => n.props.accessibilityLabel.slice(16));

describe('ProjectDefectsScreen', () => {
  it('starts on "Мои" for a user who sees every defect, and "Все" lists the whole project', async () => {
    renderScreen();
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (2)'));
    expect(shownTitles()).toEqual(['Трещина в стяжке', 'Нет розетки']);
    expect(screen.getByRole('button', { name: 'Мои' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Compares the whole list of reads, so it also proves that the first load made exactly one
    // request, already narrowed to the user.
    expect(defectFilters()).toEqual([{ 'filter[projectId]': 'p1', 'filter[assignedTo]': ME }]);
    const read = backend.requests.find((r) => r.path === '/v1/defects');
    // Looked up in the raw query because defectFilters keeps only names that start with "filter[".
    expect(new URLSearchParams(read?.search).get('sort')).toBe('-createdAt');

    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (4)'));
    expect(defectFilters().at(-1)).toEqual({ 'filter[projectId]': 'p1' });
  });

  it('shows no switch and sends no assignee to a user who sees only some defects', async () => {
    signInWith(READ);
    renderScreen();
    // All 4 rows come back because the fake does not narrow by rights. What matters is that the
    // request names no assignee and leaves the narrowing to the back end.
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (4)'));
    expect(screen.queryByText('Мои')).toBeNull();
    expect(screen.queryByText('Все')).toBeNull();
    expect(defectFilters()).toEqual([{ 'filter[projectId]': 'p1' }]);
  });

  it('narrows by status and shows the held list again once the status is cleared', async () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (4)'));

    const status = within(screen.getByTestId('defects-filter-status'));
    fireEvent.press(status.getByRole('button', { expanded: false }));
    // Searched inside the open dropdown only, so the same status text elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('dropdown-backdrop')).getByText('Решен'));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (2)'));
    expect(shownTitles()).toEqual(['Скол плитки', 'Нет розетки']);
    expect(defectFilters().at(-1)).toEqual({
      'filter[projectId]': 'p1',
      'filter[status]': 'resolved',
    });

    // Marks where the earlier reads end, so that only requests made after clearing are examined
    // below.
    const reads = defectFilters().length;
    fireEvent.press(status.getByLabelText('Очистить'));
    // Not awaited on purpose: the full list was loaded before, so its count must be back right
    // after the press.
    expect(title()).toHaveTextContent('Дефекты (4)');
    // Holds whether or not the list is read again in the background, since every is true for an
    // empty array; a new read must only come without the status.
    expect(
      defectFilters()
        .slice(reads)
        .every((f) => !('filter[status]' in f)),
    ).toBe(true);
  });

  it('filters by an apartment chosen from the project apartments', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Все' }));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (4)'));
    const choice = within(screen.getByTestId('defects-filter-apartment'));
    fireEvent.press(choice.getByRole('button', { expanded: false }));
    // The dropdown offers apartment numbers, while the request sent after the choice carries the
    // id: 7 is picked and a7 goes out.
    fireEvent.changeText(screen.getByPlaceholderText('Поиск квартиры'), '7');
    fireEvent.press(within(screen.getByTestId('dropdown-backdrop')).getByText('7'));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (1)'));
    expect(shownTitles()).toEqual(['Скол плитки']);
    expect(screen.getByText('Кв. 7')).toBeTruthy();
    expect(defectFilters().at(-1)).toEqual({
      'filter[projectId]': 'p1',
      'filter[apartmentId]': 'a7',
    });
    const apartmentsRead = backend.requests.find((r) => r.path === '/v1/apartments');
    expect(new URLSearchParams(apartmentsRead?.search).get('filter[projectId]')).toBe('p1');
  });

  it('titles the screen "Дефекты" while loading and when the list is empty', async () => {
    // A placeholder until the request arrives: the promise's executor then stores its resolve
    // here, and the test decides when loading ends.
    let release: (answer: FakeAnswer) => void = () => {};
    answerDefects = () => new Promise((resolve) => (release = resolve));
    renderScreen();
    expect(await screen.findByText('Загрузка дефектов...')).toBeTruthy();
    // Anchored at both ends, so a title with any count after it, even a zero, would fail.
    expect(title()).toHaveTextContent(/^Дефекты$/);
    await act(async () => release({ body: { data: [], meta: { pageCount: 0, total: 0 } } }));
    expect(await screen.findByText('Нет дефектов')).toBeTruthy();
    expect(title()).toHaveTextContent(/^Дефекты$/);
  });

  it('says the list failed instead of "Нет дефектов", and loads it again on retry', async () => {
    answerDefects = () => ({
      status: 500,
      body: { message: 'Сбой', error: 'Internal Server Error', code: null },
    });
    renderScreen();
    expect(await screen.findByText('Не удалось загрузить дефекты')).toBeTruthy();
    expect(screen.queryByText('Нет дефектов')).toBeNull();
    // The filters stay usable when the list fails, since a failure replaces only the rows.
    expect(screen.getByTestId('defects-filters')).toBeTruthy();

    // Swapped before the press, so the retry is the first request to get a good answer.
    answerDefects = listDefects;
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (2)'));
    expect(screen.queryByText('Не удалось загрузить дефекты')).toBeNull();
  });

  it('shows the defects of the apartment a link names, and adds a defect on its plan', async () => {
    const view = renderScreen('/projects/p1/defects?apartmentId=a7');
    // Exactly one read means the link's apartment is in the first request, not added by a second
    // one after an unfiltered load.
    await waitFor(() => expect(defectFilters()).toHaveLength(1));
    expect(defectFilters()[0]).toEqual({
      'filter[projectId]': 'p1',
      'filter[assignedTo]': ME,
      'filter[apartmentId]': 'a7',
    });
    // The only defect of a7 is assigned to someone else and the screen starts on "Мои", so the
    // empty text is the right outcome here.
    expect(await screen.findByText('Нет дефектов')).toBeTruthy();
    const choice = within(screen.getByTestId('defects-filter-apartment'));
    expect(await choice.findByText('7')).toBeTruthy();

    fireEvent.press(screen.getByText('Добавить дефект'));
    expect(await screen.findByText('План квартиры')).toBeTruthy();
    expect(view.getPathname()).toBe('/defects/apartment-plan-screen');
    // With an apartment chosen the building step is skipped: the plan screen opens directly and
    // gets both ids.
    expect(view.getSearchParams()).toEqual({ id: 'p1', apartmentId: 'a7' });
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // called once the screen is up.
  it.each([
    ['the button below the list', () => screen.getByText('Добавить дефект')],
    ['the header button', () => within(screen.getByTestId('header')).getByRole('button')],
  ])('%s reports the click and opens the building choice', async (_where, target) => {
    const view = renderScreen();
    await waitFor(() => expect(title()).toHaveTextContent('Дефекты (2)'));
    fireEvent.press(target());
    expect(await screen.findByText('Выбор корпуса')).toBeTruthy();
    expect(view.getPathname()).toBe('/defects/building-selection');
    expect(view.getSearchParams()).toEqual({ id: 'p1' });
    // Counted as well as matched, so a press that reported twice would fail.
    expect(mockCapture).toHaveBeenCalledTimes(1);
    expect(mockCapture).toHaveBeenCalledWith('add_defect_clicked', {
      project_id: 'p1',
      source: 'project_defects_screen',
    });
  });

  it('only navigates when analytics is off', async () => {
    mockAnalytics.on = false;
    const view = renderScreen();
    // The analytics hook returns null here, and the press must still navigate.
    fireEvent.press(await screen.findByText('Добавить дефект'));
    await waitFor(() => expect(view.getPathname()).toBe('/defects/building-selection'));
    expect(mockCapture).not.toHaveBeenCalled();
  });

  // Each code is removed alone from the full set, which shows that all three are needed together
  // for the add button and its header twin.
  it.each([['defects.create'], ['apartments.view'], ['plans.view']])(
    'offers no add entry without %s',
    async (missing) => {
      signInWith(FOREMAN.filter((code) => code !== missing));
      renderScreen();
      await waitFor(() => expect(title()).toHaveTextContent(/^Дефекты/));
      // Awaited before the absence checks, which would pass trivially on a screen that has not
      // drawn yet.
      expect(await screen.findByTestId('defects-filters')).toBeTruthy();
      expect(screen.queryByText('Добавить дефект')).toBeNull();
      expect(within(screen.getByTestId('header')).queryByRole('button')).toBeNull();
    },
  );

  it('goes back without the right to view defects and reads nothing of them', async () => {
    signInWith(['projects.view', 'apartments.view']);
    const view = renderScreen();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Главная')).toBeTruthy();
    // No recorded read at all: the screen must leave before it asks for the list, not after an
    // answer.
    expect(defectFilters()).toEqual([]);
  });
});
