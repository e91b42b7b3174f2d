import dayjs from 'dayjs';

import {
  formatDateWithoutCurrentYear,
  normalizeDateToYYYYMMDD,
  parseDateString,
} from '@/core/utils';
import type { Task } from '@/data/tasks';
import { getToday, shiftDay } from '@/ui/calendar';

export type TaskMarkedDates = Record<string, { marked: true }>;

/** The days a task may be placed on: both ends included, "YYYY-MM-DD". */
export type DayWindow = { from: string; to: string };

type TaskDates = Pick<Task, 'startDate' | 'endDate'>;

/**
 * The years the agenda places tasks in around a day: the day's year and one on either side.
 * A task that runs for centuries is still walked over three years at most.
 */
export function agendaWindowAround(day: string): DayWindow {
  const year = (parseDateString(day) ?? new Date()).getFullYear();
  const pad = (value: number) => String(value).padStart(4, '0');
  // Day keys have four-digit years; the last of them closes the window.
  return {
    from: `${pad(Math.max(year - 1, 0))}-01-01`,
    to: `${pad(Math.min(year + 1, 9999))}-12-31`,
  };
}

/** Places every task on each local day from its start to its end, clipped to the window. */
export function groupTasksByDateRange<T extends TaskDates>(
  tasks: readonly T[],
  window: DayWindow = agendaWindowAround(getToday()),
): Record<string, T[]> {
  const days: Record<string, T[]> = {};
  for (const task of tasks) {
    const start = normalizeDateToYYYYMMDD(task.startDate);
    const end = normalizeDateToYYYYMMDD(task.endDate);
    if (!start || !end) continue;
    // Keys are fixed-width day texts, so text order is day order.
    const first = start > window.from ? start : window.from;
    const last = end < window.to ? end : window.to;
    const firstDate = parseDateString(first);
    const lastDate = parseDateString(last);
    if (!firstDate || !lastDate) continue;
    // Compared as dates: past year 9999 a day's text no longer sorts after the last one.
    for (let day = dayjs(firstDate); !day.isAfter(lastDate, 'day'); day = day.add(1, 'day')) {
      (days[day.format('YYYY-MM-DD')] ??= []).push(task);
    }
  }
  return days;
}

export function buildTaskMarkedDates(days: Record<string, readonly unknown[]>): TaskMarkedDates {
  const marked: TaskMarkedDates = {};
  for (const [day, list] of Object.entries(days)) {
    if (list.length > 0) marked[day] = { marked: true };
  }
  return marked;
}

/** "30 апреля - 2 мая", the year after each date outside the current year; "" without both. */
export function formatTaskDateRange(task: TaskDates): string {
  const start = normalizeDateToYYYYMMDD(task.startDate);
  const end = normalizeDateToYYYYMMDD(task.endDate);
  if (!start || !end) return '';
  return `${formatDateWithoutCurrentYear(start)} - ${formatDateWithoutCurrentYear(end)}`;
}

/** The day a swipe step leads to from the selected day. */
export function shiftSelectedDate(day: string, step: 1 | -1): string {
  return shiftDay(day, step);
}
