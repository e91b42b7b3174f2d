/*
 * Compares the project's agenda for today with the tasks the back end returns, then opens one of
 * them from its card. The expected cards are worked out from an API read and the browser's own
 * date, and the header, card ids and card count must agree with them. For the last step the task's
 * read is slowed down, so what shows at once must come from data the app already holds.
 */
import type { Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS } from './fixtures';

const project = SEED.projectSeverny;
/**
 * The forms Russian uses after a day number, in calendar order from index 0.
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
  // Runs in the page, so the browser's time zone decides the day and not the test runner's.
  // `setDate` carries over month ends: 31 January shifted by 1 gives 1 February.
  return page.evaluate((shift) => {
    const day = new Date();
    day.setDate(day.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);
}

const dayOfMonth = (day: string) => {
  // `Number` drops the leading zero: "2025-03-07" gives month 3 and date 7, so the result is "7
  // Марта".
  const [, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]}`;
};

/**
 * Both ends count, and texts of this form compare in date order: a task from 2025-03-05 to
 * 2025-03-07 is on the 7th but not on the 8th.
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
  // With no task today, the loop and the count below would pass on an empty agenda.
  expect(todays.length).toBeGreaterThan(0);
  for (const task of todays) await expect(page.getByTestId(`task-card-${task.id}`)).toBeVisible();
  const cards = page.getByTestId(/^task-card-/);
  // Catches surplus cards, which the loop over the expected ids cannot see.
  await expect(cards).toHaveCount(todays.length);

  // A card opens the task's details at once, from the record it wrote before opening.
  const shown = cards.filter({ visible: true }).first();
  const shownId = (await shown.getAttribute('data-testid'))?.replace('task-card-', '');
  const opened = todays.find((task) => task.id === shownId);
  if (!opened) throw new Error(`no task of the day behind card ${shownId}`);
  // Set before the click, and longer than the 2 seconds the details get to appear, so a finished
  // read cannot be what draws them.
  await backend.fault({ path: `/v1/tasks/${opened.id}`, method: 'GET', delayMs: 5000, count: 5 });
  await shown.click();
  await expect(page).toHaveURL(new RegExp(`/task/${opened.id}$`));
  // The details' own rows, while the task's read is still held back.
  await expect(page.getByText('Назначил', { exact: true })).toBeVisible({ timeout: 2000 });
  await expect(
    page.getByText(opened.title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
});
