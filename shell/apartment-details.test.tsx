/*
 * Runs the apartment's two tabs through a router against a fake back end. Before each test the
 * answers are set to working defaults and an engineer is signed in; a test then swaps an answer,
 * the rights or a browser mock, and checks both the screen and the recorded requests. The answers
 * are looked up when a request comes in, so they can also be swapped after rendering.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import type { Apartment } from '@/data/apartments';
import {
  installFakeBackend,
  notFound,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { apartment, plan } from '@/jest/fixtures/apartments';
import { makeProfile } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';
import { createTestQueryClient } from '@/jest/query-client';
import { renderWithRouter } from '@/jest/screen-tests';
import { ProjectApartmentDetailsDefectsScreen, ProjectApartmentDetailsInfoScreen } from '@/screens';

import { ApartmentDetailsTopTabsLayout } from './ApartmentDetailsTopTabsLayout';

// Jest lifts this call above the imports, so the screens get the mock when they load. The
// presentation style needs a value here because the documents test expects it in the call.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

/**
 * The signed-in user's profile id, also the assignee of two of the defects below, so the filter
 * for the user's own has something to match.
 */
const ME = 'p-me';
/**
 * The default rights; single tests sign in with fewer to see what disappears.
 */
const ENGINEER = [
  'projects.view',
  'apartments.view',
  'defects.view',
  'defects.viewAny',
  'plans.view',
];

/**
 * Writes the store directly, with no login request. Called again in the middle of a test, it
 * changes the rights under a mounted screen.
 */
function signIn(permissions: string[]) {
  const user = makeProfile({ profileId: ME, permissions });
  useAuthStore.setState({ user, isAuthenticated: true, hasHydrated: true });
}

/**
 * One defect for each status, so every summary count is 1. Two belong to the user and one to
 * someone else, so the user's own list and the full list differ.
 */
const defects = [
  defectRow({ id: 'd1', title: 'Трещина', status: 'active', assignedTo: ME }),
  defectRow({ id: 'd2', title: 'Скол', status: 'resolved', assignedTo: 'other' }),
  defectRow({ id: 'd3', title: 'Протечка', status: 'in-review', assignedTo: ME }),
];

type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * A server error, as opposed to `notFound`: screens must offer a retry for it.
 */
const failure: FakeAnswer = {
  status: 500,
  body: { message: 'Сбой', error: 'Internal', code: null },
};

/**
 * Set afresh before each test. The default apartment answer reads this variable at request time,
 * so replacing the row is enough to change what is sent.
 */
let apartmentRow: Apartment;
let answers: Record<'apartment' | 'defects' | 'plans', Answer>;
let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

/** Answers the defect list the way the back end filters it. */
function listDefects(request: RecordedRequest): FakeAnswer {
  // An absent filter lets every row through, and given ones must all match: assignee "p-me" alone
  // leaves d1 and d3. The apartment filter is not applied here, so tests check it in the recorded
  // requests.
  const q = new URLSearchParams(request.search);
  const rows = defects.filter(
    (d) =>
      (!q.get('filter[assignedTo]') || d.assignedTo === q.get('filter[assignedTo]')) &&
      (!q.get('filter[status]') || d.status === q.get('filter[status]')),
  );
  return pageOf(rows, request);
}

beforeEach(() => {
  // A reset also drops the rejection that an earlier test may have set.
  jest.mocked(WebBrowser.openBrowserAsync).mockReset();
  // By default a browser with in-app tabs is found; the fallback tests override this.
  jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync).mockResolvedValue({
    browserPackages: ['com.android.chrome'],
    servicePackages: ['com.android.chrome'],
    defaultBrowserPackage: 'com.android.chrome',
    preferredBrowserPackage: 'com.android.chrome',
  });
  // Floor 0 is a real value and must be shown as "0", unlike area and price, where 0 counts as
  // missing.
  apartmentRow = apartment({
    id: 'a1',
    apartmentNumber: 12,
    status: 'reserved',
    floor: 0,
    rooms: 2,
    area: 48.5,
    price: 7_250_000,
    storageLink: 'https://docs.example.test/a1',
  });
  answers = {
    apartment: () => ({ body: apartmentRow }),
    defects: listDefects,
    // The order is fixed here rather than sorted, with the plan expected on the card first.
    plans: (request) =>
      pageOf(
        [plan({ id: 'plan-old', fileUrl: 'https://files.test/old.png' }), plan({ id: 'plan-new' })],
        request,
      ),
  };
  backend = installFakeBackend((request) => {
    if (request.path === '/v1/apartments/a1') return answers.apartment(request);
    if (request.path === '/v1/defects') return answers.defects(request);
    if (request.path === '/v1/architectural-plans') return answers.plans(request);
    // A path with no answer above throws instead of passing as an empty result.
    throw new Error(`unexpected ${request.path}`);
  });
  // A new client for each test keeps cached answers from leaking into the next.
  client = createTestQueryClient();
  signIn(ENGINEER);
});

