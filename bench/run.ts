/**
 * The app's benchmarks, each measured as a ratio against a baseline taken in the same run:
 *
 *   npm run bench [-- --only=list,paging,cache,cache-web,startup,bundle]
 *
 * Builds our web app and Android bundle and a blank app beside them, starts the local back end
 * with its load seed, measures, prints a table and writes bench/results.json. Ports 8730-8732
 * (BENCH_PORT=N moves them to N..N+2); BENCH_SKIP_BUILD=1 reuses the builds in dist/bench.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidParts, measureBundle, type BundleFigures } from './bundle';
import { measureDefectList, type DefectListFigures } from './defect-list';
import { measureDefectTaps, type TapFigures } from './defect-tap';
import { createBlankApp, createLibrariesApp } from './lib/blank-app';
import { CPU_SLOWDOWN, launchBrowser, median } from './lib/browser';
import { REPO, run, startBackend, startStatic, type Server } from './lib/processes';
import { markdownTable, writeReadmeResults, type Row } from './lib/readme-table';
import { measurePaging, type PagingFigures } from './paging';
import { measureStartUp, type StartUpFigures } from './startup';
import { measureStoredCache, type StoredCacheFigures } from './stored-cache';
import { measureStoredCacheWeb, type StoredCacheWebFigures } from './stored-cache-web';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 8730);
const API_PORT = BASE_PORT;
const OUR_WEB_PORT = BASE_PORT + 1;
const BLANK_WEB_PORT = BASE_PORT + 2;
const LIBRARIES_WEB_PORT = BASE_PORT + 3;
/**
 * Expo inlines EXPO_PUBLIC_ variables when it builds, so this address ends up inside the exported
 * apps. Builds reused through BENCH_SKIP_BUILD=1 therefore need the BENCH_PORT they were made
 * with.
 */
const API_URL = `http://127.0.0.1:${API_PORT}/api`;
const OUT = path.join(REPO, 'dist', 'bench');
const DIRS = {
  ourWeb: path.join(OUT, 'ours-web'),
  blankWeb: path.join(OUT, 'blank-web'),
  ourAndroid: path.join(OUT, 'ours-android'),
  blankAndroid: path.join(OUT, 'blank-android'),
  librariesWeb: path.join(OUT, 'libraries-web'),
  librariesAndroid: path.join(OUT, 'libraries-android'),
};
// The load seed's projects (server/seed/bench.ts).
const PROJECTS = {
  small: 'c0000000-0000-4000-8000-000000000065',
  large: 'c0000000-0000-4000-8000-000000000066',
  paged: 'c0000000-0000-4000-8000-000000000067',
};
const SAMPLE_PROJECT_NAME = 'ЖК «Северный парк»';

/**
 * A name added here is accepted by --only and joins the default run, but it measures nothing until
 * main has a branch for it.
 */
const ALL = ['tap', 'list', 'paging', 'cache', 'cache-web', 'startup', 'bundle'] as const;
type Part = (typeof ALL)[number];

/**
 * The first --only= argument counts, and without one all parts run. An unknown name throws before
 * anything is built; an empty list does too, because splitting it yields one empty name. Repeated
 * names collapse in the set.
 */
function chosenParts(): Set<Part> {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  if (!only) return new Set(ALL);
  const names = only.slice('--only='.length).split(',');
  for (const name of names) {
    if (!ALL.includes(name as Part)) throw new Error(`unknown benchmark "${name}"`);
  }
  return new Set(names as Part[]);
}

// The build settings of the browser tests: crash reporting and analytics off.
const buildEnv = {
  EXPO_PUBLIC_BACKEND_API_URL: API_URL,
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_POSTHOG_API_KEY: '',
  EXPO_PUBLIC_POSTHOG_HOST: '',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://rovelin.example.com',
  CI: '1',
};

/**
 * Our app and both baselines are exported here with the same buildEnv, so a difference in size or
 * speed does not come from different settings.
 */
