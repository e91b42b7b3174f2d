import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CPU_SLOWDOWN, median } from './lib/browser';
import { REPO } from './lib/processes';
import { tracePage, type PageTrace, type Task } from './lib/trace';
import type { StoredCacheWebBench } from './stored-cache-web-entry';

const EDIT_ROUNDS = 20;
const RESTORE_ROUNDS = 10;
// The page's own origin: answered by the runner, so IndexedDB has an origin to keep it under.
const ORIGIN = 'http://stored-cache.bench.localhost';

export type StepFigures = {
  /** Wall time until the batch landed, IndexedDB's own thread included. */
  wallMs: number;
  /**
   * The script thread's tasks: the longest step (a task with script in it, its collections of
   * garbage included), the longest task the engine ran only to collect garbage, and all in all.
   */
  longestTaskMs: number;
  longestCollectionMs: number;
  scriptMs: number;
  tasks: number;
  /** Characters written, and the rows they took. */
  characters: number;
  rows: number;
};

export type StoredCacheWebFigures = {
  cpuSlowdown: number;
  /** The whole project stored into an empty copy. */
  firstStore: StepFigures & { changeTaskMs: number };
  /** One edit each: the edit's own task (the cache change and the subscription's save), then the store. */
  edits: (StepFigures & { changeTaskMs: number })[];
  editLongestTaskMs: { median: number; max: number };
  editLongestCollectionMs: number;
  /** The edit's own task at its longest: the cache change and the subscription's save of it. */
  editChangeTaskMs: number;
  /** A restart's restore: wall time and the script thread's share of it. */
  restoreMs: number[];
  restoreScriptMs: number[];
  restoreLongestTaskMs: number;
  parseMs: number[];
  ratio: number;
};

/** The entry bundled as the web build picks modules: `.web.ts` stand-ins, react-native-web. */
async function bundleEntry(workDir: string): Promise<string> {
  const outfile = path.join(workDir, 'stored-cache-web.js');
  const result = await build({
    entryPoints: [path.join(REPO, 'bench', 'stored-cache-web-entry.ts')],
    outfile,
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    logLevel: 'error',
    metafile: true,
    tsconfig: path.join(REPO, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
  });
  // The figures are of the web store only if the web store is what the page runs.
  const inputs = Object.keys(result.metafile.inputs);
  if (
    !inputs.includes('core/query/cache-store.web.ts') ||
    inputs.some((i) => i.includes('expo-sqlite'))
  ) {
    throw new Error('the page was not bundled with the IndexedDB store');
  }
  return readFileSync(outfile, 'utf8');
}

/** Serves the page and its script from memory under the bench's own origin. */
async function servePage(context: BrowserContext, script: string) {
  await context.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/bench.js') {
      return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script });
    }
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><title>stored cache</title><script src="/bench.js"></script>',
    });
  });
}

async function openPage(page: Page, session: CDPSession) {
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'storedCacheBench' in globalThis);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

type Bench = { storedCacheBench: StoredCacheWebBench };

function step(
  trace: PageTrace,
  name: string,
  result: { wallMs: number; characters: number; rows: number },
): StepFigures & { changeTaskMs: number } {
  const change = trace.tasksBetween(`${name}-edit-start`, `${name}-edit-end`);
  const tasks = trace.tasksBetween(`${name}-store-start`, `${name}-store-end`);
  // The task that made the change is counted once, as the change's.
  const changeEnd = Math.max(...change.map((task) => task.end));
  const store = tasks.filter((task) => task.start >= changeEnd);
  return {
    ...result,
    ...taskFigures(store),
    changeTaskMs: Math.max(...change.map((t) => t.duration)),
  };
}

function taskFigures(tasks: Task[]) {
  const longest = (list: Task[]) => Math.max(0, ...list.map((task) => task.duration));
  return {
    longestTaskMs: longest(tasks.filter((task) => !task.collection)),
    longestCollectionMs: longest(tasks.filter((task) => task.collection)),
    scriptMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    tasks: tasks.length,
  };
}

