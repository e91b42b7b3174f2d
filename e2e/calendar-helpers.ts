import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// What the task agenda and the shifts screen share: their calendar, read as the user meets it.

// Month names in the genitive, as a date reads in Russian: «3 января 2027».
export const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const WEEKDAYS = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
];
const DAY_MS = 24 * 60 * 60 * 1000;

const noonUtc = (day: string) => new Date(`${day}T12:00:00Z`);

/** The calendar day `delta` days after `day`, "YYYY-MM-DD". */
export const shiftDay = (day: string, delta: number) =>
  new Date(noonUtc(day).getTime() + delta * DAY_MS).toISOString().slice(0, 10);

/** The browser's local day, "YYYY-MM-DD". */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const day = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

/** Another day of today's month, a couple of days away, so the month calendar shows both. */
export function anotherDayOfMonth(today: string): string {
  const back = shiftDay(today, -2);
  return back.slice(0, 7) === today.slice(0, 7) ? back : shiftDay(today, 2);
}

/** "среда, 6 января 2027": a day as a screen reader names it. */
export function spokenDay(day: string): string {
  const date = noonUtc(day);
  return `${WEEKDAYS[date.getUTCDay()]}, ${date.getUTCDate()} ${MONTHS_OF[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

export const dayCell = (calendar: Locator, day: string) =>
  calendar.getByTestId(new RegExp(`\\.day_${day}$`));

/** Weekday names as drawn over the month, left to right. */
export async function weekdayNames(calendar: Locator): Promise<string[]> {
  return calendar.getByTestId(/\.dayName_/).allTextContents();
}

/** The first Monday of the day's month stands in the column under "Пн". */
export async function expectMondayColumn(calendar: Locator, day: string) {
  let monday = `${day.slice(0, 7)}-01`;
  while (noonUtc(monday).getUTCDay() !== 1) monday = shiftDay(monday, 1);
  const cell = await dayCell(calendar, monday).boundingBox();
  const name = await calendar.getByTestId(/\.dayName_Пн$/).boundingBox();
  if (!cell || !name) throw new Error('the calendar draws no Monday column');
  expect(Math.abs(cell.x + cell.width / 2 - (name.x + name.width / 2))).toBeLessThan(4);
}

/** What a screen reader says for each day cell, none of it in English. */
async function dayLabels(calendar: Locator): Promise<string[]> {
  return calendar
    .getByTestId(/\.day_\d{4}-\d{2}-\d{2}$/)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

// Every day cell speaks Russian: today and another day, with what the screen marks on them.
export async function expectSpokenDays(
  calendar: Locator,
  today: string,
  marks: (day: string) => string,
): Promise<string> {
  const other = anotherDayOfMonth(today);
  await expect(dayCell(calendar, today)).toHaveAttribute(
    'aria-label',
    `Сегодня, ${spokenDay(today)}, выбран${marks(today)}`,
  );
  await expect(dayCell(calendar, other)).toHaveAttribute(
    'aria-label',
    `${spokenDay(other)}${marks(other)}`,
  );
  expect((await dayLabels(calendar)).filter((label) => /[A-Za-z]/.test(label))).toEqual([]);
  return other;
}