async function exportApp(appDir: string, platform: 'web' | 'android', outDir: string) {
  // Cleared first, so no file of an earlier export is left to be served or measured with the new
  // one. The force option lets a first run pass when the directory does not exist yet.
  rmSync(outDir, { recursive: true, force: true });
  // Metro keeps a cache per set of build settings (metro.config.js): no --clear needed.
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'android') args.push('--source-maps');
  console.log(`building ${platform} of ${appDir === REPO ? 'our app' : path.basename(appDir)}`);
  await run('npx', args, { cwd: appDir, env: buildEnv });
}

/** Our builds must carry the bench back end's address, or every figure would be of another app. */
async function checkAddresses(parts: Set<Part>, web: boolean) {
  // Checks just the builds this run will use: the web one when a browser-served part is chosen,
  // the Android one for bundle. With paging or cache alone the list is empty and nothing is
  // checked.
  const dirs = [...(web ? [DIRS.ourWeb] : []), ...(parts.has('bundle') ? [DIRS.ourAndroid] : [])];
  for (const dir of dirs) {
    console.log((await run('node', ['scripts/check-build-address.js', dir, API_URL])).trim());
  }
}

/**
 * Exports no more than the chosen parts need. tap and list need our web build, startup adds the
 * two web baselines, and bundle takes the Android build of all three apps. paging, cache and
 * cache-web use none of these exports.
 */
async function buildAll(parts: Set<Part>) {
  const web = parts.has('tap') || parts.has('list') || parts.has('startup');
  // Reused builds are still checked, since they may come from a run on other ports.
  if (process.env.BENCH_SKIP_BUILD === '1') return checkAddresses(parts, web);
  mkdirSync(OUT, { recursive: true });
  const baselines = parts.has('startup') || parts.has('bundle');
  // The baseline apps are generated as temporary directories, and only for the two parts that
  // compare against them.
  const blank = baselines ? createBlankApp() : null;
  const libraries = baselines ? createLibrariesApp() : null;
  try {
    if (web) await exportApp(REPO, 'web', DIRS.ourWeb);
    if (blank && libraries && parts.has('startup')) {
      await exportApp(blank, 'web', DIRS.blankWeb);
      await exportApp(libraries, 'web', DIRS.librariesWeb);
    }
    if (parts.has('bundle')) await exportApp(REPO, 'android', DIRS.ourAndroid);
    if (blank && libraries && parts.has('bundle')) {
      await exportApp(blank, 'android', DIRS.blankAndroid);
      await exportApp(libraries, 'android', DIRS.librariesAndroid);
    }
  } finally {
    // Only the generated app directories go, even when an export fails; their exports stay under
    // dist/bench for measuring and for later runs that skip building.
    for (const dir of [blank, libraries]) if (dir) rmSync(dir, { recursive: true, force: true });
  }
  await checkAddresses(parts, web);
}

