/*
 * Drives the running app in a browser and checks the list of a day's work sessions, its calendar
 * and the QR attendance pass. Expected days, ids and counts come from sessions read straight from
 * the backend fixture, and instants are turned into Moscow dates before they are compared with the
 * screen. The backend's journal then shows which requests the app made. Where a test has to tell
 * new requests from earlier ones, it takes `lastSeq` before the action and passes it as `since`.
 */
import type { Page } from '@playwright/test';

import { codeCarries, drawnCode, pageHalfMinute, passText } from './attendance-pass-helpers';
import {
  anotherDayOfMonth,
  browserToday,
  dayCell,
  expectMondayColumn,
  expectSpokenDays,
  weekdayNames,
} from './calendar-helpers';
import { expect, signIn, test, USERS, type Backend, type SampleUser } from './fixtures';

/**
 * `checkedOutAt` is null while the shift is still open; the tests tell open and closed shifts
 * apart by this alone.
 */
type Session = { id: string; checkedInAt: string; checkedOutAt: string | null };

/**
 * Stands for "the pass is on screen": tests wait for it after opening the pass and require its
 * absence after leaving.
 */
const HINT = 'Наведите QR-код на камеру, чтобы его отсканировать';
const DAY_MS = 24 * 60 * 60 * 1000;

// The browser runs in Moscow (see the Playwright config), where the seed's shifts are laid out.
const moscowDay = (instant: string | number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date(instant));
/**
 * Steps a YYYY-MM-DD date by whole days. Starting at noon UTC keeps the result well inside the
 * target date: 2024-12-31 with a delta of 1 becomes 2025-01-01T12:00Z and is cut to 2025-01-01.
 */
const nextDay = (day: string, delta: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + delta * DAY_MS).toISOString().slice(0, 10);

