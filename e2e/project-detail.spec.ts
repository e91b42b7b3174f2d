/*
 * Drives the project page and the screens reached from it in a real browser. Several tests first
 * read the expected numbers straight from the back end, then sign in, walk the screens and compare
 * what is drawn with those numbers. Where requests matter, backend.lastSeq() is taken just before
 * an action and passed to the journal afterwards, so that earlier traffic is left out. The failure
 * tests set faults before opening the page and clear them before pressing the retry, an order
 * their results depend on.
 */
import { MONTHS_OF } from './calendar-helpers';
import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';

const who = USERS.engineer;
const project = SEED.projectSeverny;

type Paged<T> = { data: T[]; meta: { total: number } };
type Counts = {
  active: number;
  'in-review': number;
  resolved: number;
  canceled: number;
  total: number;
};
/**
 * A row of the apartments overview. The price may be null, which is why the walk below picks its
 * apartment by price as well as by defects.
 */
type ApartmentRow = {
  id: string;
  apartmentNumber: number;
  status: string;
  floor: number;
  rooms: number;
  area: number;
  price: number | null;
  defectCounts: Counts;
};
type Overview = {
  data: ApartmentRow[];
  summary: { apartmentsWithDefects: number; totalApartments: number; defectCounts: Counts };
};

const STATUS_LABELS: Record<string, string> = {
  sold: 'Продана',
  available: 'В продаже',
  reserved: 'Бронь',
  construction: 'Строится',
};

/**
 * Formats a price with the rouble sign and no kopecks, so 4500000.4 becomes "4 500 000 ₽". The
 * group separators are non-breaking spaces, which Playwright's text matching treats like plain
 * ones.
 */
const roubles = (value: number) =>
  new Intl.NumberFormat('ru-RU', {
    style: 'currency',
    currency: 'RUB',
    maximumFractionDigits: 0,
  }).format(value);

/**
 * Counts without fetching the rows: it asks for a page of one and takes meta.total, which covers
 * all matches. With 37 matches, data holds one row at most and the result is 37.
 */
async function total(backend: Backend, path: string, filter: Record<string, string>) {
  const page = await backend.call<Paged<unknown>>(who, 'GET', path, {
    query: { filter, page: 1, pageSize: 1 },
  });
  return page.meta.total;
}

/**
 * Returns the rows themselves, so callers can count by status or look for titles. Callers also use
 * the length as the full count, which holds only while one page of 1000 takes in every match.
 */
async function defectsOf(backend: Backend, filter: Record<string, string>) {
  const page = await backend.call<Paged<{ id: string; title: string; status: string }>>(
    who,
    'GET',
    '/v1/defects',
    { query: { filter, page: 1, pageSize: 1000 } },
  );
  return page.data;
}

