/*
 * Runs the apartments screen inside a small router against a fake back end, and checks both what
 * it shows and which requests it sends. Each test starts signed in with all three rights and with
 * good answers for three paths; a test then changes the rights or swaps an answer before
 * rendering. The recorded requests show which of the two list reads was used, as that depends on
 * defects.view.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ApartmentWithDefects } from '@/data/apartments';
import { pageOf, type FakeAnswer, type Handler } from '@/jest/fake-backend';
import { apartment } from '@/jest/fixtures/apartments';
import {
  HeaderStack,
  renderWithRouter,
  serverFailure,
  signInWith,
  startScreenBackend,
  stopScreenBackend,
  type FakeBackend,
} from '@/jest/screen-tests';

import { ProjectApartmentsScreen } from './ProjectApartmentsScreen';

const WITH_DEFECTS = ['projects.view', 'apartments.view', 'defects.view'];

/**
 * Adds up the total itself: counts(2, 1, 3, 0) gives 6, the figure the summary and the first card
 * must show.
 */
const counts = (active: number, review: number, resolved: number, canceled: number) => ({
  active,
  'in-review': review,
  resolved,
  canceled,
  total: active + review + resolved + canceled,
});

// The server's order: 12 before 3, to show that the rows are not re-sorted.
const overviewRows: ApartmentWithDefects[] = [
  {
    ...apartment({ id: 'a12', apartmentNumber: 12 }),
    defects: [],
    defectCounts: counts(2, 1, 3, 0),
  },
  { ...apartment({ id: 'a3', apartmentNumber: 3 }), defects: [], defectCounts: counts(0, 0, 0, 0) },
];
/**
 * The summary agrees with the rows: one of the two apartments has defects, six in all.
 */
const overview = {
  data: overviewRows,
  summary: { apartmentsWithDefects: 1, totalApartments: 2, defectCounts: counts(2, 1, 3, 0) },
};

let answers: Record<'project' | 'overview' | 'apartments', Handler>;
let backend: FakeBackend;
let client: QueryClient;

// Built anew for each test, so an answer swapped in one does not reach the next.
beforeEach(() => {
  answers = {
    project: () => ({ body: { id: 'p1', name: 'ЖК «Северный парк»' } }),
    overview: () => ({ body: overview }),
    apartments: (request) =>
      pageOf([apartment({ id: 'a1', apartmentNumber: 1 }), apartment({ id: 'a2' })], request),
  };
  // Each path calls through `answers` when a request comes in rather than holding the handler
  // itself, so a test can swap an answer even after the screen is drawn.
  ({ backend, client } = startScreenBackend({
    '/v1/projects/p1': (request) => answers.project(request),
    '/v1/projects/p1/apartments/defects-overview': (request) => answers.overview(request),
    '/v1/apartments': (request) => answers.apartments(request),
  }));
  signInWith(WITH_DEFECTS);
});

afterEach(() => stopScreenBackend(backend, client));

/**
 * The project page and the apartment page are plain texts, enough to tell where navigation ended.
 */
function renderScreen() {
  return renderWithRouter(
    {
      _layout: () => <HeaderStack />,
      index: () => <Text>Проект</Text>,
      'projects/[id]/apartments/index': ProjectApartmentsScreen,
      'projects/[id]/apartments/[apartmentId]': () => <Text>Квартира открыта</Text>,
    },
    { initialUrl: '/projects/p1/apartments', client },
  );
}

/**
 * The requests recorded so far for exactly this path, without its query.
 */
const reads = (path: string) => backend.requests.filter((r) => r.path === path);

