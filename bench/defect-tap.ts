import type { Browser, CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { CPU_SLOWDOWN, newContext, signIn, watchScript } from './lib/browser';

// Medians of seven alternating rounds: the small list's figure moves most with the machine's load.
const ROUNDS = 7;
const LONG_TASK_MS = 50;
// Every load defect's title ends in "№<n>"; the details screen has an author row.
const ROW = /№\d+/;
const DETAILS = 'Создал';
const QUIET_AFTER_MS = 3000;

export type TapProject = { id: string; defects: number };

export type TapFigures = {
  /** Tap on "Дефекты" of the project page until the first card is drawn, by project size. */
  listMs: Record<string, number[]>;
  /** Tap on a card until the defect's details are drawn. */
  detailsMs: Record<string, number[]>;
  /** Tasks over 50 ms from the first card until the list is quiet, every round. */
  longTasksMs: Record<string, number[]>;
};

type BenchWindow = {
  __bench: { marks: Record<string, number>; longTasks: { start: number; duration: number }[] };
  __benchWatchPattern(name: string, source: string): void;
  __benchWatchText(name: string, text: string): void;
};

/** Notes the first press after it is armed, so a figure starts at the tap itself. */
const ARM_TAP = `(() => {
  window.__benchArm = (name) => {
    const onDown = () => {
      window.__bench.marks[name] = performance.now();
      document.removeEventListener('pointerdown', onDown, true);
    };
    document.addEventListener('pointerdown', onDown, true);
  };
})();`;

async function waitMark(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as BenchWindow).__bench.marks[key],
    name,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function throttle(session: CDPSession, rate: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * One round: signed in, on the project page with its figures read (unthrottled); then, slowed
 * down, a tap on "Дефекты" until the first card, the quiet list, and a tap on the first card
 * until the details are drawn.
 */
async function tapRound(
  browser: Browser,
  webUrl: string,
  project: TapProject,
  profileFile?: string,
): Promise<{ list: number; details: number; longTasks: number[] }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, webUrl);
    await page.goto(`${webUrl}/projects/${project.id}`);
    const defectsCard = page.getByText('Дефекты', { exact: true }).filter({ visible: true });
    await defectsCard.waitFor();
    // The project page's own reads are done once its defect figure is the project's count.
    await page
      .getByText(String(project.defects), { exact: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(`${watchScript()}\n${ARM_TAP}`);
    await page.evaluate((source) => {
      const w = window as unknown as BenchWindow & { __benchArm(name: string): void };
      w.__benchWatchPattern('rows', source);
      w.__benchArm('tapList');
    }, ROW.source);

    const session = await context.newCDPSession(page);
    if (profileFile) {
      await session.send('Profiler.enable');
      await session.send('Profiler.start');
    }
    await throttle(session, CPU_SLOWDOWN);
    await defectsCard.click();
    const rows = await waitMark(page, 'rows');
    const tapList = await waitMark(page, 'tapList');
    await page.waitForTimeout(QUIET_AFTER_MS);
    if (profileFile) {
      const { profile } = await session.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    const longTasks = await page.evaluate(
      (after) =>
        (window as unknown as BenchWindow).__bench.longTasks
          .filter((task) => task.start + task.duration > after)
          .map((task) => task.duration),
      rows,
    );

    await page.evaluate((text) => {
      const w = window as unknown as BenchWindow & { __benchArm(name: string): void };
      w.__benchWatchText('details', text);
      w.__benchArm('tapCard');
    }, DETAILS);
    await page.locator('[data-testid^="defect-card-"]').filter({ visible: true }).first().click();
    const details = await waitMark(page, 'details');
    const tapCard = await waitMark(page, 'tapCard');
    return {
      list: rows - tapList,
      details: details - tapCard,
      longTasks: longTasks.filter((d) => d > LONG_TASK_MS),
    };
  } finally {
    await context.close();
  }
}

export async function measureDefectTaps(
  browser: Browser,
  webUrl: string,
  projects: TapProject[],
  profileDir?: string,
): Promise<TapFigures> {
  const figures: TapFigures = { listMs: {}, detailsMs: {}, longTasksMs: {} };
  for (const p of projects) {
    figures.listMs[p.defects] = [];
    figures.detailsMs[p.defects] = [];
    figures.longTasksMs[p.defects] = [];
  }
  // A first round warms the static server and the browser.
  await tapRound(browser, webUrl, projects[0]);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Taken in turn, so a slower moment of the machine falls on every size.
    const order = round % 2 ? [...projects].reverse() : projects;
    for (const project of order) {
      const profile =
        profileDir && round === 0 ? `${profileDir}/tap-${project.defects}.cpuprofile` : undefined;
      const result = await tapRound(browser, webUrl, project, profile);
      figures.listMs[project.defects].push(result.list);
      figures.detailsMs[project.defects].push(result.details);
      figures.longTasksMs[project.defects].push(...result.longTasks);
    }
  }
  return figures;
}