async function profiled<T>(session: CDPSession, file: string | null, work: () => Promise<T>) {
  if (!file) return work();
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = await session.send('Profiler.stop');
    writeFileSync(file, JSON.stringify(profile));
  }
}

/**
 * The stored cache of a project of 10,000 defects and 5,000 apartments in Chromium, slowed down,
 * over the app's IndexedDB store kept on disk (a persistent profile, as a user's browser keeps
 * it): the first store of the whole project, one edit at a time, and a restart's restore against
 * a plain JSON.parse of the same lists.
 */
export async function measureStoredCacheWeb(
  workDir: string,
  profileDir?: string,
): Promise<StoredCacheWebFigures> {
  const script = await bundleEntry(workDir);
  const profile = (name: string) => (profileDir ? path.join(profileDir, name) : null);
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  const context = await chromium.launchPersistentContext(path.join(workDir, 'profile'), {
    executablePath: process.env.BENCH_CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  try {
    await servePage(context, script);
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`stored cache page: ${message.text()}`);
    });
    await openPage(page, session);

    const results: { name: string; wallMs: number; characters: number; rows: number }[] = [];
    const storeTrace = await tracePage(session, async () => {
      const first = await profiled(session, profile('stored-cache-web-first.cpuprofile'), () =>
        page.evaluate(() => (globalThis as unknown as Bench).storedCacheBench.firstStore()),
      );
      results.push({ name: 'first', ...first });
      for (let round = 0; round < EDIT_ROUNDS; round += 1) {
        const file = round === 0 ? profile('stored-cache-web-edit.cpuprofile') : null;
        const edit = await profiled(session, file, () =>
          page.evaluate((n) => (globalThis as unknown as Bench).storedCacheBench.edit(n), round),
        );
        results.push({ name: `round-${round}`, ...edit });
      }
    });
    const [first, ...edits] = results.map((r) => step(storeTrace, r.name, r));

    const restoreMs: number[] = [];
    const parseMs: number[] = [];
    const restoreTasks: Task[][] = [];
    const restoreTrace = await tracePage(session, async () => {
      for (let round = 0; round < RESTORE_ROUNDS; round += 1) {
        // A restart: a new page reads the copy the earlier one left.
        await page.reload();
        await openPage(page, session);
        const parse = async () =>
          parseMs.push(
            (
              await page.evaluate(
                (n) => (globalThis as unknown as Bench).storedCacheBench.parse(n),
                round,
              )
            ).wallMs,
          );
        // Taken first and last in turn, so a slower moment of the machine falls on both.
        if (round % 2 === 0) await parse();
        const file = round === 0 ? profile('stored-cache-web-restore.cpuprofile') : null;
        const restored = await profiled(session, file, () =>
          page.evaluate((n) => (globalThis as unknown as Bench).storedCacheBench.restore(n), round),
        );
        restoreMs.push(restored.wallMs);
        if (round % 2 === 1) await parse();
      }
    });
    for (let round = 0; round < RESTORE_ROUNDS; round += 1) {
      restoreTasks.push(
        restoreTrace.tasksBetween(`restore-${round}-start`, `restore-${round}-end`),
      );
    }

    const longest = edits.map((edit) => edit.longestTaskMs);
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      firstStore: first,
      edits,
      editLongestTaskMs: { median: median(longest), max: Math.max(...longest) },
      editLongestCollectionMs: Math.max(...edits.map((edit) => edit.longestCollectionMs)),
      editChangeTaskMs: Math.max(...edits.map((edit) => edit.changeTaskMs)),
      restoreMs,
      restoreScriptMs: restoreTasks.map((tasks) => taskFigures(tasks).scriptMs),
      restoreLongestTaskMs: Math.max(
        ...restoreTasks.map((tasks) => taskFigures(tasks).longestTaskMs),
      ),
      parseMs,
      ratio: median(restoreMs) / median(parseMs),
    };
  } finally {
    await context.close();
  }
}
