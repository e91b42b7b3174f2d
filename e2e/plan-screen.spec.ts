/*
 * Walks the plan screens from the choice of a building through an apartment to its plan, then
 * covers failed loads and a lost session. Expected values are read from the back end as the
 * engineer, the page is driven under the same role, and the two are compared. Faults are queued
 * before the navigation that should meet them. The journal, read from a sequence number taken just
 * before an action, shows which requests that action caused.
 */
import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';
import { defectsOnPlan, freeSpot, isPlaced, plansOf, readPlanGeometry } from './plan-helpers';

const who = USERS.engineer;

/**
 * Asks for one page of up to 1000 rows, so callers can search the building with a plain loop; they
 * see only that first page.
 */
async function apartmentsOfBuilding(backend: Backend, building: string) {
  const page = await backend.call<{ data: { id: string; apartmentNumber: number }[] }>(
    who,
    'GET',
    '/v1/apartments',
    { query: { filter: { projectId: SEED.projectSeverny, building }, page: 1, pageSize: 1000 } },
  );
  return page.data;
}

test.describe('plan screen', () => {
  test('from the building selection to a tapped point on an apartment plan', async ({
    page,
    backend,
  }) => {
    // An apartment of building "1" whose single plan has placed defects.
    let target: {
      id: string;
      apartmentNumber: number;
      planId: string;
      defectIds: string[];
    } | null = null;
    for (const apartment of await apartmentsOfBuilding(backend, '1')) {
      const plans = await plansOf(backend, who, apartment.id);
      // Exactly one plan is required because the test expects the plan straight after tapping the
      // apartment. With two, the screen first asks which one, as the next test shows.
      if (plans.length !== 1) continue;
      const defects = (await defectsOnPlan(backend, who, plans[0].id)).filter(isPlaced);
      // Without a placed defect the marker loop below would run zero times and check nothing.
      if (defects.length === 0) continue;
      target = { ...apartment, planId: plans[0].id, defectIds: defects.map((d) => d.id) };
      break;
    }
    // Stops with a clear reason when the seed no longer fits, and narrows `target` to non-null for
    // the rest of the test.
    if (!target) throw new Error('the seed has no single-plan apartment with defects');

    await signIn(page, 'engineer');
    await page.goto(`/defects/building-selection?id=${SEED.projectSeverny}`);
    await expect(page.getByText('Выберите корпус для просмотра планов')).toBeVisible();
    const titles = page.getByText(/^Корпус /);
    // An array makes this check the number and order of the titles as well as their text.
    await expect(titles).toHaveText(['Корпус 1', 'Корпус 2', 'Корпус 3А']);
    // Several buildings may show the same count, and a locator matching more than one element is
    // an error here, so the first is taken.
    await expect(page.getByText('32 квартир').first()).toBeVisible();

    await page.getByText('Корпус 1', { exact: true }).click();
    await expect(page).toHaveURL(/\/defects\/apartment-plan-screen\?/);
    const planScreenUrl = new URL(page.url());
    expect(planScreenUrl.searchParams.get('id')).toBe(SEED.projectSeverny);
    // The URL carries the bare building value "1", not the label "Корпус 1" that was tapped.
    expect(planScreenUrl.searchParams.get('buildingId')).toBe('1');
    await expect(page.getByText('Выберите квартиру')).toBeVisible();
    await expect(page.getByText('квартир: 32 (корпус 1)')).toBeVisible();

    const since = await backend.lastSeq();
    await page.getByText(String(target.apartmentNumber), { exact: true }).click();
    await expect(page.getByText(`План квартиры ${target.apartmentNumber}`)).toBeVisible();
    // Attached, not visible: the plan opens magnified, so a marker can lie outside the part on
    // screen.
    for (const id of target.defectIds)
      await expect(page.getByTestId(`defect-marker-${id}`)).toBeAttached();

    // The markers come from the list of that apartment and plan.
    const reads = await backend.journal({ route: '/v1/defects', method: 'GET', since });
    // One request must carry both filters. Other defect reads may be in the journal too, so a
    // single match is enough.
    expect(
      reads.some(
        (e) =>
          e.query['filter[apartmentId]'] === target.id &&
          e.query['filter[architecturalPlanId]'] === target.planId,
      ),
    ).toBe(true);

    const geometry = await readPlanGeometry(page);
    // The tap has to miss every marker, since it is the plan itself that opens the new-defect
    // route.
    const spot = await freeSpot(page, geometry, target.defectIds);
    await page.mouse.click(spot.x, spot.y);

    await expect(page).toHaveURL(/\/defect-create\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('apartmentId')).toBe(target.id);
    expect(params.get('architecturalPlanId')).toBe(target.planId);
    for (const name of ['xCoord', 'yCoord']) {
      // Only the range is checked here, 0 to 100 on both axes; the plan viewer spec compares the
      // exact point.
      const value = Number(params.get(name));
      expect(Number.isFinite(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(100);
    }
  });

  test('an apartment with two plans asks for one and shows the chosen plan', async ({
    page,
    backend,
  }) => {
    let choice: { number: number; planTitle: string } | null = null;
    for (const apartment of await apartmentsOfBuilding(backend, '1')) {
      const plans = await plansOf(backend, who, apartment.id);
      // Exactly two plans, and the title of the second is kept, so the tap below picks something
      // other than the first entry.
      if (plans.length === 2) {
        choice = { number: apartment.apartmentNumber, planTitle: plans[1].title };
        break;
      }
    }
    if (!choice) throw new Error('the seed has no apartment with two plans');

    await signIn(page, 'engineer');
    await page.goto(`/defects/apartment-plan-screen?id=${SEED.projectSeverny}&buildingId=1`);
    await page.getByText(String(choice.number), { exact: true }).click();
    await expect(page.getByText('Выберите архитектурный план')).toBeVisible();
    await page.getByText(choice.planTitle, { exact: true }).click();
    await expect(page.getByTestId('plan-viewer')).toBeVisible();
    await expect(page.getByLabel('Увеличить')).toBeVisible();
  });

  test('says the apartments could not be loaded and loads them on retry', async ({
    page,
    backend,
  }) => {
    // Signing in comes before the fault, so nothing the app reads while signing in can use up the
    // three failures.
    await signIn(page, 'engineer');
    // Every attempt of the first load fails (the cache retries a server error twice).
    await backend.fault({ path: '/v1/apartments', method: 'GET', status: 500, count: 3 });
    await page.goto(`/defects/apartment-plan-screen?id=${SEED.projectSeverny}&buildingId=2`);
    await expect(page.getByText('Не удалось загрузить квартиры')).toBeVisible();
    // A failed load must not pass for an empty building: the two messages stand for different
    // states.
    await expect(page.getByText('Квартиры не найдены')).toBeHidden();
    // The first attempt and its two retries have spent the three failures, so this tap gets a real
    // answer.
    await page.getByText('Повторить', { exact: true }).click();
    await expect(page.getByText('Выберите квартиру')).toBeVisible();
  });

  test('opened with only an apartment, says that apartment failed and loads it on retry', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    // The path is the route with its `{id}` placeholder, so the read of one apartment fails, not
    // the list.
    await backend.fault({ path: '/v1/apartments/{id}', method: 'GET', status: 500, count: 3 });
    await page.goto(`/defects/apartment-plan-screen?apartmentId=${SEED.apartmentSeverny1}`);
    await expect(page.getByText('Не удалось загрузить квартиру')).toBeVisible();
    await expect(page.getByText('Квартиры не найдены')).toBeHidden();
    await page.getByText('Повторить', { exact: true }).click();
    await expect(page.getByText(/^План квартиры \d+/).first()).toBeVisible();
    const reads = await backend.journal({ route: '/v1/apartments/{id}' });
    // Three failed attempts, then the one caused by the tap. The journal is read without a
    // starting point, so even one extra read of this route would break the match.
    expect(reads.map((entry) => entry.status)).toEqual([500, 500, 500, 200]);
  });

  test('a malformed apartment list is a failed load, and is not kept for the next start', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    // The status is 200, so only the shape of the body can make this load fail: `data` holds null
    // where an apartment belongs. All three answers must be spent before the reload, which expects
    // an unfaulted one.
    await backend.fault({
      path: '/v1/apartments',
      method: 'GET',
      status: 200,
      body: { data: [null], meta: { pageCount: 1, total: 1 } },
      count: 3,
    });
    await page.goto(`/defects/building-selection?id=${SEED.projectSeverny}`);
    await expect(page.getByText('Не удалось загрузить корпуса')).toBeVisible();
    await expect(page.getByText('Произошла ошибка')).toBeHidden();

    // A restart finds nothing of the bad answer: the list is read afresh and shows.
    const before = await backend.lastSeq();
    await page.reload();
    await expect(page.getByText('Корпус 1', { exact: true })).toBeVisible();
    await expect(page.getByText('Произошла ошибка')).toBeHidden();
    const reads = await backend.journal({ route: '/v1/apartments', since: before });
    // Exactly one clean read: a request was made, so the list did not come from storage alone, and
    // it succeeded at the first attempt.
    expect(reads.map((entry) => [entry.status, entry.fault])).toEqual([[200, null]]);
  });

  test('a sign-out on a plan screen, or a plan link while signed out, leads to the login screen', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    await page.goto(`/defects/building-selection?id=${SEED.projectSeverny}`);
    await expect(page.getByText('Выберите корпус для просмотра планов')).toBeVisible();

    // The session ends through a 401 on the read of the current user, which the reload triggers;
    // no sign-out control is tapped.
    await backend.fault({ path: '/v1/auth/me', method: 'GET', status: 401 });
    await page.reload();
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    await expect(page.getByText('Выберите корпус для просмотра планов')).toBeHidden();
    const [me] = await backend
      .journal({ route: '/v1/auth/me', method: 'GET', since: 0 })
      .then((entries) => entries.filter((entry) => entry.status === 401));
    // The mark shows that the 401 came from the queued fault and was not the back end's own
    // refusal. With no such entry `me` is undefined and this line throws.
    expect(me.fault).toBe('status');

    // Relies on the signed-out state left by the steps above, so it has to stay last.
    await page.goto(`/defects/apartment-plan-screen?apartmentId=${SEED.apartmentSeverny1}`);
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    await expect(page.getByText('План квартиры', { exact: true })).toBeHidden();
  });
});
