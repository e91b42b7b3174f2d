import { decode } from '@jridgewell/sourcemap-codec';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { REPO } from './lib/processes';

export type PackageShare = { name: string; bytes: number; share: number; copies: number };

export type BundleFigures = {
  bytes: number;
  packages: PackageShare[];
  /** Sources that have no place in a release bundle. */
  unwanted: string[];
  /** Every source in the bundle. */
  sources: string[];
};

// The crash reporter's device integrations must stay in our Android bundle, and the browser-only
// and server-only parts metro.config.js leaves out must not come back, nor the library parts the
// app does not use (zod's JSON Schema conversion, the keyboard, header and bottom sheet
// libraries' other components, the QR code's renderers).
export const ANDROID_KEEPS = [
  '@sentry/react-native/dist/js/integrations/nativelinkederrors.js',
  '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js',
  '@sentry/react-native/dist/js/replay/mobilereplay.js',
  '@sentry/react-native/dist/js/feedback/integration.js',
];
export const ANDROID_LEAVES_OUT = [
  /@sentry-internal\/(feedback|replay)\//,
  /@sentry\/browser\/.*\/(feedbackSync|browserTracingIntegration|profiling\/integration)\.js$/,
  /@sentry\/react\/.*\/reactrouterv\d\.js$/,
  /@sentry\/core\/.*\/tracing\/openai\/index\.js$/,
  /@posthog\/core\/dist\/featureFlagLocalEvaluation\.js$/,
  /posthog-react-native\/dist\/surveys\/PostHogSurveyProvider\.js$/,
  /@sentry\/core\/.*\/(trpc|server-runtime-client)\.js$/,
  /zod\/v4\/(core\/to-json-schema|core\/json-schema-processors|classic\/from-json-schema)\.c?js$/,
  /react-native-keyboard-controller\/src\/components\/KeyboardAwareScrollView\//,
  /@codeherence\/react-native-header\/src\/components\/containers\/FlashList\.tsx$/,
  /qrcode\/lib\/renderer\/canvas\.js$/,
  /@gorhom\/bottom-sheet\/src\/components\/bottomSheetScrollable\/BottomSheetFlashList\.tsx$/,
  /expo-notifications\/build\/scheduleNotificationAsync\.js$/,
  /@sentry\/core\/.*\/integrations\/(consola|captureconsole)\.js$/,
  /expo-sqlite\/build\/hooks\.js$/,
  /lodash\/(_baseClone|_baseMatches)\.js$/,
  /@expo\/ui\//,
  /react-native-svg\/src\/(xml\.tsx|elements\/filters\/|lib\/extract\/transform(ToRn)?\.js$)/,
  /react-native-reanimated\/src\/(layoutReanimation\/web|common\/web|ReanimatedModule\/js-reanimated|jestUtils)\//,
];

/** What of the lists above an Android bundle gets wrong, one line each. */
export function androidParts(sources: string[]): string[] {
  const missing = ANDROID_KEEPS.filter((file) => !sources.some((s) => s.endsWith(file)));
  const back = sources.filter((s) => ANDROID_LEAVES_OUT.some((re) => re.test(s)));
  return [...missing.map((file) => `missing ${file}`), ...back.map((s) => `bundled ${s}`)];
}

/** The Hermes bundle and its source map in an export folder. */
export function findHermesBundle(exportDir: string): { bundle: string; map: string } {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return { bundle: path.join(dir, bundle), map: path.join(dir, `${bundle}.map`) };
}

/** The package a bundled source belongs to; our own files and the runtime's have a label. */
export function packageOf(source: string): { name: string; copy: string } {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return { name: source.startsWith('\0') ? '(runtime)' : '(app)', copy: '' };
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, copy: source.slice(0, at + 'node_modules/'.length + name.length) };
}

const devPackages = (): Set<string> =>
  new Set(
    Object.keys(
      (
        JSON.parse(readFileSync(path.join(REPO, 'package.json'), 'utf8')) as {
          devDependencies?: Record<string, string>;
        }
      ).devDependencies ?? {},
    ),
  );

const UNWANTED = [
  /\.test\.[jt]sx?$/,
  /(^|\/)(__tests__|__mocks__)\//,
  /test-fixtures\.[jt]sx?$/,
  /fake-[\w-]+\.[jt]sx?$/,
  /^\/?(server|e2e|bench|scripts)\//,
  /node_modules\/(react-devtools-core|react-refresh|@testing-library|react-test-renderer)\//,
];

/** A test, server, benchmark or development-only source, or a dev dependency. */
export function isUnwanted(source: string, dev: Set<string> = devPackages()): boolean {
  const { name } = packageOf(source);
  return UNWANTED.some((re) => re.test(source)) || dev.has(name);
}

/**
 * Each package's share of the bundle: a Hermes source map maps bytecode offsets to sources, so a
 * segment's length is the distance to the next one.
 */
export function measureBundle(exportDir: string): BundleFigures {
  const { bundle, map } = findHermesBundle(exportDir);
  const bytes = statSync(bundle).size;
  const sourceMap = JSON.parse(readFileSync(map, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bySource = new Array<number>(sourceMap.sources.length).fill(0);
  for (const line of decode(sourceMap.mappings)) {
    for (let i = 0; i < line.length; i += 1) {
      const segment = line[i];
      const source = segment[1];
      if (source === undefined) continue;
      const next = line[i + 1];
      bySource[source] += next ? next[0] - segment[0] : 0;
    }
  }
  const mapped = bySource.reduce((sum, n) => sum + n, 0) || 1;
  const packages = new Map<string, { bytes: number; copies: Set<string> }>();
  sourceMap.sources.forEach((source, index) => {
    const { name, copy } = packageOf(source);
    const entry = packages.get(name) ?? { bytes: 0, copies: new Set<string>() };
    entry.bytes += bySource[index];
    if (copy) entry.copies.add(copy);
    packages.set(name, entry);
  });
  const dev = devPackages();
  return {
    bytes,
    packages: [...packages]
      .map(([name, entry]) => ({
        name,
        bytes: Math.round((entry.bytes / mapped) * bytes),
        share: entry.bytes / mapped,
        copies: Math.max(1, entry.copies.size),
      }))
      .sort((a, b) => b.bytes - a.bytes),
    unwanted: sourceMap.sources.filter((source) => isUnwanted(source, dev)),
    sources: sourceMap.sources,
  };
}
