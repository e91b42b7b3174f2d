/*
 * Checks the home tab against the back end from two sides: what the screen shows and which
 * requests the app sent. A test first reads the expected figures through the API as the same user,
 * then signs in through the browser and compares the cards and rows with them. The back end's
 * journal then shows which routes the app read and with what query. The order matters: the
 * arranging reads land in the same journal, so they must come before the sequence mark and before
 * the browser's sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, USERS, type Backend, type SampleUser } from './fixtures';

/**
 * Holds just the fields the tests use; a null checkedOutAt means the shift is still open.
 */
type Session = { id: string; checkedInAt: string; checkedOutAt: string | null };
type Summary = { metrics: { averageHours: number; totalHours: number } };
type Overview = { data: { id: string; name: string }[] };

const PASS_HINT = 'Наведите QR-код на камеру, чтобы его отсканировать';
/**
 * Kept in sorted order, because the test compares it with a sorted list of the journal's reads.
 */
const HOME_READS = [
  '/v1/defects',
  '/v1/projects/overview',
  '/v1/work-sessions',
  '/v1/work-sessions/shift-summary',
];

// The browser runs in Moscow (see the Playwright config).
const moscowDay = (instant: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date(instant));

/** Hours as the app writes them: whole minutes, "H:MM". */
function hoursText(hours: number): string {
  // Rounding to whole minutes before splitting lets the minutes carry into the hours: 7.996 h is
  // 479.76 min, rounds to 480 and gives "8:00", not "7:60". A negative value becomes "0:00".
  const minutes = Math.max(0, Math.round(hours * 60));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

async function activeDefectsCount(backend: Backend, who: SampleUser): Promise<number> {
  // One row per page is enough, since the figure comes from meta.total and not from the rows.
  const page = await backend.call<{ meta: { total: number } }>(who, 'GET', '/v1/defects', {
    query: { filter: { status: 'active' }, page: 1, pageSize: 1 },
  });
  return page.meta.total;
}

async function sessionsOf(backend: Backend, who: SampleUser): Promise<Session[]> {
  // Newest check-in first: callers pick the latest, previous and older shift by position.
  const page = await backend.call<{ data: Session[] }>(who, 'GET', '/v1/work-sessions', {
    query: { filter: { userId: who.profileId }, sort: '-checkedInAt', page: 1, pageSize: 1000 },
  });
  return page.data;
}

/** Signs in and opens the home tab from the tab bar, as a user returning to it would. */
async function openHome(page: Page, who: 'worker' | 'storekeeper') {
  await signIn(page, who);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(page.getByText('Ровелин', { exact: true }).first()).toBeVisible();
}

/** The app's reads since the sign-in answered, without the sign-in's own profile reads. */
async function readsAfterSignIn(backend: Backend): Promise<string[]> {
  const journal = await backend.journal();
  // The arranging calls sign in through the same route, so the last login is taken as the
  // browser's. Getting a token for a user not yet cached after openHome would add a later login
  // and hide the app's earlier reads. With no login at all, the cut is 0 and everything counts.
  const login = journal.findLast((e) => e.route === '/v1/auth/login');
  // An entry without a route passes these filters and so makes the comparison with the expected
  // list fail.
  return (
    journal
      // The device's push registration at sign-in is no read of the dashboard.
      .filter(
        (e) =>
          e.seq > (login?.seq ?? 0) &&
          !e.route?.startsWith('/v1/auth/') &&
          e.route !== '/v1/push-devices',
      )
      .map((e) => `${e.method} ${e.route}`)
  );
}

test.describe('home dashboard', () => {
  test('the worker sees the back end’s figures, recent shifts and active projects, and opens a shift’s day and the pass', async ({
    page,
    backend,
  }) => {
    const who = USERS.worker;
    const count = await activeDefectsCount(backend, who);
    const summary = await backend.call<Summary>(who, 'GET', '/v1/work-sessions/shift-summary', {
      query: { userId: who.profileId },
    });
    const sessions = await sessionsOf(backend, who);
    const overview = await backend.call<Overview>(who, 'GET', '/v1/projects/overview', {
      query: { status: 'active' },
    });
    // Three shifts are needed below: two that are shown and a third that must be absent.
    expect(sessions.length).toBeGreaterThan(2);
    expect(overview.data.length).toBeGreaterThan(0);

    // Taken after the arranging reads, so the first journal entry found with `since` is the app's
    // own request.
    const since = await backend.lastSeq();
    await openHome(page, 'worker');

    const defects = page.getByTestId('home-stat-defects');
    await expect(defects.getByText('Активные дефекты')).toBeVisible();
    // An exact match is needed, as a count of 3 would otherwise be found inside "13".
    await expect(defects.getByText(String(count), { exact: true })).toBeVisible();
    const hours = page.getByTestId('home-stat-hours');
    await expect(hours.getByText('Среднее кол-во часов')).toBeVisible();
    await expect(hours.getByText(hoursText(summary.metrics.averageHours))).toBeVisible();
    await expect(
      hours.getByText(`${hoursText(summary.metrics.totalHours)} ч за месяц`),
    ).toBeVisible();

    // The two newest shifts, the first marked as the latest; the open one runs until now.
    const [latest, previous, older] = sessions;
    const latestRow = page.getByTestId(`home-shift-${latest.id}`);
    await expect(latestRow.getByText('Последняя')).toBeVisible();
    // The expected row depends on the data: just an open shift carries the open mark and an end of
    // "now".
    if (latest.checkedOutAt === null) {
      await expect(latestRow.getByText('открыта')).toBeVisible();
      await expect(latestRow).toContainText('–сейчас');
    }
    const previousRow = page.getByTestId(`home-shift-${previous.id}`);
    await expect(previousRow).toBeVisible();
    await expect(previousRow.getByText('Последняя')).toHaveCount(0);
    await expect(page.getByTestId(`home-shift-${older.id}`)).toHaveCount(0);

    const projects = page.getByTestId('home-projects');
    await expect(projects.getByText('Активные проекты')).toBeVisible();
    for (const project of overview.data.slice(0, 3)) {
      await expect(page.getByTestId(`home-project-${project.id}`)).toContainText(project.name);
    }
    // The pattern relies on seeded project ids beginning with "c". Five active projects give three
    // cards, two give two.
    await expect(page.getByTestId(/^home-project-c/)).toHaveCount(
      Math.min(3, overview.data.length),
    );

    // Only the four reads of the dashboard, each with what it asks for.
    await expect
      .poll(async () => [...new Set(await readsAfterSignIn(backend))].sort())
      .toEqual(HOME_READS.map((route) => `GET ${route}`));
    const [countRead] = await backend.journal({ route: '/v1/defects', since });
    expect(countRead.query).toMatchObject({ 'filter[status]': 'active', pageSize: '1' });
    // The card counts the active defects of all assignees, just as activeDefectsCount does.
    expect(countRead.query['filter[assignedTo]']).toBeUndefined();
    const [overviewRead] = await backend.journal({ route: '/v1/projects/overview', since });
    expect(overviewRead.query).toMatchObject({ status: 'active' });
    const [sessionsRead] = await backend.journal({ route: '/v1/work-sessions', since });
    expect(sessionsRead.query).toMatchObject({ 'filter[userId]': who.profileId });

    // A shift opens its local day in the sessions screen.
    const day = moscowDay(previous.checkedInAt);
    await previousRow.click();
    // The address carries the Moscow day, not the UTC one: a check-in at 22:30 UTC is 01:30 the
    // next day there.
    await expect(page).toHaveURL(new RegExp(`/work-sessions\\?date=${day}$`));
    await expect(page.getByTestId(`work-session-${previous.id}`)).toBeVisible();

    // The pass button is on the home tab, so the test has to leave the sessions screen first.
    await page.goBack();
    await page.getByRole('button', { name: 'Пропуск QR' }).click();
    await expect(page.getByText(PASS_HINT)).toBeVisible();
    await expect(page).toHaveURL(/qr-scann/);
  });

  test('the storekeeper sees only the pass, the hours and the shifts, and reads nothing else', async ({
    page,
    backend,
  }) => {
    const [latest] = await sessionsOf(backend, USERS.storekeeper);
    const since = await backend.lastSeq();
    await openHome(page, 'storekeeper');

    await expect(page.getByTestId('home-stat-hours')).toBeVisible();
    await expect(page.getByTestId(`home-shift-${latest.id}`).getByText('Последняя')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пропуск QR' })).toBeVisible();
    // Absence checks pass at once on a page that has not rendered, so they follow the waits for
    // visible cards.
    await expect(page.getByText('Активные дефекты')).toHaveCount(0);
    await expect(page.getByText('Активные проекты')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Проекты' })).toHaveCount(0);

    await expect
      .poll(async () => [...new Set(await readsAfterSignIn(backend))].sort())
      .toEqual(['GET /v1/work-sessions', 'GET /v1/work-sessions/shift-summary']);
    // The poll above has already seen this route, so `every` does not run on an empty list.
    const reads = await backend.journal({ route: '/v1/work-sessions', since });
    expect(reads.every((r) => r.query['filter[userId]'] === USERS.storekeeper.profileId)).toBe(
      true,
    );

    await page.getByRole('button', { name: 'Пропуск QR' }).click();
    await expect(page.getByText(PASS_HINT)).toBeVisible();
  });

  test('a failed defects count says so in its card while the rest of the screen works', async ({
    page,
    backend,
  }) => {
    const count = await activeDefectsCount(backend, USERS.worker);
    const [latest] = await sessionsOf(backend, USERS.worker);
    const since = await backend.lastSeq();
    // Set after the count was read, because that call would itself meet the fault and fail the
    // test. Ten faults instead of the default one keep repeated requests failing too.
    await backend.fault({ path: '/v1/defects', method: 'GET', status: 500, count: 10 });
    await openHome(page, 'worker');

    const defects = page.getByTestId('home-stat-defects');
    await expect(defects.getByText('Не удалось загрузить')).toBeVisible({ timeout: 20_000 });
    // A failed read must not look like a real count of zero.
    await expect(defects.getByText('0', { exact: true })).toHaveCount(0);
    await expect(
      page.getByTestId('home-stat-hours').getByText('Среднее кол-во часов'),
    ).toBeVisible();
    await expect(page.getByTestId(`home-shift-${latest.id}`)).toBeVisible();
    await expect(page.getByTestId(/^home-project-/).first()).toBeVisible();
    const failed = await backend.journal({ route: '/v1/defects', since });
    // Needed before the next check, since `every` is true for an empty list.
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every((r) => r.status === 500)).toBe(true);

    // Unused faults would still hit the retry: after four failed reads, six of the ten remain.
    await backend.clearFaults();
    await defects.getByText('Повторить').click();
    await expect(defects.getByText(String(count), { exact: true })).toBeVisible();
    await expect(defects.getByText('Не удалось загрузить')).toHaveCount(0);
  });
});
