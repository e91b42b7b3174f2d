/*
 * Drives the plan screen through its real routes against a fake backend, from the apartment grid
 * to the plan, its markers and the modals opened from it. Each test signs a user in, seeds the
 * answers, renders a URL and then checks what is shown, where the router stands and which requests
 * were sent. Seeding comes before rendering because the screen starts loading as soon as it
 * mounts. Tests that touch the plan first need `showPlanImage`, since a tap can be turned into
 * plan coordinates only once the box and image sizes are known.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAuthStore } from '@/core/auth';
import { defectKeys } from '@/data/defects';
import {
  installFakeBackend,
  json,
  pageOf,
  type Answer,
  type FakeBackend,
  type Handler,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { siteApartment, sitePlan } from '@/jest/fixtures/apartments';
import { siteUser, SITE_READ } from '@/jest/fixtures/auth';
import { defectRowOnPlan } from '@/jest/fixtures/defects';
import { renderPlanRoutes } from '@/jest/plan-routes';

const PLAN_URL = '/defects/apartment-plan-screen';

const APARTMENTS = 'GET /v1/apartments';
const APARTMENT = 'GET /v1/apartments/apt1';
const PLANS = 'GET /v1/architectural-plans';
const DEFECTS = 'GET /v1/defects';
const FAILED = json(500, { message: 'Сбой' });

let backend: FakeBackend;

/**
 * Query parameters are read decoded, so names with brackets such as filter[building] can be given
 * as they are.
 */
const param = (request: RecordedRequest, name: string) =>
  new URLSearchParams(request.search).get(name);

function signIn(permissions?: string[]) {
  // Sets `hasHydrated` together with the user, because rights are judged only once the stored user
  // is known.
  useAuthStore.setState({ user: siteUser(permissions), isAuthenticated: true, hasHydrated: true });
}

function seedSite({
  apartments = [siteApartment(), siteApartment({ id: 'apt2', apartmentNumber: 14 })],
  plans = [sitePlan()],
  defects = [defectRowOnPlan()],
}: {
  apartments?: unknown[] | Answer;
  plans?: unknown[] | Answer;
  defects?: unknown[] | Answer;
} = {}) {
  // An array is served as a page cut for the request; anything else is a ready answer, such as
  // `FAILED`, and is returned unchanged.
  const list =
    (rows: unknown[] | Answer): Handler =>
    (request) =>
      Array.isArray(rows) ? pageOf(rows, request) : rows;
  backend.on(APARTMENTS, list(apartments));
  // The single apartment has its own endpoint and does not follow the `apartments` argument, so a
  // test that needs it to fail must override it after seeding.
  backend.on(APARTMENT, { body: siteApartment() });
  backend.on(PLANS, list(plans));
  backend.on(DEFECTS, list(defects));
}

/** The plan box is laid out at 400 × 400 and a 1000 × 500 image has loaded. */
async function showPlanImage() {
  // The image keeps its 2:1 shape inside the square box: it is drawn 400 wide and 200 high, with
  // 100 empty above and below. The expected coordinates in the tests below rest on these numbers.
  const box = await screen.findByTestId('plan-image-box');
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  fireEvent(screen.getByTestId('plan-image'), 'load', {
    nativeEvent: { source: { width: 1000, height: 500 } },
  });
  // The tap recogniser is rebuilt with the new layout and size on the next microtask.
  await act(async () => {});
}

