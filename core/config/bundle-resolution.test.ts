/*
 * Calls the bundler config's resolver with hand-built import requests and checks what each one
 * gets: the usual module, an empty one or a particular file. resolveFrom passes in a fake fallback
 * resolver, so a test can tell a request that was handed on from one the config answered itself.
 * Some tests also read or load the installed packages, to show that a replacement still offers
 * what its importers need and that the reason for a rule still holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveImport } from '@/jest/metro-resolution';

import { includes } from './lodash-includes';

/**
 * The part of the resolver's context these tests fill in. resolveRequest is the fallback the
 * config calls when it hands a request on, perhaps with a changed context or module name.
 */
type Context = {
  originModulePath: string;
  dev: boolean;
  isESMImport?: boolean;
  resolveRequest: jest.Mock;
};

// The bundler config's rules that keep unused builds and libraries out of the app's bundle.
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: Context, moduleName: string, platform: string | null) => unknown;
  };
};

/**
 * Origins and expected files are written relative to the project root, two folders up, and made
 * absolute through at.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const at = (file: string) => path.join(ROOT, file);
const CALENDAR_PROVIDER =
  'node_modules/react-native-calendars/src/expandableCalendar/Context/Provider.js';
const SQLITE_DEV_TOOLS = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';
const WORKLETS_CHECK =
  'node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts';

/**
 * Resolves one import as the config would and returns the answer with the fallback and the
 * context, so a test can check both the outcome and what was passed on. Platform is Android unless
 * given.
 */
function resolveFrom(
  origin: string,
  moduleName: string,
  options: Partial<Context> = {},
  platform = 'android',
) {
  // The path "usual" is a marker, not a real file: seeing it in a result means the answer came
  // from the fallback.
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'usual' }));
  // The options are spread last, so a case can override the production default of dev: false or
  // add isESMImport.
  const context = { originModulePath: at(origin), dev: false, resolveRequest, ...options };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  return { result, resolveRequest, context };
}

