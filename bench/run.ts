/**
 * The app's benchmarks, each measured as a ratio against a baseline taken in the same run:
 *
 *   npm run bench [-- --only=list,paging,cache,startup,bundle]
 *
 * Builds our web app and Android bundle and a blank app beside them, starts the local back end
 * with its load seed, measures, prints a table and writes bench/results.json. Ports 8730-8732
 * (BENCH_PORT=N moves them to N..N+2); BENCH_SKIP_BUILD=1 reuses the builds in dist/bench.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measureBundle, type BundleFigures } from './bundle';
import { measureDefectList, type DefectListFigures } from './defect-list';
import { createBlankApp } from './lib/blank-app';
import { CPU_SLOWDOWN, launchBrowser, median } from './lib/browser';
import { REPO, run, startBackend, startStatic, type Server } from './lib/processes';
import { measurePaging, type PagingFigures } from './paging';
import { measureStartUp, type StartUpFigures } from './startup';
import { measureStoredCache, type StoredCacheFigures } from './stored-cache';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 8730);
const API_PORT = BASE_PORT;
const OUR_WEB_PORT = BASE_PORT + 1;
const BLANK_WEB_PORT = BASE_PORT + 2;
const API_URL = `http://127.0.0.1:${API_PORT}/api`;
const OUT = path.join(REPO, 'dist', 'bench');
const DIRS = {
  ourWeb: path.join(OUT, 'ours-web'),
  blankWeb: path.join(OUT, 'blank-web'),
  ourAndroid: path.join(OUT, 'ours-android'),
  blankAndroid: path.join(OUT, 'blank-android'),
};
// The load seed's projects (server/seed/bench.ts).
const PROJECTS = {
  small: 'c0000000-0000-4000-8000-000000000065',
  large: 'c0000000-0000-4000-8000-000000000066',
  paged: 'c0000000-0000-4000-8000-000000000067',
};
const SAMPLE_PROJECT_NAME = 'ЖК «Северный парк»';

const ALL = ['list', 'paging', 'cache', 'startup', 'bundle'] as const;
type Part = (typeof ALL)[number];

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

async function exportApp(appDir: string, platform: 'web' | 'android', outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outDir];
  if (platform === 'android') args.push('--source-maps');
  console.log(`building ${platform} of ${appDir === REPO ? 'our app' : 'the blank app'}`);
  await run('npx', args, { cwd: appDir, env: buildEnv });
}

async function buildAll(parts: Set<Part>) {
  const web = parts.has('list') || parts.has('startup');
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  mkdirSync(OUT, { recursive: true });
  const blank = parts.has('startup') || parts.has('bundle') ? createBlankApp() : null;
  try {
    if (web) await exportApp(REPO, 'web', DIRS.ourWeb);
    if (blank && parts.has('startup')) await exportApp(blank, 'web', DIRS.blankWeb);
    if (parts.has('bundle')) await exportApp(REPO, 'android', DIRS.ourAndroid);
    if (blank && parts.has('bundle')) await exportApp(blank, 'android', DIRS.blankAndroid);
  } finally {
    if (blank) rmSync(blank, { recursive: true, force: true });
  }
}

type Row = { benchmark: string; measured: string; goal: string; met: boolean };

/** Runs one benchmark; a failure is noted in the table and the others still run. */
async function attempt(name: string, rows: Row[], work: () => Promise<Row[]>): Promise<void> {
  try {
    rows.push(...(await work()));
  } catch (error) {
    console.error(`${name} failed:`, error);
    rows.push({
      benchmark: name,
      measured: `failed: ${String(error).split('\n')[0]}`,
      goal: '',
      met: false,
    });
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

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

function startUpRows(f: StartUpFigures): Row[] {
  return [
    {
      benchmark: 'start-up: login usable vs blank app first screen',
      measured: `${ms(median(f.ourMs))} vs ${ms(median(f.blankMs))} = ${times(f.ratio)}`,
      goal: '≤ 1.3×',
      met: f.ratio <= 1.3,
    },
    {
      benchmark: 'start-up signed in: cached content before any answer',
      measured: f.cachedBeforeAnswer
        ? `yes (${ms(f.cachedContentMs ?? 0)})`
        : f.cachedContentMs === null
          ? 'not shown'
          : 'only after an answer',
      goal: 'yes',
      met: f.cachedBeforeAnswer,
    },
  ];
}

function bundleRows(ours: BundleFigures, blank: BundleFigures): Row[] {
  const ratio = ours.bytes / blank.bytes;
  return [
    {
      benchmark: 'Android Hermes bundle vs blank app',
      measured: `${kb(ours.bytes)} vs ${kb(blank.bytes)} = ${times(ratio)}`,
      goal: '≤ 1.0×',
      met: ratio <= 1,
    },
    {
      benchmark: 'bundle: test, server or development-only sources',
      measured: ours.unwanted.length === 0 ? 'none' : ours.unwanted.slice(0, 3).join(', '),
      goal: 'none',
      met: ours.unwanted.length === 0,
    },
  ];
}

function printTable(rows: Row[]): string {
  const header = ['benchmark', 'measured', 'goal', 'met'];
  const cells = rows.map((r) => [r.benchmark, r.measured, r.goal, r.met ? 'yes' : 'no']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

async function main() {
  const parts = chosenParts();
  await buildAll(parts);
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'rovelin-bench-'));
  const servers: Server[] = [];
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    node: process.version,
    cpus: os.cpus().length,
  };
  const rows: Row[] = [];
  const browser = parts.has('list') || parts.has('startup') ? await launchBrowser() : null;
  try {
    servers.push(await startBackend(API_PORT));
    if (browser) servers.push(await startStatic(DIRS.ourWeb, OUR_WEB_PORT));
    if (parts.has('startup')) servers.push(await startStatic(DIRS.blankWeb, BLANK_WEB_PORT));
    const ourUrl = `http://127.0.0.1:${OUR_WEB_PORT}`;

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
    if (browser && parts.has('startup')) {
      console.log('measuring start-up');
      await attempt('start-up', rows, async () => {
        const figures = await measureStartUp(
          browser,
          { ours: ourUrl, blank: `http://127.0.0.1:${BLANK_WEB_PORT}`, api: API_URL },
          SAMPLE_PROJECT_NAME,
        );
        results.startUp = figures;
        return startUpRows(figures);
      });
    }
    if (parts.has('bundle'))
      await attempt('bundle', rows, async () => {
        const ours = measureBundle(DIRS.ourAndroid);
        const blank = measureBundle(DIRS.blankAndroid);
        results.bundle = {
          ours: { ...ours, packages: ours.packages.slice(0, 30) },
          blank: { bytes: blank.bytes },
        };
        console.log('\nlargest packages of our Android bundle:');
        for (const p of ours.packages.slice(0, 10)) {
          console.log(
            `  ${p.name.padEnd(36)} ${kb(p.bytes).padStart(8)}  ${(p.share * 100).toFixed(1)}%${p.copies > 1 ? `  (${p.copies} copies)` : ''}`,
          );
        }
        return bundleRows(ours, blank);
      });
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
  results.table = rows;
  const table = printTable(rows);
  console.log(`\n${table}\n`);
  const file = path.join(REPO, 'bench', 'results.json');
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written to ${path.relative(REPO, file)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
