/*
 * Times how soon the defect list draws its first rows for a small and a large project, and records
 * the long tasks while the large list is scrolled to its end. One warm-up load is thrown away, the
 * two projects then take turns in the timed rounds, and the scroll runs once at the end. Each load
 * gets its own browser context, signs in there and opens the list on a throttled page that is
 * already being watched.
 */
import type { Browser, Page } from '@playwright/test';

import { mark, median, newContext, signIn, throttledPage, watchPage } from './lib/browser';

const ROUNDS = 5;
const LONG_TASK_MS = 50;
// Every load defect's title ends in "№<n>".
const ROW = /№\d+/;

export type DefectListFigures = {
  firstRowsMs: { small: number[]; large: number[] };
  ratio: number;
  scroll: { rowsSeen: number; longTasks: number[]; longestMs: number; over50: number };
};

export function defectListPath(projectId: string): string {
  return `/projects/${projectId}/defects`;
}

/**
 * The sign-in page is closed before timing; its session reaches the second page through the
 * context they share.
 */
async function firstRows(browser: Browser, webUrl: string, projectId: string): Promise<number> {
  const context = await newContext(browser);
  try {
    // Signed in unthrottled; then a cold navigation to the list, slowed down.
    const setup = await context.newPage();
    await signIn(setup, webUrl);
    await setup.close();
    const page = await throttledPage(context);
    // The watch is an init script, so it has to be added before `goto`; added later, it would miss
    // this load.
    await watchPage(page, { pattern: { rows: ROW } });
    await page.goto(`${webUrl}${defectListPath(projectId)}`);
    return await mark(page, 'rows').catch(() => {
      throw new Error(`no defect rows drawn at ${defectListPath(projectId)}`);
    });
  } finally {
    await context.close();
  }
}

/** The furthest scrolled position of the page's scrolling boxes and their farthest reach. */
function scrollState(page: Page) {
  return page.evaluate(() => {
    let top = 0;
    let reach = 0;
    for (const el of document.querySelectorAll('*')) {
      // Overflow of up to 10 px does not count as scrolling. A box 5000 px tall inside 800 px has
      // a reach of 4200.
      if (el.scrollHeight > el.clientHeight + 10) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY)) {
          top = Math.max(top, el.scrollTop);
          reach = Math.max(reach, el.scrollHeight - el.clientHeight);
        }
      }
    }
    const numbers = [...(document.body.textContent ?? '').matchAll(/№(\d+)/g)].map((m) =>
      Number(m[1]),
    );
    // `Math.max` of no numbers is -Infinity, so a page without any № reports 0.
    return { top, reach, highest: numbers.length ? Math.max(...numbers) : 0 };
  });
}

async function scrollWhole(browser: Browser, webUrl: string, projectId: string, total: number) {
  const context = await newContext(browser);
  try {
    const setup = await context.newPage();
    await signIn(setup, webUrl);
    await setup.close();
    const page = await throttledPage(context);
    await watchPage(page, { pattern: { rows: ROW } });
    await page.goto(`${webUrl}${defectListPath(projectId)}`);
    await mark(page, 'rows');
    await page.waitForTimeout(1000);
    // Drops the long tasks of the load itself, so that only those of the scroll are counted.
    await page.evaluate(() => {
      (window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks = [];
    });
    // Wheel events go to whatever lies under the pointer; 206 is the middle of the 412 px wide
    // viewport.
    await page.mouse.move(206, 600);
    let highest = 0;
    let still = 0;
    let last = -1;
    // A user's steady flick: one wheel step per frame or so, until the end stops moving.
    for (let step = 0; step < 5000 && still < 20; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      if (step % 10 === 0) {
        const state = await scrollState(page);
        highest = Math.max(highest, state.highest);
        // Grows by 10 per unchanged sample: tops of 8000, 8000, 8000 give 0, 10, 20, and 20 ends
        // the loop.
        still = state.top === last ? still + 10 : 0;
        last = state.top;
        // The 1 px of slack allows for a fractional `scrollTop`, which may stop just short of the
        // reach.
        if (highest >= total && state.top >= state.reach - 1) break;
      }
    }
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() =>
      (
        window as unknown as { __bench: { longTasks: { duration: number }[] } }
      ).__bench.longTasks.map((task) => task.duration),
    );
    const longestMs = longTasks.length ? Math.max(...longTasks) : 0;
    return {
      rowsSeen: highest,
      longTasks,
      longestMs,
      over50: longTasks.filter((d) => d > LONG_TASK_MS).length,
    };
  } finally {
    await context.close();
  }
}

export async function measureDefectList(
  browser: Browser,
  webUrl: string,
  projects: { small: string; large: string; largeCount: number },
): Promise<DefectListFigures> {
  const small: number[] = [];
  const large: number[] = [];
  await firstRows(browser, webUrl, projects.small);
  for (let round = 0; round < ROUNDS; round += 1) {
    small.push(await firstRows(browser, webUrl, projects.small));
    large.push(await firstRows(browser, webUrl, projects.large));
  }
  const scroll = await scrollWhole(browser, webUrl, projects.large, projects.largeCount);
  return { firstRowsMs: { small, large }, ratio: median(large) / median(small), scroll };
}
