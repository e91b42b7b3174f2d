/*
 * Checks what a project's agenda shows for a day, how its calendar moves between days, and how a
 * tap differs from a swipe. Expected results are worked out from the project's tasks, read
 * directly from the back end as the engineer, so they follow the data instead of fixed counts.
 * Days are passed around as "YYYY-MM-DD" text taken from the browser's clock, and compared as
 * text. In the calendar group the task list and the day are shared variables, refilled before each
 * test.
 */
import type { Page } from '@playwright/test';

import {
  anotherDayOfMonth,
  dayCell,
  expectMondayColumn,
  expectSpokenDays,
  shiftDay,
  spokenDay,
  weekdayNames,
} from './calendar-helpers';
import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';

const project = SEED.projectSeverny;
/**
 * The order matters: dayOfMonth picks a name by month number minus one.
 */
const MONTHS = [
  'Января',
  'Февраля',
  'Марта',
  'Апреля',
  'Мая',
  'Июня',
  'Июля',
  'Августа',
  'Сентября',
  'Октября',
  'Ноября',
  'Декабря',
];

type TaskRow = { id: string; title: string; startDate: string; endDate: string };

/** The browser's local day, shifted by `offset` days, as "YYYY-MM-DD". */
async function localDay(page: Page, offset: number): Promise<string> {
  // This function runs inside the page, so the day follows the browser's time zone and not the
  // test process's. The offset is passed as an argument because the page can't see the test's
  // variables.
  return page.evaluate((shift) => {
    const day = new Date();
    // setDate carries over month ends: 31 January plus 1 becomes 1 February.
    day.setDate(day.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);
}

/**
 * Number drops the leading zero, so "2027-01-05" gives "5 Января".
 */
const dayOfMonth = (day: string) => {
  const [, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]}`;
};

/**
 * Both ends count: a task from 2027-01-11 to 2027-01-14 is on the 11th and the 14th, but not on
 * the 15th. Comparing text works because the year comes first and the parts are zero-padded; the
 * slice cuts off any time after the date.
 */
const onDay = (tasks: TaskRow[], day: string) =>
  tasks.filter((t) => t.startDate.slice(0, 10) <= day && day <= t.endDate.slice(0, 10));

test('the engineer sees the day’s tasks in the project agenda and opens one from its card', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  const { data: tasks } = await backend.call<{ data: TaskRow[] }>(
    USERS.engineer,
    'GET',
    '/v1/tasks',
    {
      query: { filter: { projectId: project }, pageSize: 1000 },
    },
  );
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Задачи' }).click();

  const today = await localDay(page, 0);
  const header = page.getByTestId('task-agenda-day');
  await expect(header).toHaveText(`Сегодня, ${dayOfMonth(today)}`);
  const todays = onDay(tasks, today);
  // Without a task today the loop and the count below would pass on an empty list, and there would
  // be no card to open.
  expect(todays.length).toBeGreaterThan(0);
  for (const task of todays) await expect(page.getByTestId(`task-card-${task.id}`)).toBeVisible();
  // The loop finds each expected card; the count then rules out any extra one.
  const cards = page.getByTestId(/^task-card-/);
  await expect(cards).toHaveCount(todays.length);

  // A card opens the task's details at once, from the record it wrote before opening.
  const shown = cards.filter({ visible: true }).first();
  // The test id ends in the task's id. A missing attribute gives undefined, which matches no task
  // and ends in the error below.
  const shownId = (await shown.getAttribute('data-testid'))?.replace('task-card-', '');
  const opened = todays.find((task) => task.id === shownId);
  if (!opened) throw new Error(`no task of the day behind card ${shownId}`);
  // Must be in place before the click. The read is held for 5 seconds while the check below waits
  // only 2, so rows that appear in time can't come from that read.
  await backend.fault({ path: `/v1/tasks/${opened.id}`, method: 'GET', delayMs: 5000, count: 5 });
  await shown.click();
  await expect(page).toHaveURL(new RegExp(`/task/${opened.id}$`));
  // The details' own rows, while the task's read is still held back.
  await expect(page.getByText('Назначил', { exact: true })).toBeVisible({ timeout: 2000 });
  await expect(
    page.getByText(opened.title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
});

async function projectTasks(backend: Backend): Promise<TaskRow[]> {
  const { data } = await backend.call<{ data: TaskRow[] }>(USERS.engineer, 'GET', '/v1/tasks', {
    query: { filter: { projectId: project }, pageSize: 1000 },
  });
  return data;
}

/** From the tabs to the project's agenda, as the engineer goes there. */
async function openAgenda(page: Page) {
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Задачи' }).click();
  // Callers start from a known state: the agenda is open and stands on today.
  await expect(page.getByTestId('task-agenda-day')).toHaveText(/^Сегодня, /);
}

/**
 * Noon UTC, formatted in UTC, keeps the weekday the same whatever zone the tests run in:
 * "2027-01-11" gives "Понедельник, 11 Января". The first letter is raised because Russian weekday
 * names come in lower case.
 */
const weekdayHeader = (day: string) => {
  const text = new Intl.DateTimeFormat('ru-RU', { timeZone: 'UTC', weekday: 'long' }).format(
    new Date(`${day}T12:00:00Z`),
  );
  return `${text[0].toUpperCase()}${text.slice(1)}, ${dayOfMonth(day)}`;
};

test.describe('the agenda’s calendar', () => {
  let tasks: TaskRow[];
  let today: string;
  const calendarOf = (page: Page) => page.getByTestId('task-agenda-calendar');
  // The ending a day's spoken label gets when it has tasks. It reads the shared list when called,
  // so it must not be used before beforeEach has filled it.
  const marks = (day: string) => (onDay(tasks, day).length > 0 ? ', есть задачи' : '');

  test.beforeEach(async ({ page, backend }) => {
    tasks = await projectTasks(backend);
    await openAgenda(page);
    today = await localDay(page, 0);
  });

  test('starts its weeks on Monday', async ({ page }) => {
    const calendar = calendarOf(page);
    expect(await weekdayNames(calendar)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    await expectMondayColumn(calendar, today);
  });

  test('selects today again when it is tapped after another day', async ({ page, backend }) => {
    const calendar = calendarOf(page);
    const header = page.getByTestId('task-agenda-day');
    const cards = page.getByTestId(/^task-card-/);
    const other = anotherDayOfMonth(today);
    // Taken once the agenda is open, so the reads that opened it are not counted at the end.
    const since = await backend.lastSeq();

    await dayCell(calendar, other).click();
    await expect(header).toHaveText(weekdayHeader(other));
    await expect(cards).toHaveCount(onDay(tasks, other).length);

    await dayCell(calendar, today).click();
    await expect(header).toHaveText(`Сегодня, ${dayOfMonth(today)}`);
    await expect(cards).toHaveCount(onDay(tasks, today).length);
    for (const task of onDay(tasks, today)) {
      await expect(page.getByTestId(`task-card-${task.id}`)).toBeVisible();
    }
    // Moving between days reads nothing again: the project's tasks are at hand.
    expect(await backend.journal({ route: '/v1/tasks', method: 'GET', since })).toEqual([]);
  });

  test('names its days in Russian to a screen reader', async ({ page }) => {
    const calendar = calendarOf(page);
    const other = await expectSpokenDays(calendar, today, marks);

    await dayCell(calendar, other).click();
    // The word for the selected day stands between the date and the mark for tasks.
    await expect(dayCell(calendar, other)).toHaveAttribute(
      'aria-label',
      `${spokenDay(other)}, выбран${marks(other)}`,
    );
    await expect(
      page.getByRole('button', { name: `Сегодня, ${spokenDay(today)}${marks(today)}` }),
    ).toBeVisible();
  });
});

test('a sideways swipe that starts on a card moves the day without opening the card', async ({
  page,
  backend,
}) => {
  const tasks = await projectTasks(backend);
  await openAgenda(page);
  const header = page.getByTestId('task-agenda-day');
  const today = await localDay(page, 0);
  const card = page
    .getByTestId(/^task-card-/)
    .filter({ visible: true })
    .first();
  const box = await card.boundingBox();
  if (!box) throw new Error('no task card on today’s list');
  const url = page.url();

  // From the card's right edge to the left: the next day.
  const y = box.y + box.height / 2;
  // The drag stays inside the card. For a card at x 16 and 380 wide it runs from 366 to 56, in 12
  // steps, so the page sees a movement and not one jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();

  const next = shiftDay(today, 1);
  // Waiting for the new day comes first: the two checks after it would also pass before the swipe
  // had any effect.
  await expect(header).toHaveText(weekdayHeader(next));
  expect(page.url()).toBe(url);
  await expect(page.getByText('Назначил', { exact: true })).toHaveCount(0);

  // A tap still opens a card.
  const [first] = onDay(tasks, next);
  if (!first) throw new Error('the seed has no task on the day after today');
  await page.getByTestId(`task-card-${first.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/task/${first.id}$`));
  await expect(page.getByText('Назначил', { exact: true })).toBeVisible();
});