/** Runs one benchmark; a failure is noted in the table and the others still run. */
async function attempt(name: string, rows: Row[], work: () => Promise<Row[]>): Promise<void> {
  try {
    // Rows are added once the work has finished, so a benchmark that fails midway leaves its
    // single failure row and no partial ones.
    rows.push(...(await work()));
  } catch (error) {
    console.error(`${name} failed:`, error);
    // main recognises a failure by the text "failed" at the start of measured, so that wording
    // must stay. Only the first line of the error is kept, because a line break would split the
    // Markdown table row.
    rows.push({
      benchmark: name,
      measured: `failed: ${String(error).split('\n')[0]}`,
      goal: '',
      met: false,
    });
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Rounding is for display; goals are tested on the raw value. A ratio of 1.504 prints as 1.50× and
 * still misses a goal of 1.5.
 */
const times = (value: number) => `${value.toFixed(2)}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * The scrolling row needs both zero long tasks and a scroll that got to defect 2,000. Without the
 * second condition, a scroll that stopped early would pass for having done little work.
 */
function listRows(f: DefectListFigures): Row[] {
  return [
    {
      benchmark: 'defect list: first rows, 2,000 vs 50 defects',
      measured: `${ms(median(f.firstRowsMs.large))} vs ${ms(median(f.firstRowsMs.small))} = ${times(f.ratio)}`,
      goal: '≤ 1.5×',
      met: f.ratio <= 1.5,
    },
    {
      benchmark: 'defect list: scrolling 2,000 rows, long tasks over 50 ms',
      measured: `${f.scroll.over50} (longest ${ms(f.scroll.longestMs)}; reached №${f.scroll.rowsSeen})`,
      goal: '0',
      met: f.scroll.over50 === 0 && f.scroll.rowsSeen >= 2000,
    },
  ];
}

/**
 * The sizes used here (50, 2,000 and 10,000) must match the defect counts main passes to
 * measureDefectTaps, because the figures are looked up by that count. The smallest project is the
 * baseline of each ratio.
 */
function tapRows(f: TapFigures): Row[] {
  const at = (figures: Record<string, number[]>, n: number) => median(figures[n]);
  const ratioRow = (
    what: string,
    figures: Record<string, number[]>,
    n: number,
    goal: number,
  ): Row => {
    // With medians of 300 ms at 2,000 defects and 200 ms at 50, this gives 1.5, which just meets a
    // goal of 1.5.
    const ratio = at(figures, n) / at(figures, 50);
    return {
      benchmark: `${what}, ${n.toLocaleString('en')} vs 50 defects`,
      measured: `${ms(at(figures, n))} vs ${ms(at(figures, 50))} = ${times(ratio)}`,
      goal: `≤ ${goal}×`,
      met: ratio <= goal,
    };
  };
  // Keys that look like integers are listed in ascending order, so the cell reads like "50: none;
  // 2000: 1 (longest 63 ms)". The length test keeps Math.max away from an empty list, where it
  // would return -Infinity. One long task at any size fails the row.
  const long = Object.entries(f.longTasksMs);
  return [
    ratioRow('tap "Дефекты" on the project page → first card', f.listMs, 2000, 1.5),
    ratioRow('tap "Дефекты" on the project page → first card', f.listMs, 10_000, 2.5),
    ratioRow('tap a card → defect details drawn', f.detailsMs, 2000, 1.2),
    ratioRow('tap a card → defect details drawn', f.detailsMs, 10_000, 1.2),
    {
      benchmark: 'tasks over 50 ms after the first card',
      measured: long
        .map(
          ([n, tasks]) =>
            `${n}: ${tasks.length ? `${tasks.length} (longest ${ms(Math.max(...tasks))})` : 'none'}`,
        )
        .join('; '),
      goal: 'none',
      met: long.every(([, tasks]) => tasks.length === 0),
    },
  ];
}

/**
 * The ratio is used as the measurement reports it, not recomputed from the two medians printed
 * beside it, so dividing the printed numbers may give a slightly different result.
 */
function pagingRows(f: PagingFigures): Row[] {
  return [
    {
      benchmark: 'reading 10 pages of 1,000: fetchAllPages vs fetch + JSON.parse',
      measured: `${ms(median(f.clientMs))} vs ${ms(median(f.plainMs))} = ${times(f.ratio)}`,
      goal: '≤ 1.2×',
      met: f.ratio <= 1.2,
    },
  ];
}

/**
 * The edit goal is tested on the median, and the maximum is printed for information. A median of 9
 * ms with one edit of 40 ms still passes; the browser rows below are stricter and test the
 * maximum.
 */
function storedCacheRows(f: StoredCacheFigures): Row[] {
  return [
    {
      benchmark: 'stored cache: one edit of a 10,000-defect project, stored',
      measured: `median ${ms(f.editMs.median)}, max ${ms(f.editMs.max)}`,
      goal: '≤ 16 ms',
      met: f.editMs.median <= 16,
    },
    {
      benchmark: 'stored cache: restore vs JSON.parse',
      measured: `${ms(f.restoreMedianMs)} vs ${ms(f.parseMedianMs)} = ${times(f.ratio)}`,
      goal: '≤ 1.5×',
      met: f.ratio <= 1.5,
    },
  ];
}

/**
 * In the edit and first-store rows both the longest task and the change's own task must stay
 * within 16 ms, so 12 ms and 18 ms fail together. The separate garbage collection figure is shown
 * but takes no part in that test.
 */
function storedCacheWebRows(f: StoredCacheWebFigures): Row[] {
  const slowed = `at ${f.cpuSlowdown}×, IndexedDB`;
  return [
    {
      benchmark: `stored cache in the browser (${slowed}): one edit stored, longest task`,
      measured: `median ${ms(f.editLongestTaskMs.median)}, max ${ms(f.editLongestTaskMs.max)}; the edit's own task up to ${ms(f.editChangeTaskMs)}; garbage collection alone up to ${ms(f.editLongestCollectionMs)}`,
      goal: '≤ 16 ms',
      met: Math.max(f.editLongestTaskMs.max, f.editChangeTaskMs) <= 16,
    },
    {
      benchmark: `stored cache in the browser (${slowed}): first store of the project, longest task`,
      measured: `${ms(f.firstStore.longestTaskMs)} (${f.firstStore.tasks} tasks, ${ms(f.firstStore.scriptMs)} in all, landed after ${ms(f.firstStore.wallMs)}); the change's own task ${ms(f.firstStore.changeTaskMs)}; garbage collection alone up to ${ms(f.firstStore.longestCollectionMs)}`,
      goal: '≤ 16 ms',
      met: Math.max(f.firstStore.longestTaskMs, f.firstStore.changeTaskMs) <= 16,
    },
    {
      benchmark: `stored cache in the browser (${slowed}): restore vs JSON.parse`,
      measured: `${ms(median(f.restoreMs))} vs ${ms(median(f.parseMs))} = ${times(f.ratio)} (script thread ${ms(median(f.restoreScriptMs))} of the restore)`,
      goal: '≤ 1.5×',
      met: f.ratio <= 1.5,
    },
  ];
}

