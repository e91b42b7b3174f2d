/*
 * Drives the building selection route through the router, with a signed-in user in the auth store
 * and a fake backend answering the apartment list. Each test sets the list answer first, then
 * renders the route and waits for what the screen shows, because loading and navigation finish
 * asynchronously. The cases cover grouping and order, navigation, loading, empty and failed lists,
 * malformed answers, being offline, a link without a project, and a user without the right. The
 * backend and the auth store are set again before each test, and the backend's recorded violations
 * are checked after it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/auth';
import { apartmentKeys } from '@/data/apartments';
import {
  installFakeBackend,
  json,
  offContract,
  pageOf,
  type FakeBackend,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { siteApartment } from '@/jest/fixtures/apartments';
import { siteUser } from '@/jest/fixtures/auth';
import { renderPlanRoutes } from '@/jest/plan-routes';

const URL_OF_SCREEN = '/defects/building-selection?id=p1';

const LIST = 'GET /v1/apartments';
const FAILED = json(500, { message: 'Сбой' });

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  useAuthStore.setState({ user: siteUser(), isAuthenticated: true, hasHydrated: true });
});

// The backend is restored before the assertion, so a failed expectation cannot leave the fake
// installed for the next test.
afterEach(() => {
  backend.restore();
  expect(backend.violations).toEqual([]);
});

/**
 * Gives null when the query string lacks the name, which is how a test shows that a filter was not
 * sent.
 */
const param = (request: RecordedRequest, name: string) =>
  new URLSearchParams(request.search).get(name);

/**
 * One apartment per entry, with its index as the id, so repeating a building name adds a distinct
 * apartment to that building.
 */
function apartmentsIn(buildings: (string | null)[]) {
  return buildings.map((building, i) => siteApartment({ id: `a${i}`, building }));
}

