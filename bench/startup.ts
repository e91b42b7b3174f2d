import type { Browser } from '@playwright/test';

import { mark, median, newContext, signIn, throttledPage, watchPage } from './lib/browser';
import { BLANK_TEXT } from './lib/blank-app';

// Single start-ups vary by a tenth or more on a quiet machine: the medians of nine alternating rounds.
const ROUNDS = 9;
const PASSWORD_FIELD = 'input[placeholder="Введите пароль"]';

export type StartUpFigures = {
  ourMs: number[];
  blankMs: number[];
  librariesMs: number[];
  ratio: number;
  librariesRatio: number;
  cachedBeforeAnswer: boolean;
  cachedContentMs: number | null;
  /** Why the cached content could not be measured. */
  cachedError: string | null;
};

async function ourLogin(browser: Browser, webUrl: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await throttledPage(context);
    await watchPage(page, { owned: { usable: PASSWORD_FIELD } });
    await page.goto(`${webUrl}/`);
    const usable = await mark(page, 'usable');
    // Usable means it takes what is typed.
    const field = page.locator(PASSWORD_FIELD);
    await field.fill('x');
    if ((await field.inputValue()) !== 'x') throw new Error('the login form does not take input');
    return usable;
  } finally {
    await context.close();
  }
}

async function blankFirstScreen(browser: Browser, webUrl: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await throttledPage(context);
    await watchPage(page, { owned: { usable: ['div', BLANK_TEXT] } });
    await page.goto(`${webUrl}/`);
    return await mark(page, 'usable');
  } finally {
    await context.close();
  }
}

/**
 * Signed in with the projects list read once, a reload holds back every answer of the back end:
 * the list must show from the stored cache while they wait.
 */
async function cachedContent(
  browser: Browser,
  webUrl: string,
  apiUrl: string,
  projectName: string,
) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, webUrl);
    await page.getByText('Проекты', { exact: true }).first().click();
    await page.getByText(projectName).first().waitFor();
    // Give the stored copy time to be written.
    await page.waitForTimeout(1500);
    let answered = false;
    const held: (() => Promise<void>)[] = [];
    await page.route(`${apiUrl}/**`, (route) => {
      held.push(async () => {
        answered = true;
        await route.continue();
      });
    });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchPage(page, { text: { cached: projectName } });
    await page.reload();
    const shown = await mark(page, 'cached', 30_000).catch(() => null);
    const before = shown !== null && !answered;
    for (const release of held) await release().catch(() => undefined);
    return { before, shown };
  } finally {
    await context.close();
  }
}

export async function measureStartUp(
  browser: Browser,
  urls: { ours: string; blank: string; libraries: string; api: string },
  projectName: string,
): Promise<StartUpFigures> {
  const ourMs: number[] = [];
  const blankMs: number[] = [];
  const librariesMs: number[] = [];
  // A first visit of each warms the static server and the browser's own start.
  await ourLogin(browser, urls.ours);
  await blankFirstScreen(browser, urls.blank);
  await blankFirstScreen(browser, urls.libraries);
  for (let round = 0; round < ROUNDS; round += 1) {
    ourMs.push(await ourLogin(browser, urls.ours));
    blankMs.push(await blankFirstScreen(browser, urls.blank));
    librariesMs.push(await blankFirstScreen(browser, urls.libraries));
  }
  // Needs a screen that shows the cached project list; without one it is told, not fatal.
  const cached = await cachedContent(browser, urls.ours, urls.api, projectName).catch(
    (error: unknown) => {
      console.error(`cached content not measured: ${String(error).split('\n')[0]}`);
      return { before: false, shown: null, error: String(error).split('\n')[0] };
    },
  );
  return {
    ourMs,
    blankMs,
    librariesMs,
    ratio: median(ourMs) / median(blankMs),
    librariesRatio: median(ourMs) / median(librariesMs),
    cachedBeforeAnswer: cached.before,
    cachedContentMs: cached.shown,
    cachedError: 'error' in cached ? cached.error : null,
  };
}