/**
 * The cached-content cell tells four outcomes apart: the measurement failed, content came before
 * any answer, it never appeared, or it appeared only after an answer. The first starts with
 * "failed", so main counts it as not measured and the run ends with exit code 1, although the rest
 * of start-up succeeded.
 */
function startUpRows(f: StartUpFigures): Row[] {
  return [
    {
      benchmark: 'start-up: login usable vs libraries baseline first screen',
      measured: `${ms(median(f.ourMs))} vs ${ms(median(f.librariesMs))} = ${times(f.librariesRatio)}`,
      goal: '≤ 1.0×',
      met: f.librariesRatio <= 1,
    },
    {
      benchmark: 'start-up: login usable vs blank app first screen',
      measured: `${ms(median(f.ourMs))} vs ${ms(median(f.blankMs))} = ${times(f.ratio)}`,
      goal: '≤ 1.5×',
      met: f.ratio <= 1.5,
    },
    {
      benchmark: 'start-up signed in: cached content before any answer',
      measured: f.cachedError
        ? `failed: ${f.cachedError}`
        : f.cachedBeforeAnswer
          ? `yes (${ms(f.cachedContentMs ?? 0)})`
          : f.cachedContentMs === null
            ? 'not shown'
            : 'only after an answer',
      goal: 'yes',
      met: f.cachedBeforeAnswer,
    },
  ];
}

/**
 * The blank-app row is a reference without a goal, so it is always marked as met. In the two rows
 * about sources only the first three names are printed, but the whole list decides: a single entry
 * is enough to fail.
 */