describe('BuildingSelectionScreen', () => {
  it('shows numbered buildings first in numeric order, each with its apartment count', async () => {
    // The names arrive as 10, A, 2, so neither arrival order nor text order gives the expected
    // result. Building 2 gets 2 + 18 = 20 apartments, 10 gets three and A gets two, 25 in all.
    backend.on(LIST, (request) =>
      pageOf(apartmentsIn(['10', 'A', '2', '2', 'A', '10', '10', ...Array(18).fill('2')]), request),
    );
    renderPlanRoutes(URL_OF_SCREEN);

    expect(await screen.findByText('Корпус 2')).toBeTruthy();
    // The title is JSX text followed by an expression, so its children are an array of pieces that
    // must be joined before comparing.
    const titles = screen.getAllByText(/^Корпус /).map((node) => node.props.children.join(''));
    expect(titles).toEqual(['Корпус 2', 'Корпус 10', 'Корпус A']);
    expect(screen.getByText('20 квартир')).toBeTruthy();
    expect(screen.getByText('3 квартир')).toBeTruthy();
    expect(screen.getByText('2 квартир')).toBeTruthy();

    // The request carries the project filter but no building filter: the screen fetches the
    // apartments of the whole project and groups them itself.
    const [request] = backend.sentTo(LIST);
    expect(param(request, 'filter[projectId]')).toBe('p1');
    expect(param(request, 'filter[building]')).toBeNull();
  });

  it('opens the plan screen for the pressed building', async () => {
    // A name that mixes a digit with a letter is not a whole number, so this also checks that such
    // a key reaches the route parameters unchanged.
    backend.on(LIST, (request) => pageOf(apartmentsIn(['1', '3А']), request));
    const view = renderPlanRoutes(URL_OF_SCREEN);
    fireEvent.press(await screen.findByTestId('building-3А'));
    await waitFor(() => expect(view.getPathname()).toBe('/defects/apartment-plan-screen'));
    expect(view.getSearchParams()).toEqual({ id: 'p1', buildingId: '3А' });
  });

  it('shows the loading text until the list arrives', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver when it
    // is called below. The empty function only gives the variable a value until then.
    let release: (rows: unknown[]) => void = () => {};
    const rows = new Promise<unknown[]>((resolve) => (release = resolve));
    // The handler waits on the promise, which keeps the request pending and the loading text on
    // screen until the test releases the rows.
    backend.on(LIST, async (request) => pageOf(await rows, request));
    renderPlanRoutes(URL_OF_SCREEN);
    expect(await screen.findByText('Загрузка корпусов...')).toBeTruthy();
    release(apartmentsIn(['1']));
    expect(await screen.findByText('Корпус 1')).toBeTruthy();
  });

  it('shows only the header for a project without apartments', async () => {
    // An empty list still counts as loaded data, so the screen takes the grid branch with no
    // groups instead of the loading or failed one.
    backend.on(LIST, (request) => pageOf([], request));
    renderPlanRoutes(URL_OF_SCREEN);
    expect(await screen.findByText('Выберите корпус для просмотра планов')).toBeTruthy();
    expect(screen.queryByText(/^Корпус /)).toBeNull();
  });

  it('says the list failed and loads it again on retry', async () => {
    backend.on(LIST, FAILED);
    renderPlanRoutes(URL_OF_SCREEN);
    expect(await screen.findByText('Не удалось загрузить корпуса')).toBeTruthy();
    // Registering the same route again replaces the failing answer before the retry is pressed, so
    // the second load can succeed.
    backend.on(LIST, (request) => pageOf(apartmentsIn(['5']), request));
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Корпус 5')).toBeTruthy();
  });

  // Each body comes with status 200, so the failure has to come from its shape and not from the
  // HTTP status.
  it.each([
    ['a null row', { data: [null], meta: { pageCount: 1, total: 1 } }],
    ['a row without its fields', { data: [{ id: 'a1' }], meta: { pageCount: 1, total: 1 } }],
    ['data that is not a list', { data: 'a1', meta: { pageCount: 1, total: 1 } }],
    ['no data at all', { meta: { pageCount: 1, total: 0 } }],
  ])('treats an answer with %s as a failed load and keeps nothing of it', async (_label, body) => {
    backend.on(LIST, offContract(json(200, body)));
    const view = renderPlanRoutes(URL_OF_SCREEN);
    expect(await screen.findByText('Не удалось загрузить корпуса')).toBeTruthy();
    // Nothing may stay in the query cache under this project's key, or a later reader of that key
    // could be handed malformed rows.
    expect(view.queryClient.getQueryData(apartmentKeys.projectLists('p1'))).toBeUndefined();

    backend.on(LIST, (request) => pageOf(apartmentsIn(['5']), request));
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Корпус 5')).toBeTruthy();
  });

  it('says the list failed when it opens offline with nothing cached, and loads once online', async () => {
    backend.on(LIST, (request) => pageOf(apartmentsIn(['7']), request));
    // The network state is switched before rendering, so the very first load already finds the app
    // offline.
    act(() => onlineManager.setOnline(false));
    // onlineManager is shared by the whole module, so the finally block puts it back online even
    // if an expectation throws. Otherwise later tests would start offline.
    try {
      renderPlanRoutes(URL_OF_SCREEN);
      expect(await screen.findByText('Не удалось загрузить корпуса')).toBeTruthy();
      expect(screen.queryByText('Загрузка корпусов...')).toBeNull();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    // No retry is pressed here: coming back online is enough for the list to load.
    expect(await screen.findByText('Корпус 7')).toBeTruthy();
  });

  it('says the list failed for a link without a project instead of loading forever', async () => {
    renderPlanRoutes('/defects/building-selection');
    expect(await screen.findByText('Не удалось загрузить корпуса')).toBeTruthy();
    // Without a project id the failure is shown straight away, and no request may go out with an
    // empty filter.
    expect(backend.requests).toHaveLength(0);
  });

  it('leaves without the right to view plans and reads nothing', async () => {
    // setState merges into the store, so isAuthenticated stays true from the setup and only the
    // user's rights differ.
    useAuthStore.setState({ user: siteUser(['apartments.view']), hasHydrated: true });
    const view = renderPlanRoutes(URL_OF_SCREEN);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The redirect alone is not enough: the apartment query must also stay idle for a user who may
    // not view plans.
    expect(backend.requests).toHaveLength(0);
  });
});