describe('ProjectApartmentsScreen', () => {
  it('lists the overview rows in the server order with the summary and the counts by status', async () => {
    renderScreen();
    expect(await screen.findByText('Всего квартир с дефектами 1 из 2')).toBeTruthy();
    expect(screen.getByText('Квартиры с дефектами')).toBeTruthy();
    expect(screen.getByText('Доступных дефектов: 6')).toBeTruthy();
    // The pattern takes "Квартира" followed by a number and nothing else, so the headings are left
    // out and the order of the cards remains.
    expect(screen.getAllByText(/^Квартира \d+$/).map((n) => n.props.children)).toEqual([
      'Квартира 12',
      'Квартира 3',
    ]);
    const card = within(screen.getByTestId('apartment-card-a12'));
    expect(card.getByTestId('apartment-defects-total')).toHaveTextContent('6');
    expect(card.getByTestId('apartment-count-active')).toHaveTextContent('2');
    expect(card.getByTestId('apartment-count-in-review')).toHaveTextContent('1');
    expect(card.getByTestId('apartment-count-resolved')).toHaveTextContent('3');
    expect(card.getByTestId('apartment-count-canceled')).toHaveTextContent('0');
    // The title comes from the project's own read, which may finish after the list.
    await waitFor(() =>
      expect(screen.getByTestId('header-title')).toHaveTextContent('ЖК «Северный парк»'),
    );

    const [read] = reads('/v1/projects/p1/apartments/defects-overview');
    expect(read.query).toEqual([['includeEmpty', 'true']]);
    // With defects.view the plain list must not be read as well.
    expect(reads('/v1/apartments')).toEqual([]);
  });

  it('lists the plain apartments with zero counts and no defect summary without defects.view', async () => {
    // Replaces the rights given in beforeEach, and must run before the screen is drawn.
    signInWith(['projects.view', 'apartments.view']);
    renderScreen();
    expect(await screen.findByText('Всего квартир: 2')).toBeTruthy();
    expect(screen.queryByText(/Доступных дефектов/)).toBeNull();
    // One zero for each of the two plain apartments.
    expect(screen.getAllByTestId('apartment-defects-total').map((n) => n.props.children)).toEqual([
      0, 0,
    ]);
    expect(reads('/v1/projects/p1/apartments/defects-overview')).toEqual([]);
    expect(reads('/v1/apartments')[0].query).toEqual(
      expect.arrayContaining([
        ['filter[projectId]', 'p1'],
        ['sort', 'building,apartmentNumber'],
      ]),
    );
  });

  it('keeps the title "Квартиры" when the project cannot be read', async () => {
    answers.project = () => serverFailure;
    renderScreen();
    expect(await screen.findByText('Всего квартир с дефектами 1 из 2')).toBeTruthy();
    // "Квартиры" is also the title before the project arrives, so the test first makes sure that
    // the project was asked for.
    await waitFor(() => expect(reads('/v1/projects/p1').length).toBeGreaterThan(0));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Квартиры');
  });

  it('says the list failed instead of showing zero counts, and the retry reads it again', async () => {
    answers.overview = () => serverFailure;
    renderScreen();
    expect(await screen.findByText('Не удалось загрузить квартиры')).toBeTruthy();
    // The pattern fits the heading line of both variants, with and without defect counts.
    expect(screen.queryByText(/Всего квартир/)).toBeNull();
    // Swapped before the press, so that the retry's request meets the good answer.
    answers.overview = () => ({ body: overview });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Всего квартир с дефектами 1 из 2')).toBeTruthy();
  });

  it('shows the loading text while the list is read', async () => {
    // The empty function only gives the variable a callable start value. The real one is stored
    // when the request arrives and its promise is created.
    let release: (answer: FakeAnswer) => void = () => {};
    answers.overview = () => new Promise((resolve) => (release = resolve));
    renderScreen();
    expect(await screen.findByText('Загрузка квартир...')).toBeTruthy();
    // Answering the held request lets the waiting read finish.
    act(() => release({ body: overview }));
    expect(await screen.findByText('Квартира 12')).toBeTruthy();
  });

  it('reads only the apartment list again when pulled down', async () => {
    renderScreen();
    expect(await screen.findByText('Квартира 12')).toBeTruthy();
    // The project's first read must be on record before the pull; otherwise the count of 1 at the
    // end could be that late first read.
    await waitFor(() => expect(reads('/v1/projects/p1')).toHaveLength(1));
    const list = screen.getByTestId('apartments-list');
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Two reads: one on opening, one from the pull.
    await waitFor(() =>
      expect(reads('/v1/projects/p1/apartments/defects-overview')).toHaveLength(2),
    );
    expect(reads('/v1/projects/p1')).toHaveLength(1);
  });

  it('opens an apartment with its number and the project as parameters', async () => {
    const view = renderScreen();
    fireEvent.press(await screen.findByLabelText('Квартира 12'));
    expect(await screen.findByText('Квартира открыта')).toBeTruthy();
    expect(view.getPathname()).toBe('/projects/p1/apartments/a12');
    // The number arrives as the text '12', since route parameters are strings.
    expect(view.getSearchParams()).toMatchObject({ apartmentNumber: '12', projectId: 'p1' });
  });

  it('goes back and reads nothing without apartments.view', async () => {
    signInWith(['projects.view', 'defects.view']);
    // Starts on the project page and pushes the list from there, so there is a page to go back to.
    const view = renderWithRouter(
      {
        index: () => <Text>Проект</Text>,
        'projects/[id]/apartments/index': ProjectApartmentsScreen,
      },
      { initialUrl: '/', client },
    );
    act(() => router.push('/projects/p1/apartments'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // Neither list may be read: both reads need apartments.view.
    expect(reads('/v1/projects/p1/apartments/defects-overview')).toEqual([]);
    expect(reads('/v1/apartments')).toEqual([]);
  });
});