function bundleRows(ours: BundleFigures, blank: BundleFigures, libraries: BundleFigures): Row[] {
  const ratio = ours.bytes / libraries.bytes;
  const wrongParts = androidParts(ours.sources);
  return [
    {
      benchmark: 'Android Hermes bundle vs libraries baseline',
      measured: `${kb(ours.bytes)} vs ${kb(libraries.bytes)} = ${times(ratio)}`,
      goal: '≤ 1.0×',
      met: ratio <= 1,
    },
    {
      benchmark: 'Android Hermes bundle vs blank app (for reference)',
      measured: `${kb(ours.bytes)} vs ${kb(blank.bytes)} = ${times(ours.bytes / blank.bytes)}`,
      goal: '',
      met: true,
    },
    {
      benchmark: 'bundle: crash reporting native parts in, browser-only parts out',
      measured: wrongParts.length === 0 ? 'yes' : wrongParts.slice(0, 3).join(', '),
      goal: 'yes',
      met: wrongParts.length === 0,
    },
    {
      benchmark: 'bundle: test, server or development-only sources',
      measured: ours.unwanted.length === 0 ? 'none' : ours.unwanted.slice(0, 3).join(', '),
      goal: 'none',
      met: ours.unwanted.length === 0,
    },
  ];
}

/**
 * Builds first, then starts the servers, runs the chosen benchmarks one after another and writes
 * the reports last. Each benchmark is awaited before the next begins, so they do not compete for
 * the processor. A failure inside attempt costs one benchmark; a failure anywhere else, such as a
 * server that does not start, ends the run before results.json and the README are touched.
 */