describe('bundle resolution', () => {
  it.each([
    ['@sentry/core', 'node_modules/@sentry/react-native/dist/js/index.js', true],
    ['@sentry/core', 'node_modules/@sentry/browser/build/npm/esm/prod/index.js', false],
    ['react-hook-form', 'features/auth/LoginScreen.tsx', true],
    ['react-hook-form', 'node_modules/@hookform/resolvers/dist/resolvers.js', false],
  ])('resolves %s from %s to its CommonJS build', (moduleName, origin, isESMImport) => {
    // Rows start with isESMImport both true and false, and both must reach the fallback as false,
    // with the rest of the context unchanged.
    const { result, resolveRequest, context } = resolveFrom(origin, moduleName, { isESMImport });
    expect(result).toEqual({ type: 'sourceFile', filePath: 'usual' });
    expect(resolveRequest).toHaveBeenCalledWith(
      { ...context, isESMImport: false },
      moduleName,
      'android',
    );
  });

  it.each([
    ['lodash for the calendar provider', CALENDAR_PROVIDER, 'lodash', { dev: false }],
    ['lodash for the calendar in development', CALENDAR_PROVIDER, 'lodash', { dev: true }],
  ])('gives %s only the function it uses', (_name, origin, moduleName, options) => {
    const { result, resolveRequest } = resolveFrom(origin, moduleName, options);
    expect(result).toEqual({ type: 'sourceFile', filePath: at('core/config/lodash-includes.js') });
    // The answer must come from the config alone; asking the fallback as well would mean the rule
    // did not match.
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['the SQLite dev-tools client', SQLITE_DEV_TOOLS, 'expo/devtools', false],
    [
      "Reanimated's worklets check",
      WORKLETS_CHECK,
      'react-native-reanimated/scripts/validate-worklets-version',
      false,
    ],
  ])('leaves out %s', (_name, origin, moduleName, dev) => {
    // Both rows run with dev false. The same two importers appear among the usual cases below with
    // dev true, where nothing is left out.
    const { result, resolveRequest } = resolveFrom(origin, moduleName, { dev });
    expect(result).toEqual({ type: 'empty' });
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['lodash for another package', 'node_modules/recyclerlistview/dist/index.js', 'lodash', false],
    ['lodash/isEqual for the calendar', CALENDAR_PROVIDER, 'lodash/isEqual', false],
    ['the SQLite dev-tools client in development', SQLITE_DEV_TOOLS, 'expo/devtools', true],
    [
      'expo/devtools for another package',
      'node_modules/expo-router/build/x.js',
      'expo/devtools',
      false,
    ],
    ["Reanimated's check in development", WORKLETS_CHECK, 'validate-worklets-version', true],
    ['zod for an app file', 'core/config/env.ts', 'zod', false],
  ])('resolves %s as usual', (_name, origin, moduleName, dev) => {
    const { result, resolveRequest, context } = resolveFrom(origin, moduleName, { dev });
    expect(result).toEqual({ type: 'sourceFile', filePath: 'usual' });
    // Mostly near misses of the rules above: another importer, a deeper lodash path or development
    // mode. The context and the name must reach the fallback as they came.
    expect(resolveRequest).toHaveBeenCalledWith(context, moduleName, 'android');
  });

  it.each([
    ['android', { type: 'empty' }],
    ['web', { type: 'sourceFile', filePath: 'usual' }],
  ])('on %s resolves the browser session replay to %p', (platform, expected) => {
    const origin = 'node_modules/@sentry/browser/build/npm/cjs/prod/index.js';
    const { result } = resolveFrom(origin, '@sentry-internal/replay', {}, platform);
    expect(result).toEqual(expected);
  });

  it.each([
    ['node_modules/@sentry/browser/build/npm/esm/prod/index.js', './feedbackSync.js'],
    ['node_modules/@sentry/browser/build/npm/cjs/prod/index.js', '@sentry-internal/feedback'],
    ['node_modules/@sentry/react/build/esm/index.js', './reactrouterv6.js'],
    ['node_modules/@sentry/core/build/cjs/index.js', './tracing/openai/index.js'],
    ['node_modules/@sentry/core/build/cjs/index.js', './transports/offline.js'],
    ['node_modules/@sentry-internal/browser-utils/build/esm/index.js', './metrics/inp.js'],
    ['node_modules/posthog-react-native/dist/index.js', './surveys'],
  ])('leaves %s’s import of %s out on Android only', (origin, moduleName) => {
    expect(resolveFrom(origin, moduleName, {}, 'android').result).toEqual({ type: 'empty' });
    // The same request on web must get the real module, which shows that the rule looks at the
    // platform too.
    expect(resolveFrom(origin, moduleName, {}, 'web').result).toEqual({
      type: 'sourceFile',
      filePath: 'usual',
    });
  });

  it.each([
    ['node_modules/@sentry/browser/build/npm/esm/prod/sdk.js', './feedbackSync.js'],
    ['node_modules/@sentry/browser/build/npm/esm/prod/index.js', './eventbuilder.js'],
    ['node_modules/posthog-react-native/dist/posthog-rn.js', './surveys/survey-progress'],
  ])('on Android still resolves %s’s import of %s', (origin, moduleName) => {
    expect(resolveFrom(origin, moduleName, {}, 'android').result).toEqual({
      type: 'sourceFile',
      filePath: 'usual',
    });
  });

  describe('the router’s stack toolbar on Android', () => {
    const ROUTER = 'node_modules/expo-router/build';
    // Here the file has already been resolved and is passed in as the last argument. The importer
    // and "./any" stay the same throughout, so the outcome varies with the file and the platform.
    const resolvedTo = (file: string, platform: string) =>
      resolveImport(at(`${ROUTER}/layouts/Stack.js`), './any', platform, {
        type: 'sourceFile',
        filePath: at(file),
      });

    it.each([
      `${ROUTER}/toolbar/native.android.js`,
      `${ROUTER}/toolbar/AnimatedItemContainer.android.js`,
      `${ROUTER}/layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js`,
      `${ROUTER}/layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js`,
    ])('gets the router’s build for other platforms in place of %s', (file) => {
      expect(readFileSync(at(file), 'utf8')).toContain('@expo/ui/');
      // For example, toolbar/native.android.js becomes toolbar/native.js.
      const other = file.replace(/\.android\.js$/, '.js');
      expect(resolvedTo(file, 'android')).toEqual({ type: 'sourceFile', filePath: at(other) });
      expect(resolvedTo(file, 'web')).toEqual({ type: 'sourceFile', filePath: at(file) });
    });

    it('keeps a toolbar module that draws without the Compose library', () => {
      const file = `${ROUTER}/layouts/stack-utils/toolbar/defaults.android.js`;
      // This file shares the folder and the .android.js ending with swapped ones, so those alone
      // must not decide; what sets it apart is that it does not mention the library.
      expect(readFileSync(at(file), 'utf8')).not.toContain('@expo/ui/');
      expect(resolvedTo(file, 'android')).toEqual({ type: 'sourceFile', filePath: at(file) });
    });
  });

  it('gives the QR component the package’s matrix builder, which draws the same code', () => {
    const origin = 'node_modules/react-native-qrcode-svg/src/genMatrix.js';
    const { result, resolveRequest, context } = resolveFrom(origin, 'qrcode');
    expect(result).toEqual({ type: 'sourceFile', filePath: 'usual' });
    // The request still goes through the fallback, with just the module name rewritten.
    expect(resolveRequest).toHaveBeenCalledWith(context, 'qrcode/lib/core/qrcode', 'android');
    // An importer outside the QR package keeps the plain name.
    expect(resolveFrom('ui/kit/Icon.tsx', 'qrcode').resolveRequest).toHaveBeenCalledWith(
      expect.anything(),
      'qrcode',
      'android',
    );

    type Matrix = { create: (text: string, options: object) => { modules: { data: Uint8Array } } };
    const matrixOf = (qr: Matrix) =>
      Array.from(qr.create('rovelin:pass:42', { errorCorrectionLevel: 'M' }).modules.data);
    // Both builders encode the same text at the same correction level, and their matrices are
    // compared cell by cell.
    expect(matrixOf(require('qrcode/lib/core/qrcode') as Matrix)).toEqual(
      matrixOf(require('qrcode') as Matrix),
    );
  });

  it('gives the app’s imports of SQLite its database module, which has every name they take', () => {
    const database = at('node_modules/expo-sqlite/build/SQLiteDatabase.js');
    expect(resolveFrom('core/query/cache-store.ts', 'expo-sqlite').result).toEqual({
      type: 'sourceFile',
      filePath: database,
    });
    // The package's own files must keep the usual entry; the shortcut is for the app's imports.
    expect(resolveFrom('node_modules/expo-sqlite/build/hooks.js', 'expo-sqlite').result).toEqual({
      type: 'sourceFile',
      filePath: 'usual',
    });

    // Collects names declared with export at the start of a line. A name exported through a list
    // in braces would not be found and would count as missing below.
    const exported = [
      ...readFileSync(database, 'utf8').matchAll(
        /^export (?:async )?(?:function|const|class) (\w+)/gm,
      ),
    ].map((m) => m[1]);
    // Type imports are dropped because they vanish at build time: "openDatabaseAsync, type X"
    // leaves just openDatabaseAsync.
    const imported = [
      ...readFileSync(at('core/query/cache-store.ts'), 'utf8').matchAll(
        /import \{([^}]*)\} from 'expo-sqlite'/g,
      ),
    ].flatMap((m) =>
      m[1]
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '' && !part.startsWith('type ')),
    );
    // Guards the next check, which would pass on an empty list if the pattern stopped matching the
    // import.
    expect(imported).toContain('openDatabaseAsync');
    expect(imported.filter((name) => !exported.includes(name))).toEqual([]);
  });

  it('hands the calendar lodash’s own includes', () => {
    expect(includes(['today', 'dayPress'], 'dayPress')).toBe(true);
    expect(includes(['today'], 'dayPress')).toBe(false);
    // A missing list must give false rather than throw.
    expect(includes(undefined, 'dayPress')).toBe(false);
  });
});