function tapPlan(x: number, y: number) {
  // The recogniser is looked up anew for each tap, as it is replaced when the layout or image size
  // changes.
  act(() => {
    fireGestureHandler<TapGesture>(getByGestureTestId('plan-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  });
}

/** How many screens the app's stack holds (the outermost state only wraps it). */
function stackDepth(view: ReturnType<typeof renderPlanRoutes>) {
  return view.getRouterState()?.routes[0]?.state?.routes.length;
}

beforeEach(() => {
  backend = installFakeBackend();
  signIn();
});

afterEach(() => {
  // The fake is removed before the check, so a failed expectation cannot leave it installed for
  // the next test.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

describe('ApartmentPlanScreen', () => {
  it('opens the route apartment with a single plan straight into the plan with its markers', async () => {
    seedSite();
    renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    expect(await screen.findByTestId('defect-marker-d1')).toBeTruthy();
    expect(screen.queryByText('Выберите архитектурный план')).toBeNull();

    // The first request must already be narrowed to the apartment, so defects of other apartments
    // are never asked for.
    const [defectsRequest] = backend.sentTo(DEFECTS);
    expect(param(defectsRequest, 'filter[apartmentId]')).toBe('apt1');
    // Any of the requests may carry the plan id, because the screen passes it as undefined until
    // the plans have loaded.
    expect(
      backend
        .sentTo(DEFECTS)
        .some((request) => param(request, 'filter[architecturalPlanId]') === 'plan1'),
    ).toBe(true);
  });

  // Only a list of exactly one plan skips the choice, so both none and two must stop at it. The
  // subtitle is the same in both cases.
  it.each([
    ['no plans', [], 'Для квартиры пока нет планов'],
    ['two plans', [sitePlan(), sitePlan({ id: 'plan2', title: 'Обмерный план' })], 'Обмерный план'],
  ])('with %s shows the plan choice with its subtitle', async (_name, plans, expected) => {
    seedSite({ plans });
    renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(
      screen.getByText(
        'Для квартиры доступно несколько планов. Дефекты привязаны к выбранному плану.',
      ),
    ).toBeTruthy();
  });

  it('goes from the apartment grid through the plan choice to the plan, and back to the grid', async () => {
    seedSite({ plans: [sitePlan(), sitePlan({ id: 'plan2', title: 'Обмерный план' })] });
    renderPlanRoutes(`${PLAN_URL}?id=p1&buildingId=1`);

    // The URL names a project and a building but no apartment, so the grid is the first thing
    // shown.
    expect(await screen.findByText('Выберите квартиру')).toBeTruthy();
    expect(screen.getByText('квартир: 2 (корпус 1)\n')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('План квартиры');
    const [listRequest] = backend.sentTo(APARTMENTS);
    expect(param(listRequest, 'filter[building]')).toBe('1');

    fireEvent.press(screen.getByText('14'));
    expect(await screen.findByText('Обмерный план')).toBeTruthy();
    // This apartment was picked on the grid, not given by the route, so going back clears the pick
    // and stays on the same screen.
    fireEvent.press(screen.getByText('Выбрать другую квартиру'));
    expect(await screen.findByText('Выберите квартиру')).toBeTruthy();

    // A different apartment is picked the second time, which shows that the first choice left
    // nothing behind that blocks the way to the plan.
    fireEvent.press(screen.getByText('12'));
    fireEvent.press(await screen.findByText('Обмерный план'));
    expect(await screen.findByTestId('plan-viewer')).toBeTruthy();
  });

  it('closes the screen from the plan choice when the apartment came from the route', async () => {
    seedSite({ plans: [] });
    // Starting at '/' and pushing the plan screen gives the back action a screen to return to.
    const view = renderPlanRoutes('/');
    act(() => {
      const { router } = jest.requireActual('expo-router');
      router.push(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    });
    fireEvent.press(await screen.findByText('Выбрать другую квартиру'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('opens the new-defect modal with the apartment, the plan and the tapped point, once', async () => {
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    // The tap is 100 of 400 across, so x is 25. Down the image it is 150 - 100 = 50 of 200, a
    // quarter from the top; y is counted from the bottom edge, so it is 75.
    tapPlan(100, 150);

    await waitFor(() => expect(view.getPathname()).toBe('/defect-create'));
    expect(view.getSearchParams()).toEqual({
      apartmentId: 'apt1',
      architecturalPlanId: 'plan1',
      xCoord: '25',
      yCoord: '75',
    });
    const depth = stackDepth(view);
    // The two entries are the plan screen and the modal above it.
    expect(depth).toBe(2);
    // This tap would give 50 and 50, so unchanged parameters show that it was ignored and did not
    // replace the open modal's point.
    tapPlan(200, 200);
    expect(stackDepth(view)).toBe(depth);
    expect(view.getSearchParams()).toMatchObject({ xCoord: '25', yCoord: '75' });
  });

  it('passes the point on unrounded', async () => {
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    tapPlan(133, 222);
    await waitFor(() => expect(view.getPathname()).toBe('/defect-create'));
    const { xCoord, yCoord } = view.getSearchParams();
    // 133 of 400 is about 33.25 percent, which rounding to a whole number would turn into 33.
    // Exact equality also shows that the trip through a text parameter loses nothing.
    expect(Number(xCoord)).toBe((133 / 400) * 100);
    // The 100 taken from 222 is the empty strip above the image; 122 of 200 down leaves 39 from
    // the bottom.
    expect(Number(yCoord)).toBe(100 - ((222 - 100) / 200) * 100);
  });

  it('ignores a tap without the right to create defects', async () => {
    signIn(SITE_READ);
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    tapPlan(100, 150);
    // Gives a wrong navigation time to happen, since checking the path straight after the tap
    // could pass too early.
    await act(async () => {});
    expect(view.getPathname()).toBe(PLAN_URL);
  });

  it('opens the editor of a pressed marker after writing its detail entry', async () => {
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    fireEvent.press(await screen.findByTestId('defect-marker-press-d1'));
    await waitFor(() => expect(view.getPathname()).toBe('/defect-edit/d1'));
    // The pressed row is put in the query cache under the defect's detail key, so the data is
    // there without waiting for a detail request.
    expect(view.queryClient.getQueryData(defectKeys.detail('d1'))).toMatchObject({
      id: 'd1',
      apartmentId: 'apt1',
      title: 'Трещина',
    });

    const depth = stackDepth(view);
    expect(depth).toBe(2);
    // The plan screen is still there beneath the editor.
    fireEvent.press(screen.getByTestId('defect-marker-press-d1', { includeHiddenElements: true }));
    await act(async () => {});
    // A second press on the covered marker must not stack another editor.
    expect(stackDepth(view)).toBe(depth);
  });

  it('without the right to view defects loads none and shows no markers', async () => {
    // The right to create is granted on purpose: it must not bring in the defects that only the
    // right to view gives.
    signIn(['apartments.view', 'plans.view', 'defects.create']);
    seedSite();
    renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await showPlanImage();
    // The absence of markers alone could mean they are still loading, so the request count below
    // is the stronger check.
    expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
    expect(backend.sentTo(DEFECTS)).toHaveLength(0);
  });

  // Each row leaves out just the right it names, which shows that both are required and neither
  // stands in for the other.
  it.each([
    ['apartments.view', ['plans.view', 'defects.view']],
    ['plans.view', ['apartments.view', 'defects.view']],
  ])('without %s leaves at once and reads nothing', async (_missing, permissions) => {
    signIn(permissions);
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // Counts requests of every kind, so the queries must stay off while access is denied, not
    // merely have their results hidden.
    expect(backend.requests).toHaveLength(0);
  });

  it('waits for the stored user before judging the rights', async () => {
    // A null user before hydration means "not known yet". Treating it as a user without rights
    // would send a permitted person away at start-up.
    useAuthStore.setState({ user: null, isAuthenticated: false, hasHydrated: false });
    seedSite();
    const view = renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await act(async () => {});
    expect(view.getPathname()).toBe(PLAN_URL);
    // Hydration and the user arrive in one update, after which the same mounted screen goes on to
    // the plan.
    act(() => signIn());
    expect(await screen.findByTestId('plan-viewer')).toBeTruthy();
  });

  it('titles the screen with the apartment number once known', async () => {
    seedSite();
    renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
    await waitFor(() =>
      expect(screen.getByTestId('header-title')).toHaveTextContent('План квартиры 12'),
    );
  });

  describe('load failures', () => {
    it('says the apartments failed, and retries on request', async () => {
      // Without an apartment in the URL the screen depends on the list, so its failure takes over
      // the whole content.
      seedSite({ apartments: FAILED });
      renderPlanRoutes(`${PLAN_URL}?id=p1`);
      expect(await screen.findByText('Не удалось загрузить квартиры')).toBeTruthy();
      // An error shown as an empty grid would claim that the project has no apartments.
      expect(screen.queryByText('Квартиры не найдены')).toBeNull();

      // The handler is replaced before the press, so the retry itself gets the good answer.
      backend.on(APARTMENTS, (request) => pageOf([siteApartment()], request));
      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('12')).toBeTruthy();
    });

    it('says the route apartment failed when opened with only its id, and retries on request', async () => {
      seedSite();
      // Set after `seedSite`, which would otherwise put the working answer back.
      backend.on(APARTMENT, FAILED);
      renderPlanRoutes(`${PLAN_URL}?apartmentId=apt1`);
      expect(await screen.findByText('Не удалось загрузить квартиру')).toBeTruthy();
      expect(screen.queryByText('Квартиры не найдены')).toBeNull();
      // With no project id there is no list to ask for, so the error can only come from the single
      // apartment.
      expect(backend.sentTo(APARTMENTS)).toHaveLength(0);

      backend.on(APARTMENT, { body: siteApartment() });
      fireEvent.press(screen.getByText('Повторить'));
      // The retry carries on through the whole path: apartment, its single plan, then the markers.
      await showPlanImage();
      expect(await screen.findByTestId('defect-marker-d1')).toBeTruthy();
    });

    it('shows the loading text, not the empty grid, while the route apartment loads', async () => {
      seedSite();
      let answer: (value: Answer) => void = () => {};
      // Keeps the request open: `answer` does nothing until the handler runs and hands over the
      // resolver.
      backend.on(APARTMENT, () => new Promise<Answer>((resolve) => (answer = resolve)));
      renderPlanRoutes(`${PLAN_URL}?apartmentId=apt1`);
      expect(await screen.findByText('Загрузка квартиры...')).toBeTruthy();
      expect(screen.queryByText('Квартиры не найдены')).toBeNull();
      await act(async () => answer({ body: siteApartment() }));
      await waitFor(() =>
        expect(screen.getByTestId('header-title')).toHaveTextContent('План квартиры 12'),
      );
    });

    it('says the plans failed instead of claiming there are none', async () => {
      seedSite({ plans: FAILED });
      renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
      expect(await screen.findByText('Не удалось загрузить планы')).toBeTruthy();
      // An empty list and a failed one lead to different texts, because only the first says
      // something true about the apartment.
      expect(screen.queryByText('Для квартиры пока нет планов')).toBeNull();
    });

    it('shows the plan without markers and says the defects failed', async () => {
      seedSite({ defects: FAILED });
      renderPlanRoutes(`${PLAN_URL}?id=p1&apartmentId=apt1`);
      // The plan image must still be there to load, since failed defects do not take the plan
      // away.
      await showPlanImage();
      expect(await screen.findByText('Не удалось загрузить дефекты')).toBeTruthy();
      expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
    });

    it('says the apartments failed when opened offline with nothing cached', async () => {
      seedSite({ apartments: [siteApartment()] });
      // The online state is global to the query library, so it is restored in `finally`; otherwise
      // a failed assertion would leave later tests offline.
      act(() => onlineManager.setOnline(false));
      try {
        renderPlanRoutes(`${PLAN_URL}?id=p1`);
        expect(await screen.findByText('Не удалось загрузить квартиры')).toBeTruthy();
        expect(screen.queryByText('Квартиры не найдены')).toBeNull();
      } finally {
        act(() => onlineManager.setOnline(true));
      }
      // No retry is pressed here: the held request continues by itself once the connection is
      // back.
      expect(await screen.findByText('12')).toBeTruthy();
    });

    it('shows the empty grid text for a list that loaded empty', async () => {
      // An empty array is a successful answer, the one case in which the empty text is right.
      seedSite({ apartments: [] });
      renderPlanRoutes(`${PLAN_URL}?id=p1`);
      expect(await screen.findByText('Квартиры не найдены')).toBeTruthy();
    });
  });
});