afterEach(() => {
  // Restored before the check below, so a failed expectation does not leave the fake back end
  // installed for later tests.
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

const APARTMENT_URL = '/projects/p1/apartments/a1?apartmentNumber=12&projectId=p1';

/**
 * Mounts the real layout and both real tab screens. The list and the plan screen are stubs that
 * only show where navigation ended.
 */
function renderApartment(initialUrl = APARTMENT_URL) {
  return renderWithRouter(
    {
      _layout: () => (
        <Stack
          screenOptions={{
            // Draws the title the layout sets through its screen options as plain text, so it can
            // be read by test id.
            header: ({ options }) => (
              <View>
                <Text testID="header-title">{options.title}</Text>
              </View>
            ),
          }}
        />
      ),
      index: () => <Text>Список квартир</Text>,
      'projects/[id]/apartments/[apartmentId]/_layout': ApartmentDetailsTopTabsLayout,
      'projects/[id]/apartments/[apartmentId]/(tabs)/index': ProjectApartmentDetailsInfoScreen,
      'projects/[id]/apartments/[apartmentId]/(tabs)/defects': ProjectApartmentDetailsDefectsScreen,
      'defects/apartment-plan-screen': () => <Text>План квартиры</Text>,
    },
    { initialUrl, client },
  );
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Limits the search to one row, since a text such as "1" also appears in the status counts.
 */
const row = (label: string) => within(screen.getByTestId(`apartment-row-${label}`));
/**
 * The filters of each defect request, in the order sent and without other parameters, so the last
 * entry is the latest read.
 */
const defectReads = () =>
  backend.requests
    .filter((r) => r.path === '/v1/defects')
    .map((r) => Object.fromEntries(r.query.filter(([name]) => name.startsWith('filter['))));

describe('apartment details', () => {
  it('opens on the info tab with the apartment, its summary and its oldest plan', async () => {
    renderApartment();
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Квартира 12');
    expect(tabs()).toEqual(['Информация', 'Дефекты']);

    expect(row('Статус').getByTestId('apartment-row-badge')).toHaveTextContent('Бронь');
    expect(row('Корпус').getByText('1')).toBeTruthy();
    expect(row('Этаж').getByText('0')).toBeTruthy();
    expect(row('Комнат').getByText('2')).toBeTruthy();
    expect(row('Площадь').getByText('48.5 м²')).toBeTruthy();
    // `\s` also matches the non-breaking spaces that number formatting may put between the groups.
    expect(row('Стоимость').getByText(/^7\s250\s000\s₽$/)).toBeTruthy();

    // The counts depend on the defects request, which may be answered after the apartment's, so
    // the first one is waited for.
    await waitFor(() => expect(screen.getByTestId('status-count-active')).toHaveTextContent('1'));
    expect(screen.getByTestId('status-count-resolved')).toHaveTextContent('1');
    expect(screen.getByTestId('status-count-in-review')).toHaveTextContent('1');
    // Every defect of the apartment, whoever it is assigned to.
    expect(defectReads()[0]).toEqual({ 'filter[apartmentId]': 'a1' });

    expect(await screen.findByTestId('apartment-plan-card')).toBeTruthy();
    // The fake back end does not sort, so the oldest-first order is checked in the request itself.
    const planRead = backend.requests.find((r) => r.path === '/v1/architectural-plans');
    expect(planRead?.query).toEqual(
      expect.arrayContaining([
        ['filter[apartmentId]', 'a1'],
        ['sort', 'createdAt'],
      ]),
    );
  });

  it('titles the apartment "Квартира" without its number', async () => {
    renderApartment('/projects/p1/apartments/a1');
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    // The anchors rule out a number or any leftover text after the word.
    expect(screen.getByTestId('header-title')).toHaveTextContent(/^Квартира$/);
  });

  it('opens the plan screen for the apartment and project from "План"', async () => {
    const view = renderApartment();
    fireEvent.press(await screen.findByText('План'));
    expect(await screen.findByText('План квартиры')).toBeTruthy();
    // The project's id travels as `id`, and the apartment's number is not passed on.
    expect(view.getSearchParams()).toEqual({ id: 'p1', apartmentId: 'a1' });
  });

  it('asks for an in-app browser and opens the documents in it, over the app and without a title', async () => {
    // Watched so that a detour through the system browser would be noticed.
    const system = jest.spyOn(Linking, 'openURL');
    renderApartment();
    fireEvent.press(await screen.findByText('Документация'));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://docs.example.test/a1', {
        showTitle: false,
        createTask: false,
        presentationStyle: 'pageSheet',
      }),
    );
    expect(WebBrowser.getCustomTabsSupportingBrowsersAsync).toHaveBeenCalled();
    expect(system).not.toHaveBeenCalled();
  });

  // This and the next two set up ways for the in-app browser to be out of reach: none is found,
  // the lookup rejects, or the opening itself rejects. They run before rendering and replace the
  // default mocks.
  const noInAppBrowser = () =>
    jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync).mockResolvedValue({
      browserPackages: [],
      servicePackages: [],
    });
  const questionFails = () =>
    jest
      .mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync)
      .mockRejectedValue(new Error('unavailable'));
  const inAppFails = () =>
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValue(new Error('no activity'));

  it.each([
    ['no in-app browser is installed', noInAppBrowser],
    ['the question fails', questionFails],
    ['the in-app browser fails to start', inAppFails],
  ])('opens the documents in the system browser when %s', async (_case, arrange) => {
    arrange();
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderApartment();
    fireEvent.press(await screen.findByText('Документация'));
    // Whatever the cause, the same address must reach the system browser, and the user sees no
    // alert.
    await waitFor(() => expect(system).toHaveBeenCalledWith('https://docs.example.test/a1'));
    expect(alert).not.toHaveBeenCalled();
    // The spies sit on shared modules, so they are put back for the tests that follow.
    system.mockRestore();
    alert.mockRestore();
  });

  it('tells the user when neither browser can open the documents', async () => {
    // With no in-app browser the system one is tried directly, and its rejection ends in the
    // alert.
    noInAppBrowser();
    const system = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderApartment();
    fireEvent.press(await screen.findByText('Документация'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Ошибка',
        'Не удалось открыть документацию: на устройстве не нашлось браузера, который может её показать.',
      ),
    );
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    system.mockRestore();
    alert.mockRestore();
  });

  // An empty or null link, a scheme that is not for the web and a path without a scheme all leave
  // the button out; the default row's https link brings it.
  it.each(['', null, 'javascript:alert(1)', 'file:///data/a1.pdf', 'intent://open', 'docs/a1'])(
    'offers no documents button for the address %j',
    async (storageLink) => {
      apartmentRow = { ...apartmentRow, storageLink };
      renderApartment();
      expect(await screen.findByTestId('apartment-info')).toBeTruthy();
      expect(screen.queryByText('Документация')).toBeNull();
    },
  );

  // For area and price, zero and null both count as not known and give the same dash.
  it.each([
    [{ area: 0, price: 0 }, '—', '—'],
    [{ area: null, price: null }, '—', '—'],
  ])('shows dashes for a missing area and price %j', async (fields, area, price) => {
    apartmentRow = { ...apartmentRow, ...fields };
    renderApartment();
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    expect(row('Площадь').getByText(area)).toBeTruthy();
    expect(row('Стоимость').getByText(price)).toBeTruthy();
  });

  it('without defects.view shows only the info tab, no summary and no plan card', async () => {
    signIn(['projects.view', 'apartments.view', 'plans.view']);
    renderApartment();
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    expect(tabs()).toEqual(['Информация']);
    expect(screen.queryByText('Статусы дефектов')).toBeNull();
    expect(screen.getByText('План')).toBeTruthy();
    // Waits for the plan request, to show that the plans are still read although the card stays
    // away.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === '/v1/architectural-plans')).toBe(true),
    );
    expect(screen.queryByTestId('apartment-plan-card')).toBeNull();
    // The defects are not merely hidden: without the right they are not requested at all.
    expect(defectReads()).toEqual([]);
  });

  it('tells an unknown apartment from a failed read, and retries the latter', async () => {
    answers.apartment = () => notFound;
    const { unmount } = renderApartment();
    expect(await screen.findByText('Квартира не найдена')).toBeTruthy();
    // Unmounting and clearing the cache make the second render ask again instead of reusing the
    // first result.
    unmount();
    client.clear();

    answers.apartment = () => failure;
    renderApartment();
    expect(await screen.findByText('Не удалось загрузить квартиру')).toBeTruthy();
    // Swapped before the press, so that the retry's request is the one that succeeds.
    answers.apartment = () => ({ body: apartmentRow });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
  });

  it('says the defects failed instead of a zero summary', async () => {
    // A failed read must not look like an apartment without defects, so the summary has to stay
    // away until a retry succeeds.
    answers.defects = () => failure;
    renderApartment();
    expect(await screen.findByText('Не удалось загрузить дефекты квартиры')).toBeTruthy();
    expect(screen.queryByText('Статусы дефектов')).toBeNull();
    answers.defects = listDefects;
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Статусы дефектов')).toBeTruthy();
  });

  it('reads the apartment and its defects again when pulled down, not the plans', async () => {
    renderApartment();
    expect(await screen.findByTestId('apartment-plan-card')).toBeTruthy();
    const count = (path: string) => backend.requests.filter((r) => r.path === path).length;
    // The first render has already sent requests, so the test compares with these counts: one more
    // for the apartment and the defects, the same for the plans.
    const before = ['/v1/apartments/a1', '/v1/defects', '/v1/architectural-plans'].map(count);
    const scroll = screen.getByTestId('apartment-info-scroll');
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(count('/v1/defects')).toBe(before[1] + 1));
    expect(count('/v1/apartments/a1')).toBe(before[0] + 1);
    expect(count('/v1/architectural-plans')).toBe(before[2]);
  });

  it('lists the apartment defects on the "Дефекты" tab, starting with the user own', async () => {
    const view = renderApartment();
    fireEvent.press(await screen.findByRole('tab', { name: 'Дефекты' }));
    await waitFor(() => expect(screen.getByLabelText('Открыть дефект: Трещина')).toBeTruthy());
    expect(screen.getByLabelText('Открыть дефект: Протечка')).toBeTruthy();
    expect(screen.queryByLabelText('Открыть дефект: Скол')).toBeNull();
    expect(view.getPathname()).toBe('/projects/p1/apartments/a1/defects');
    // The latest read carries the user as assignee; the info tab's summary asked without one.
    expect(defectReads().at(-1)).toEqual({ 'filter[apartmentId]': 'a1', 'filter[assignedTo]': ME });

    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(screen.getByLabelText('Открыть дефект: Скол')).toBeTruthy());
    // Switching to "Все" drops the assignee and sends a new request, rather than filtering rows
    // already loaded.
    expect(defectReads().at(-1)).toEqual({ 'filter[apartmentId]': 'a1' });
  });

  it('sends no assignee and offers no "Мои" to a user who sees only some defects', async () => {
    // Without this right no assignee is sent, so the list also shows "Скол", which is assigned to
    // someone else.
    signIn(ENGINEER.filter((p) => p !== 'defects.viewAny'));
    renderApartment();
    fireEvent.press(await screen.findByRole('tab', { name: 'Дефекты' }));
    await waitFor(() => expect(screen.getByLabelText('Открыть дефект: Скол')).toBeTruthy());
    expect(screen.queryByText('Мои')).toBeNull();
    // Covers the summary's read as well as the list's.
    expect(defectReads().every((f) => !('filter[assignedTo]' in f))).toBe(true);
  });

  it('says the apartment defects failed instead of "Нет дефектов"', async () => {
    renderApartment();
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    // Broken only after the info tab has opened, so the failure meets the request made by the
    // defects tab.
    answers.defects = () => failure;
    fireEvent.press(screen.getByRole('tab', { name: 'Дефекты' }));
    expect(await screen.findByText('Не удалось загрузить дефекты')).toBeTruthy();
    expect(screen.queryByText('Нет дефектов')).toBeNull();
  });

  it('leaves the apartment when the user loses apartments.view', async () => {
    // Starts on the list and pushes the apartment, so there is a screen to go back to. Without one
    // the layout would replace the route with the home route instead.
    const view = renderApartment('/');
    act(() => router.push(APARTMENT_URL));
    expect(await screen.findByTestId('apartment-info')).toBeTruthy();
    // Signing in again with fewer rights plays the part of a right withdrawn while the apartment
    // is open.
    act(() => signIn(['projects.view']));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Список квартир')).toBeTruthy();
  });
});