test('the engineer walks from a project to its counts, its apartments and one apartment', async ({
  page,
  backend,
}) => {
  const apartments = await total(backend, '/v1/apartments', { projectId: project });
  const tasks = await total(backend, '/v1/tasks', { projectId: project });
  const defects = await defectsOf(backend, { projectId: project });
  // The same query the page is expected to send, checked against the journal further down, so the
  // summary and the order of rows can be compared with the screen.
  const overview = await backend.call<Overview>(
    who,
    'GET',
    `/v1/projects/${project}/apartments/defects-overview`,
    { query: { includeEmpty: 'true' } },
  );
  // An empty seed would weaken the checks below: the text "0" is also found inside "10", and a
  // loop over no defects checks nothing.
  expect(apartments).toBeGreaterThan(0);
  expect(tasks).toBeGreaterThan(0);
  expect(defects.length).toBeGreaterThan(0);

  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  // Marks the journal before the card is opened. The reads checked up to the apartments overview
  // are all counted from here.
  const since = await backend.lastSeq();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();

  await expect(page.getByTestId('project-detail-status')).toHaveText('В работе');
  await expect(page.getByText('Общая статистика')).toBeVisible();
  await expect(page.getByTestId('project-stat-home-outline')).toContainText(String(apartments));
  await expect(page.getByTestId('project-stat-calendar-outline')).toContainText(String(tasks));
  await expect(page.getByTestId('project-stat-alert-circle-outline')).toContainText(
    String(defects.length),
  );
  // The expected numbers come from the one list read above. A status without defects must still
  // show "0", because the filter then gives length 0 and not a missing value.
  for (const status of ['active', 'in-review', 'resolved', 'canceled']) {
    await expect(page.getByTestId(`status-count-${status}`)).toHaveText(
      String(defects.filter((d) => d.status === status).length),
    );
  }
  // Read once without polling, which works because the counts awaited above can only be on screen
  // after their requests were answered.
  expect(await backend.journal({ route: '/v1/projects/{id}', since })).not.toHaveLength(0);
  const countRead = (await backend.journal({ route: '/v1/tasks', since })).at(-1);
  // The journal keeps the query as it was sent: the nested filter becomes the flat key
  // 'filter[projectId]', and numbers arrive as text, hence '1' and not 1.
  expect(countRead?.query).toMatchObject({
    'filter[projectId]': project,
    page: '1',
    pageSize: '1',
  });
  const defectRead = (await backend.journal({ route: '/v1/defects', since })).at(-1);
  expect(defectRead?.query).toMatchObject({ 'filter[projectId]': project });

  // The apartments, headed by the server's summary.
  await page.getByRole('button', { name: 'Квартиры' }).click();
  const { apartmentsWithDefects, totalApartments } = overview.summary;
  await expect(
    page.getByText(`Всего квартир с дефектами ${apartmentsWithDefects} из ${totalApartments}`),
  ).toBeVisible();
  await expect(
    page.getByText(`Доступных дефектов: ${overview.summary.defectCounts.total}`),
  ).toBeVisible();
  const overviewRead = (
    await backend.journal({ route: '/v1/projects/{projectId}/apartments/defects-overview', since })
  ).at(-1);
  // toEqual allows no further parameters here, unlike the toMatchObject checks above.
  expect(overviewRead?.query).toEqual({ includeEmpty: 'true' });

  // One of the first apartments on screen that has defects and a price.
  const target = overview.data
    .slice(0, 4)
    .find((a) => a.defectCounts.total > 0 && typeof a.price === 'number' && a.price > 0);
  // Only the first four rows are searched, so a suitable apartment in fifth place still ends here.
  // Stopping with a message beats a later timeout on a card that was never chosen, and it also
  // tells TypeScript that target is defined.
  if (!target) throw new Error('the seed has no priced apartment with defects at the top');
  const card = page.getByTestId(`apartment-card-${target.id}`);
  // Looked up inside the card, since the other cards carry the same test id.
  await expect(card.getByTestId('apartment-defects-total')).toHaveText(
    String(target.defectCounts.total),
  );
  await card.click();

  await expect(
    page.getByRole('heading', { name: `Квартира ${target.apartmentNumber}`, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Информация' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const info = page.getByTestId('apartment-info');
  // The badge shows a Russian label while the back end sends a code, so 'reserved' must read
  // "Бронь". A status new to the seed needs an entry in STATUS_LABELS.
  await expect(info.getByTestId('apartment-row-badge')).toHaveText(STATUS_LABELS[target.status]);
  await expect(page.getByTestId('apartment-row-Этаж')).toContainText(String(target.floor));
  await expect(page.getByTestId('apartment-row-Комнат')).toContainText(String(target.rooms));
  await expect(page.getByTestId('apartment-row-Площадь')).toContainText(`${target.area} м²`);
  // The fallback to 0 only satisfies the type: the search above accepted nothing but a number
  // greater than zero.
  await expect(page.getByTestId('apartment-row-Стоимость')).toContainText(
    roubles(target.price ?? 0),
  );
  // The project page uses the same test id for its own counts and can stay in the document beneath
  // this screen. The last match is the apartment's.
  await expect(page.getByTestId('status-count-active').last()).toHaveText(
    String(target.defectCounts.active),
  );

  // "План" opens the plan screen on this apartment.
  await page.getByText('План', { exact: true }).click();
  await expect(page).toHaveURL(/\/defects\/apartment-plan-screen\?/);
  // Parsed rather than matched as text, so the order and encoding of the parameters do not matter.
  // The plain id is the project's; the apartment travels separately as apartmentId.
  const planUrl = new URL(page.url());
  expect(planUrl.searchParams.get('id')).toBe(project);
  expect(planUrl.searchParams.get('apartmentId')).toBe(target.id);
  await expect(page.getByText(`План квартиры ${target.apartmentNumber}`)).toBeVisible();
  // Returns to the apartment, whose tabs the next steps use.
  await page.goBack();

  // The defects tab lists the apartment's defects: the user's own first, then every one.
  const ofApartment = await defectsOf(backend, { apartmentId: target.id });
  // Taken after defectsOf, whose own read has the same apartment filter and no assignee. Counted
  // in, it could pass for the tab's read of every defect.
  const tabSince = await backend.lastSeq();
  await page.getByRole('tab', { name: 'Дефекты' }).click();
  await page.getByText('Все', { exact: true }).click();
  for (const defect of ofApartment) {
    // Titles may repeat within an apartment, and a strict locator fails on two matches, so the
    // first one is enough.
    await expect(page.getByLabel(`Открыть дефект: ${defect.title}`).first()).toBeVisible();
  }
  const tabReads = await backend.journal({ route: '/v1/defects', since: tabSince });
  // A read without an assignee is mapped to null. Both kinds must occur, in any order and with
  // repeats allowed: the profile id followed by two nulls passes.
  expect(tabReads.map((e) => e.query['filter[assignedTo]'] ?? null)).toEqual(
    expect.arrayContaining([who.profileId, null]),
  );
  // Holds for each read, so a request for the whole project's defects from this tab would fail the
  // test.
  expect(tabReads.every((e) => e.query['filter[apartmentId]'] === target.id)).toBe(true);
});

test('a paused project reads as paused on its page', async ({ page }) => {
  await signIn(page, 'viewer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page
    .getByTestId(`project-card-${SEED.projectSolnechnaya}`)
    .getByText('Подробнее', { exact: true })
    .click();
  await expect(page.getByTestId('project-detail-status')).toHaveText('Приостановлен');
  // Checked after the status has appeared. On a page still loading, a count of zero would prove
  // nothing.
  await expect(page.getByText('Завершен', { exact: true })).toHaveCount(0);
});

test('a failed count says so and the retry shows it', async ({ page, backend }) => {
  // Read before the fault is set, because the fault below covers this same path.
  const apartments = await total(backend, '/v1/apartments', { projectId: project });
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  // Must come before the card is opened, since the page reads its counts on opening. The count of
  // 20 leaves room for automatic retries, so the error gets to show.
  await backend.fault({ path: '/v1/apartments', status: 500, count: 20 });
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await expect(page.getByText('Не удалось загрузить статистику проекта')).toBeVisible();
  // A failed count is drawn as a dash, not as 0, which would look like a project without
  // apartments.
  await expect(page.getByTestId('project-stat-home-outline')).toContainText('—');
  // Faults go first; otherwise the pressed retry could meet the same 500.
  await backend.clearFaults();
  await page.getByText('Повторить', { exact: true }).click();
  await expect(page.getByTestId('project-stat-home-outline')).toContainText(String(apartments));
  await expect(page.getByText('Не удалось загрузить статистику проекта')).toHaveCount(0);
});

test('one "Повторить" reads the project and every failed count again', async ({
  page,
  backend,
}) => {
  const apartments = await total(backend, '/v1/apartments', { projectId: project });
  const tasks = await total(backend, '/v1/tasks', { projectId: project });
  const defects = await defectsOf(backend, { projectId: project });
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  // Waits until the list is drawn, so the faults below meet the project page's reads and the card
  // is there to be clicked.
  await expect(page.getByTestId(`project-card-${project}`)).toBeVisible();
  for (const path of ['/v1/projects/{id}', '/v1/apartments', '/v1/defects', '/v1/tasks']) {
    await backend.fault({ path, status: 500, count: 20 });
  }
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await expect(page.getByText('Не удалось загрузить проект')).toBeVisible();
  // Every read of the page has failed, its retries included.
  const failed = async (route: string) =>
    (await backend.journal({ route })).filter((e) => e.status === 500).length;
  for (const route of ['/v1/projects/{id}', '/v1/apartments', '/v1/defects', '/v1/tasks']) {
    // Waits for three failures on each route before the faults are lifted. An automatic retry
    // still pending could otherwise succeed by itself and hide whether the button works.
    await expect.poll(() => failed(route)).toBeGreaterThanOrEqual(3);
  }

  await backend.clearFaults();
  // Marks the journal after the faults are cleared, which keeps the earlier 500s out of the status
  // check at the end.
  const since = await backend.lastSeq();
  await page.getByText('Повторить', { exact: true }).click();

  await expect(page.getByText('Общая статистика')).toBeVisible();
  await expect(page.getByTestId('project-stat-home-outline')).toContainText(String(apartments));
  await expect(page.getByTestId('project-stat-calendar-outline')).toContainText(String(tasks));
  await expect(page.getByTestId('project-stat-alert-circle-outline')).toContainText(
    String(defects.length),
  );
  await expect(page.getByText('Не удалось загрузить статистику проекта')).toHaveCount(0);
  // No second retry button may be left over: one press has to recover the project and its counts
  // together.
  await expect(page.getByText('Повторить', { exact: true })).toHaveCount(0);
  for (const route of ['/v1/projects/{id}', '/v1/apartments', '/v1/defects', '/v1/tasks']) {
    const statuses = (await backend.journal({ route, since })).map((e) => e.status);
    // Needed because every() is true for an empty list, so a route that was not read again would
    // pass the next check. The second argument names the route in the failure message.
    expect(statuses.length, route).toBeGreaterThan(0);
    expect(
      statuses.every((status) => status === 200),
      route,
    ).toBe(true);
  }
});

test('the project page’s defects card opens the project defects', async ({ page, backend }) => {
  // The request is made as the engineer, but the filter holds the foreman's profile, giving the
  // number the foreman should see on opening the list.
  const mine = await defectsOf(backend, {
    projectId: project,
    assignedTo: USERS.foreman.profileId,
  });
  await signIn(page, 'foreman');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  const since = await backend.lastSeq();
  await page.getByRole('button', { name: 'Дефекты' }).click();
  // The closing $ rules out a query string or a deeper path.
  await expect(page).toHaveURL(new RegExp(`/projects/${project}/defects$`));
  await expect(page.getByText(`Дефекты (${mine.length})`, { exact: true })).toBeVisible();
  const reads = await backend.journal({ route: '/v1/defects', since });
  // The project page reads the same route for its own count, so the last entry is taken and must
  // carry the assignee as well as the project.
  expect(reads.at(-1)?.query).toMatchObject({
    'filter[projectId]': project,
    'filter[assignedTo]': USERS.foreman.profileId,
  });
});

test('the project tasks open from the page, and "+" proposes the agenda’s day', async ({
  page,
  backend,
}) => {
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  const since = await backend.lastSeq();
  await page.getByRole('button', { name: 'Задачи' }).click();
  await expect(page).toHaveURL(new RegExp(`/projects/${project}/tasks$`));
  await expect(page.getByTestId('task-agenda-day')).toBeVisible();
  // Other reads of tasks, such as the project page's count, may follow the mark too; the sort
  // tells the list's read apart. If none is found, the check below fails on undefined.
  const listRead = (await backend.journal({ route: '/v1/tasks', since })).find(
    (e) => e.query.sort === 'startDate',
  );
  expect(listRead?.query).toMatchObject({ 'filter[projectId]': project });

  // The day the browser calls today, as the agenda starts on it.
  const today = await page.evaluate(() => {
    // Built from local date parts inside the browser, because the test process may be in another
    // time zone and toISOString would give the UTC day. Months count from 0, so 5 March 2025
    // becomes "2025-03-05".
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await page.getByRole('button', { name: 'Добавить задачу' }).first().click();
  await expect(page.getByText('Добавление новой задачи')).toBeVisible();
  const formUrl = new URL(page.url());
  expect(formUrl.searchParams.get('projectId')).toBe(project);
  expect(formUrl.searchParams.get('startDate')).toBe(today);
  expect(formUrl.searchParams.get('endDate')).toBe(today);
  // Number drops the leading zeros and the month becomes an index: "2025-03-05" gives day 5 and
  // MONTHS_OF[2], shown as that day, month name and 2025.
  const [year, month, day] = today.split('-').map(Number);
  const shown = `${day} ${MONTHS_OF[month - 1]} ${year}`;
  await expect(page.getByLabel('Дата начала *', { exact: true })).toContainText(shown);
  await expect(page.getByLabel('Дата окончания *', { exact: true })).toContainText(shown);
});

test('the back control is announced as "Назад" and leads back to the projects', async ({
  page,
}) => {
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await expect(page.getByText('Общая статистика')).toBeVisible();
  // Collects every visible element with a label, whatever its language; the pattern below then
  // picks out English navigation wording. Hidden screens are left out.
  const english = page.locator('[aria-label]').filter({ visible: true });
  const labels = await english.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  expect(labels.filter((label) => /back|navigate/i.test(label))).toEqual([]);

  // Screens lower in the stack may keep a back button of their own, so only the visible one is
  // pressed.
  await page.getByRole('button', { name: 'Назад', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/projects$/);
  await expect(page.getByTestId(`project-card-${project}`)).toBeVisible();
});

test('"Документация" opens the apartment’s documents in the browser', async ({
  page,
  context,
  backend,
}) => {
  const apartment = await backend.call<{ storageLink: string | null; apartmentNumber: number }>(
    who,
    'GET',
    `/v1/apartments/${SEED.apartmentSeverny1}`,
  );
  // Stops early on a null link, which also lets the address check below use it as a string.
  if (!apartment.storageLink) throw new Error('the seed gives apartment 1 no documents');
  // The documents site is outside this machine's reach: the browser gets a page of its own.
  await context.route('https://docs.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>Документы</title>' }),
  );
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Квартиры' }).click();
  await page.getByTestId(`apartment-card-${SEED.apartmentSeverny1}`).click();

  // Starts listening before the click and is awaited after it. Listening only after the click
  // could miss a window that opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByText('Документация', { exact: true }).filter({ visible: true }).click();
  const docs = await opened;
  await expect(docs).toHaveURL(apartment.storageLink);
  // This title comes from the substitute page above. The route is set on the context, so it also
  // covers the new window, which a route on the first page would not.
  await expect(docs).toHaveTitle('Документы');
});