async function main() {
  const parts = chosenParts();
  // Read before the builds, so their own work is not part of the starting load.
  const loadAtStart = os.loadavg();
  await buildAll(parts);
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'rovelin-bench-'));
  const servers: Server[] = [];
  // Each benchmark adds its raw figures under its own key once it has them. A part that was not
  // chosen or whose measurement failed has no key here.
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    node: process.version,
    cpus: os.cpus().length,
  };
  // Shared by all the attempts below, so the table's order is the order of these blocks, whatever
  // order --only names them in.
  const rows: Row[] = [];
  // One browser serves tap, list and startup. It stays null when none of them is chosen, and the
  // checks on it below also narrow its type.
  const browser =
    parts.has('tap') || parts.has('list') || parts.has('startup') ? await launchBrowser() : null;
  try {
    // Servers are recorded one by one as they come up, so if a later one fails to start, the
    // finally block still stops those already running.
    servers.push(await startBackend(API_PORT));
    if (browser) servers.push(await startStatic(DIRS.ourWeb, OUR_WEB_PORT));
    if (parts.has('startup')) {
      servers.push(await startStatic(DIRS.blankWeb, BLANK_WEB_PORT));
      servers.push(await startStatic(DIRS.librariesWeb, LIBRARIES_WEB_PORT));
    }
    const ourUrl = `http://127.0.0.1:${OUR_WEB_PORT}`;

    if (browser && parts.has('tap')) {
      console.log('measuring taps from the project page');
      await attempt('defect taps', rows, async () => {
        const figures = await measureDefectTaps(
          browser,
          ourUrl,
          [
            { id: PROJECTS.small, defects: 50 },
            { id: PROJECTS.large, defects: 2000 },
            { id: PROJECTS.paged, defects: 10_000 },
          ],
          process.env.BENCH_PROFILE_DIR,
        );
        // Kept before the rows are made, so the raw figures still reach results.json if formatting
        // them throws.
        results.defectTaps = figures;
        return tapRows(figures);
      });
    }
    if (browser && parts.has('list')) {
      console.log('measuring the defect list');
      await attempt('defect list', rows, async () => {
        const figures = await measureDefectList(browser, ourUrl, {
          small: PROJECTS.small,
          large: PROJECTS.large,
          largeCount: 2000,
        });
        results.defectList = figures;
        return listRows(figures);
      });
    }
    if (parts.has('paging')) {
      console.log('measuring reading page by page');
      await attempt('reading page by page', rows, async () => {
        // The 10,000 must be the project's exact number of defects: paging-entry.ts throws when
        // either of its readers counts a different number of rows.
        const figures = await measurePaging(workDir, API_URL, PROJECTS.paged, 10_000);
        results.paging = figures;
        return pagingRows(figures);
      });
    }
    if (parts.has('cache')) {
      console.log('measuring the stored cache');
      await attempt('stored cache', rows, async () => {
        const figures = await measureStoredCache();
        results.storedCache = figures;
        return storedCacheRows(figures);
      });
    }
    if (parts.has('cache-web')) {
      console.log('measuring the stored cache in the browser');
      await attempt('stored cache in the browser', rows, async () => {
        const figures = await measureStoredCacheWeb(workDir, process.env.BENCH_PROFILE_DIR);
        results.storedCacheWeb = figures;
        return storedCacheWebRows(figures);
      });
    }
    if (browser && parts.has('startup')) {
      console.log('measuring start-up');
      await attempt('start-up', rows, async () => {
        const figures = await measureStartUp(
          browser,
          {
            ours: ourUrl,
            blank: `http://127.0.0.1:${BLANK_WEB_PORT}`,
            libraries: `http://127.0.0.1:${LIBRARIES_WEB_PORT}`,
            api: API_URL,
          },
          SAMPLE_PROJECT_NAME,
        );
        results.startUp = figures;
        return startUpRows(figures);
      });
    }
    if (parts.has('bundle'))
      await attempt('bundle', rows, async () => {
        // measureBundle is called without await, but inside an async function a throw still
        // becomes a rejection, which attempt turns into a failure row.
        const ours = measureBundle(DIRS.ourAndroid);
        const blank = measureBundle(DIRS.blankAndroid);
        const libraries = measureBundle(DIRS.librariesAndroid);
        // A shortened copy for results.json: JSON.stringify drops the undefined sources, and the
        // package lists stop at 30 entries. The full figures still go to bundleRows, which needs
        // the sources.
        results.bundle = {
          ours: { ...ours, sources: undefined, packages: ours.packages.slice(0, 30) },
          blank: { bytes: blank.bytes },
          libraries: { bytes: libraries.bytes, packages: libraries.packages.slice(0, 30) },
        };
        console.log('\nlargest packages of our Android bundle:');
        // Takes the first ten as they come, so the heading holds only while measureBundle returns
        // packages largest first.
        for (const p of ours.packages.slice(0, 10)) {
          console.log(
            `  ${p.name.padEnd(36)} ${kb(p.bytes).padStart(8)}  ${(p.share * 100).toFixed(1)}%${p.copies > 1 ? `  (${p.copies} copies)` : ''}`,
          );
        }
        return bundleRows(ours, blank, libraries);
      });
  } finally {
    // The browser closes before the servers stop, so no open page is left calling a server that
    // has gone. The working directory is removed last.
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
  results.table = rows;
  // Spread into an array because JSON.stringify would write a Set as an empty object.
  results.parts = [...parts];
  // The machine is shared: the figures go with the load they were taken under.
  results.load = { start: loadAtStart, end: os.loadavg() };
  console.log(`\n${markdownTable(rows)}\n`);
  const file = path.join(REPO, 'bench', 'results.json');
  // The file is replaced, not merged: after --only=paging it holds the paging figures and no
  // others.
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written to ${path.relative(REPO, file)}`);
  // Reuses the date stored in results, so the README and results.json name the same moment, which
  // is when measuring began and not when building did.
  writeReadmeResults(
    {
      date: String(results.date),
      node: process.version,
      cpus: os.cpus().length,
      parts: [...parts],
      load: { start: loadAtStart, end: os.loadavg() },
    },
    rows,
  );
  console.log('bench/README.md: results section written');
  // Separates benchmarks that could not be measured from goals that were missed. A missed goal
  // shows "no" in the table and leaves the exit code at 0; only a failed measurement sets it to 1.
  const unmeasured = rows.filter((row) => row.measured.startsWith('failed'));
  if (unmeasured.length > 0) {
    console.error(`not measured: ${unmeasured.map((row) => row.benchmark).join(', ')}`);
    process.exitCode = 1;
  }
}

// Reached for errors outside attempt, such as an unknown --only name or a failed build. Exiting
// explicitly ends the process even if something still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