/** "Суббота, 26 Декабря": the weekday header, every word capitalised. */
function dayHeader(day: string): string {
  // Noon UTC formatted in UTC gives the same weekday and date whatever zone the test process runs
  // in.
  const text = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(new Date(`${day}T12:00:00Z`));
  // `\b` knows only ASCII word characters, so word starts in Cyrillic text are found by the start
  // of the string or a whitespace character, which is captured and put back.
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * Reads one page of up to 1000 sessions, so counts derived from it hold only while the user has no
 * more than that.
 */
async function sessionsOf(backend: Backend, who: SampleUser): Promise<Session[]> {
  const page = await backend.call<{ data: Session[] }>(who, 'GET', '/v1/work-sessions', {
    query: { filter: { userId: who.profileId }, page: 1, pageSize: 1000 },
  });
  return page.data;
}

/** The worker's closed night shift: checked in before 24:00 UTC, after midnight in Moscow. */
async function nightShift(backend: Backend): Promise<Session> {
  // Moscow is at UTC+3, so a check-in at 21:00 UTC or later already belongs to the next Moscow
  // day: 21:30 UTC is 0:30 there, the arrival time expected on the card.
  const night = (await sessionsOf(backend, USERS.worker)).find(
    (s) => s.checkedOutAt !== null && new Date(s.checkedInAt).getUTCHours() >= 21,
  );
  if (!night) throw new Error('the seed has no night shift for the worker');
  return night;
}

/** Opens the pass over the current screen, as the home button will. */
async function openPass(page: Page) {
  // `pushState` fires no `popstate` by itself, so the event is dispatched by hand for the router
  // to notice the new address. Unlike `page.goto`, this does not reload the page, and the previous
  // screen stays in the history for `goBack`.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/qr-scann');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.getByText(HINT)).toBeVisible();
}

/**
 * Drags the mouse between two x positions of the viewport, 60 pixels above the bottom of the swipe
 * area. A start greater than the end is a swipe to the left.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  const area = await page.getByTestId('day-swipe-area').boundingBox();
  if (!area) throw new Error('no day list on screen');
  const y = area.y + area.height - 60;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Twelve steps send intermediate moves, so the page sees a drag and not a single jump.
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('work sessions', () => {
  test('the worker reads a day’s shifts, the night shift under its local day, and swipes days', async ({
    page,
    backend,
  }) => {
    const night = await nightShift(backend);
    const day = moscowDay(night.checkedInAt);
    // Guards the point of the test: if the UTC and Moscow dates were equal, listing the shift
    // under its local day would prove nothing.
    expect(day).not.toBe(night.checkedInAt.slice(0, 10));

    await signIn(page, 'worker');
    // Taken after sign-in and before the page opens, so requests made earlier cannot satisfy the
    // journal check below.
    const since = await backend.lastSeq();
    await page.goto(`/work-sessions?date=${day}`);

    await expect(page.getByText('Смены', { exact: true })).toBeVisible();
    const header = page.getByTestId('work-sessions-day');
    await expect(header).toHaveText(dayHeader(day));
    const card = page.getByTestId(`work-session-${night.id}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('Закрыта')).toBeVisible();
    await expect(card).toContainText('Приход0:30');
    await expect(card).toContainText('Уход6:15');
    await expect(card).toContainText('Корректировка+1 ч 30 мин');
    // The hours include the correction: 0:30 to 6:15 is 5 h 45 min, and 1 h 30 min more makes
    // 7:15.
    await expect(card).toContainText('Кол-во часов7:15');

    const reads = await backend.journal({ route: '/v1/work-sessions', method: 'GET', since });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads[0].query).toMatchObject({
      'filter[userId]': USERS.worker.profileId,
      sort: '-checkedInAt',
    });

    // A swipe to the left shows the next day, one to the right the day before.
    await swipe(page, 330, 80);
    await expect(header).toHaveText(dayHeader(nextDay(day, 1)));
    await expect(card).toHaveCount(0);
    // The first swipe returns to the shift's own day, the second goes on to the day before it.
    await swipe(page, 80, 330);
    await swipe(page, 80, 330);
    // The UTC date written in the night shift's check-in does not list it.
    await expect(header).toHaveText(dayHeader(nextDay(day, -1)));
    // Waits until that day shows either cards or the empty text, so the missing card below is not
    // just a list that is still loading. `first()` is needed because several cards may match and a
    // strict locator accepts one.
    await expect(
      page
        .getByTestId(/^work-session-/)
        .or(page.getByText('Нет смен'))
        .first(),
    ).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test.describe('their calendar', () => {
    let sessions: Session[];
    let today: string;
    // Reads `sessions` when called, so it sees the list that `beforeEach` loaded for the current
    // test.
    const onDay = (day: string) => sessions.filter((s) => moscowDay(s.checkedInAt) === day);
    // The ending expected in the spoken name of a day that has shifts; other days get none.
    const marks = (day: string) => (onDay(day).length > 0 ? ', есть смены' : '');
    const calendarOf = (page: Page) => page.getByTestId('work-sessions-calendar');

    // From the home tab, as the worker goes there.
    test.beforeEach(async ({ page, backend }) => {
      sessions = await sessionsOf(backend, USERS.worker);
      await signIn(page, 'worker');
      await page.getByText('Все смены', { exact: true }).click();
      await expect(page.getByTestId('work-sessions-day')).toHaveText(/^Сегодня, /);
      // Asked of the page because the test process may run in another zone and be on another date.
      today = await browserToday(page);
    });

    test('starts its weeks on Monday', async ({ page }) => {
      const calendar = calendarOf(page);
      expect(await weekdayNames(calendar)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
      await expectMondayColumn(calendar, today);
    });

    test('selects today again when it is tapped after another day', async ({ page, backend }) => {
      const calendar = calendarOf(page);
      const header = page.getByTestId('work-sessions-day');
      const cards = page.getByTestId(/^work-session-/);
      const other = anotherDayOfMonth(today);

      await dayCell(calendar, other).click();
      await expect(header).toHaveText(dayHeader(other));
      // The expected number comes from the backend's list and may be 0 when the chosen day has no
      // shifts.
      await expect(cards).toHaveCount(onDay(other).length);

      await dayCell(calendar, today).click();
      await expect(header).toHaveText(/^Сегодня, /);
      await expect(cards).toHaveCount(onDay(today).length);
      // Together with the count above, finding each id shows that the list holds exactly today's
      // shifts.
      for (const session of onDay(today)) {
        await expect(page.getByTestId(`work-session-${session.id}`)).toBeVisible();
      }
      // The shifts shown are the worker's own.
      const reads = await backend.journal({ route: '/v1/work-sessions', method: 'GET' });
      // `every` is true for an empty list, so the check below means something only once at least
      // one read is known.
      expect(reads.length).toBeGreaterThan(0);
      expect(reads.every((r) => r.query['filter[userId]'] === USERS.worker.profileId)).toBe(true);
    });

    test('names its days in Russian to a screen reader', async ({ page }) => {
      const calendar = calendarOf(page);
      await expectSpokenDays(calendar, today, marks);
    });
  });

  test('the open shift shows as open on its day', async ({ page, backend }) => {
    const open = (await sessionsOf(backend, USERS.worker)).find((s) => s.checkedOutAt === null);
    if (!open) throw new Error('the seed has no open shift for the worker');

    await signIn(page, 'worker');
    await page.goto(`/work-sessions?date=${moscowDay(open.checkedInAt)}`);
    const card = page.getByTestId(`work-session-${open.id}`);
    await expect(card.getByText('Открыта')).toBeVisible();
    // An open shift has no end, so both the departure and the hours show a dash.
    await expect(card).toContainText('Уход—');
    await expect(card).toContainText('Кол-во часов—');
  });

  test('the sessions do not open while signed out', async ({ page, backend }) => {
    await page.goto('/work-sessions');
    // Waiting for the login form first lets the redirect finish before the absence of the list and
    // of requests is checked.
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    await expect(page.getByTestId('work-sessions-day')).toHaveCount(0);
    expect(await backend.journal({ route: '/v1/work-sessions' })).toEqual([]);
  });

  test('a failed load says so and loads again on retry', async ({ page, backend }) => {
    await signIn(page, 'worker');
    // Set after sign-in and before the page opens. With ten failures prepared, a read that the
    // client repeats by itself fails as well.
    await backend.fault({ path: '/v1/work-sessions', status: 500, count: 10 });
    await page.goto('/work-sessions');
    await expect(page.getByText('Не удалось загрузить смены')).toBeVisible({ timeout: 20_000 });
    // A failed load must not pass for a day without shifts.
    await expect(page.getByText('Нет смен')).toHaveCount(0);
    // Must come before the retry, which could otherwise run into a fault that is still left.
    await backend.clearFaults();
    await page.getByText('Повторить').click();
    await expect(page.getByTestId('work-sessions-day')).toHaveText(/^Сегодня, /);
    await expect(page.getByText('Не удалось загрузить смены')).toHaveCount(0);
  });
});

test.describe('attendance pass', () => {
  test('the pass carries the user, the chosen direction and the half-minute, and leaving re-reads the shifts', async ({
    page,
    backend,
  }) => {
    // Installed before the app loads, so its timers run on the clock that `fastForward` moves
    // later.
    await page.clock.install();
    await signIn(page, 'worker');
    await page.goto('/work-sessions');
    await expect(page.getByTestId('work-sessions-day')).toHaveText(/^Сегодня, /);

    // Read before and after opening, because a half-minute may end in between. With 60 before and
    // 90 after, the code may rightly carry either.
    const before = await pageHalfMinute(page);
    await openPass(page);
    await expect(page.getByRole('button', { name: 'Приход' })).toBeVisible();
    const after = await pageHalfMinute(page);
    const userId = USERS.worker.profileId;

    const arrival = await drawnCode(page);
    const opened = [before, after].find((t) => codeCarries(arrival, passText(userId, 'came', t)));
    expect(opened, 'the code carries the arrival of the worker at the opening').toBeDefined();
    // The fallback only satisfies the type: an undefined `opened` has already failed the test on
    // the line above.
    const openedAt = opened ?? 0;

    await page.getByText('Уход', { exact: true }).click();
    // The new code is drawn some time after the press, so it is polled until it differs from the
    // arrival code.
    await expect.poll(() => drawnCode(page)).not.toBe(arrival);
    const departure = await drawnCode(page);
    // The half-minute is the same as at the opening, so the direction is what tells the two texts
    // apart.
    expect(codeCarries(departure, passText(userId, 'left', openedAt))).toBe(true);
    expect(codeCarries(departure, passText(userId, 'came', openedAt))).toBe(false);

    // Moves the page one half-minute on; the code must follow to `openedAt + 30` and keep the
    // chosen direction.
    await page.clock.fastForward(30_000);
    await expect
      .poll(async () => codeCarries(await drawnCode(page), passText(userId, 'left', openedAt + 30)))
      .toBe(true);

    // Marks the journal before leaving the pass, so that only a fresh read of the shifts counts.
    const since = await backend.lastSeq();
    await page.goBack();
    await expect(page.getByText(HINT)).toHaveCount(0);
    await expect(page.getByTestId('work-sessions-day')).toBeVisible();
    await expect
      .poll(async () => (await backend.journal({ route: '/v1/work-sessions', since })).length)
      .toBeGreaterThan(0);
  });

  test('the storekeeper, with work-session rights only, reaches the pass and the shifts', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'storekeeper');
    await page.goto('/work-sessions');
    await expect(page.getByTestId('work-sessions-day')).toHaveText(/^Сегодня, /);
    await expect(
      page
        .getByText('Нет смен')
        .or(page.getByTestId(/^work-session-/))
        .first(),
    ).toBeVisible();
    const reads = await backend.journal({ route: '/v1/work-sessions', method: 'GET' });
    // A 200 shows that the read was granted and not merely attempted.
    expect(reads.map((r) => r.status)).toContain(200);
    expect(reads.every((r) => r.query['filter[userId]'] === USERS.storekeeper.profileId)).toBe(
      true,
    );

    await page.goto('/(modals)/qr-scann');
    await expect(page.getByText(HINT)).toBeVisible();
    const drawn = await drawnCode(page);
    // Read after the code was drawn, so the code may belong to the half-minute before: with 120
    // now, both 90 and 120 are accepted.
    const now = await pageHalfMinute(page);
    const carries = [now - 30, now].some((t) =>
      codeCarries(drawn, passText(USERS.storekeeper.profileId, 'came', t)),
    );
    expect(carries).toBe(true);
  });

  test('a user without the right to record is sent away from the pass, seeing no code', async ({
    page,
    backend,
  }) => {
    // Done before sign-in, so the app starts with the reduced permissions.
    await backend.setUser(USERS.worker.email, { permissions: ['workSessions.viewOwn'] });
    await signIn(page, 'worker');
    await page.goto('/(modals)/qr-scann');
    // The home tab shows that the redirect has finished; only then do the missing hint and code
    // mean anything.
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
    await expect(page.getByText(HINT)).toHaveCount(0);
    await expect(page.getByTestId('attendance-pass')).toHaveCount(0);
  });
});
