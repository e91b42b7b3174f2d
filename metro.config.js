// Expo's Metro defaults, with modules evaluated on first use and the release bundle kept to what
// the app runs: see each rule below.
const { withSentryResolver } = require('@sentry/react-native/metro');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const inPackage = (origin, name) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name.replace('/', '[\\\\/]')}[\\\\/]`).test(origin);

// Every import of zod reaches its index of 64 locales, and Metro keeps all of them: the app
// only ever shows the default English messages or its own Russian ones.
const ZOD_LOCALES = path.join(__dirname, 'core', 'config', 'zod-locales.ts');
const isZodLocaleIndex = (origin, name) =>
  /^\.\.\/locales\/index\.c?js$/.test(name) &&
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/.test(origin);

// zod's JSON Schema conversion, which each schema module imports and the app never uses.
const ZOD_NO_JSON_SCHEMA = path.join(__dirname, 'core', 'config', 'zod-no-json-schema.js');
const isZodJsonSchema = (origin, name) =>
  /^\.\.?\/(core\/)?(to-json-schema|json-schema-processors|json-schema-generator|from-json-schema)\.c?js$/.test(
    name,
  ) && /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/.test(origin);

// The calendar provider takes one function from lodash by name, which brings the whole library.
const LODASH_INCLUDES = path.join(__dirname, 'core', 'config', 'lodash-includes.js');

// Inside the lodash functions the calendar calls, the parts its calls never reach: the iteratee
// shorthands (it passes functions) and the deep clone behind a nested `omit` path (it omits
// top-level keys). The calendar is the only package that uses lodash.
const LODASH_STAND_INS = {
  './_baseIteratee': {
    from: ['some', 'filter', 'findIndex', 'pickBy'],
    file: 'lodash-function-iteratee.js',
  },
  './_baseClone': { from: ['omit'], file: 'lodash-no-deep-clone.js' },
};
const lodashStandIn = (origin, name) => {
  const rule = Object.hasOwn(LODASH_STAND_INS, name) ? LODASH_STAND_INS[name] : null;
  const from = /[\\/]node_modules[\\/]lodash[\\/](\w+)\.js$/.exec(origin)?.[1];
  return rule && from && rule.from.includes(from)
    ? path.join(__dirname, 'core', 'config', rule.file)
    : null;
};

// The app's own imports of these packages get a module with only the parts it uses, each from
// its own file: the packages' indexes load every component they offer (see each file).
const ONLY_PARTS = {
  'react-native-keyboard-controller': 'keyboard-controller.js',
  '@codeherence/react-native-header': 'collapsing-header.js',
  '@gorhom/bottom-sheet': 'bottom-sheet.js',
  'expo-notifications': 'notifications.js',
};
const isAppFile = (origin) => !/[\\/]node_modules[\\/]/.test(origin);

// Packages that ship an ESM and a CommonJS build: which one Metro picks depends on whether the
// importing line still looks like an import after the lazy-require rewrite (or, for
// react-hook-form, on its resolvers requiring it), so both builds ended up in the bundle, each
// with its own module state. Every importer gets the CommonJS one, the smaller in bytecode.
const ONE_BUILD = new Set(['@sentry/core', 'react-hook-form']);

/** Imports that only serve development; the release bundle gets an empty module instead. */
const isDevOnly = (origin, name) =>
  // The SQLite inspector of the dev tools, required only under __DEV__.
  (name === 'expo/devtools' && inPackage(origin, 'expo-sqlite')) ||
  // Reanimated's check that its worklets package matches, run only under __DEV__ (pulls semver).
  (/validate-worklets-version$/.test(name) && inPackage(origin, 'react-native-reanimated'));

// The QR component only asks the package to build the code's matrix (`create`); its index also
// loads the canvas and SVG text renderers.
const isQrIndex = (origin, name) =>
  name === 'qrcode' && inPackage(origin, 'react-native-qrcode-svg');

// On the device the QR component gets only the elements it draws with, no SVG logo and no parser
// of transforms written as text (see each file); the web build keeps the package's web elements.
const QR_SVG = path.join(__dirname, 'core', 'config', 'qr-svg.js');
const QR_NO_SVG_LOGO = path.join(__dirname, 'core', 'config', 'qr-no-svg-logo.js');
const SVG_NO_TRANSFORM_TEXT = path.join(__dirname, 'core', 'config', 'svg-no-transform-text.js');
const qrPart = (origin, name, platform) => {
  if (platform === 'web') return null;
  if (inPackage(origin, 'react-native-qrcode-svg')) {
    if (name === 'react-native-svg') return QR_SVG;
    if (name === './LogoSVG' && /[\\/]src[\\/]index\.js$/.test(origin)) return QR_NO_SVG_LOGO;
    return null;
  }
  const transformParser =
    (name === './transform' || name === './transformToRn') &&
    inPackage(origin, 'react-native-svg') &&
    /[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/.test(origin);
  return transformParser ? SVG_NO_TRANSFORM_TEXT : null;
};

// The app only opens a database: SQLite's index also loads its React provider and hooks (with the
// asset loader), and the package's exports offer no entry without them.
const SQLITE_DATABASE = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'build',
  'SQLiteDatabase.js',
);

// Index imports of the crash reporter's and the analytics SDKs that Android never calls (see the
// file): each gets an empty module.
const NOT_ON_ANDROID = require('./core/config/not-on-android.js');
const isNotOnAndroid = (origin, name, platform) =>
  platform === 'android' &&
  NOT_ON_ANDROID.some(
    (rule) =>
      rule.imports.includes(name) &&
      rule.indexes.some((index) =>
        origin.replace(/\\/g, '/').endsWith(`/node_modules/${rule.name}/${index}`),
      ),
  );

// The router's list of route files names every file under routes/, and the bundler keeps each
// one it names, though the router takes only one file per route on each platform: the web build
// leaves out a route file with a web stand-in beside it (`x.web.tsx`, which would otherwise still
// bring every screen it imports into the first script), the device leaves out the stand-ins.
const ROUTES = path.join(__dirname, 'routes') + path.sep;
const isRouteFileOfAnotherPlatform = (name, platform) => {
  if (!name.startsWith(ROUTES) || !name.endsWith('.tsx')) return false;
  const standIn = name.endsWith('.web.tsx');
  if (platform !== 'web') return standIn;
  return !standIn && fs.existsSync(name.replace(/\.tsx$/, '.web.tsx'));
};

// The stack's toolbar modules draw with the Compose UI library on Android, and bring its every
// component. The app draws no toolbar (no screen renders the stack's `Toolbar`), so on Android
// each of them is the router's own build for platforms without a native toolbar, as on the web.
const ROUTER_TOOLBAR =
  /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](layouts[\\/]stack-utils[\\/])?toolbar[\\/].*\.android\.js$/;
const drawsWithCompose = new Map();
const withoutComposeToolbar = (resolution) => {
  const file = resolution.type === 'sourceFile' ? resolution.filePath : '';
  if (!ROUTER_TOOLBAR.test(file)) return resolution;
  if (!drawsWithCompose.has(file)) {
    const other = file.replace(/\.android\.js$/, '.js');
    const compose = fs.readFileSync(file, 'utf8').includes('@expo/ui/');
    drawsWithCompose.set(file, compose && fs.existsSync(other) ? other : null);
  }
  const other = drawsWithCompose.get(file);
  return other ? { type: 'sourceFile', filePath: other } : resolution;
};

// Reanimated's web and test implementation, which its native modules import and call only on the
// web or under Jest: on Android these imports get functions that fail loudly (see the file).
const REANIMATED_WEB_ONLY = path.join(__dirname, 'core', 'config', 'reanimated-web-only.js');
const REANIMATED_WEB_IMPORTS = new Set([
  '../common/web',
  '../ReanimatedModule/js-reanimated',
  './js-reanimated',
  '../layoutReanimation/web',
  '../layoutReanimation/web/domUtils',
  './jestUtils',
]);
const isReanimatedWebOnly = (origin, name, platform) =>
  platform === 'android' &&
  REANIMATED_WEB_IMPORTS.has(name) &&
  inPackage(origin, 'react-native-reanimated') &&
  !/\.web\.tsx?$/.test(origin);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const origin = context.originModulePath;
  if (isRouteFileOfAnotherPlatform(moduleName, platform)) {
    return { type: 'empty' };
  }
  if (isZodLocaleIndex(origin, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  if (isZodJsonSchema(origin, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_NO_JSON_SCHEMA };
  }
  if (Object.hasOwn(ONLY_PARTS, moduleName) && isAppFile(origin)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'core', 'config', ONLY_PARTS[moduleName]),
    };
  }
  if (moduleName === 'expo-sqlite' && isAppFile(origin)) {
    return { type: 'sourceFile', filePath: SQLITE_DATABASE };
  }
  if (isReanimatedWebOnly(origin, moduleName, platform)) {
    return { type: 'sourceFile', filePath: REANIMATED_WEB_ONLY };
  }
  const qrFile = qrPart(origin, moduleName, platform);
  if (qrFile) return { type: 'sourceFile', filePath: qrFile };
  if (isQrIndex(origin, moduleName)) {
    return resolve(context, 'qrcode/lib/core/qrcode', platform);
  }
  const lodashPart = lodashStandIn(origin, moduleName);
  if (lodashPart) return { type: 'sourceFile', filePath: lodashPart };
  if (moduleName === 'lodash' && inPackage(origin, 'react-native-calendars')) {
    return { type: 'sourceFile', filePath: LODASH_INCLUDES };
  }
  if (
    isNotOnAndroid(origin, moduleName, platform) ||
    (!context.dev && isDevOnly(origin, moduleName))
  ) {
    return { type: 'empty' };
  }
  if (ONE_BUILD.has(moduleName)) {
    return resolve({ ...context, isESMImport: false }, moduleName, platform);
  }
  const resolution = resolve(context, moduleName, platform);
  return platform === 'android' ? withoutComposeToolbar(resolution) : resolution;
};

// A module is evaluated where it is first used instead of all of them before the first screen.
// Imports kept only for their effect (the start-up module, which sets up crash reporting before
// the first drawing, and the offline changes) still run in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A build's settings are inlined into its transformed modules (`process.env.EXPO_PUBLIC_*` becomes
// the value), so two builds with different settings must never share a transformed module, even
// when they run at the same moment: the settings are part of every cache key, and each set of
// settings has its own cache folder, so `--clear` of one build leaves another's alone. Metro adds
// the platform, dev and minify flags to each module's key itself.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256')
  .update(JSON.stringify(buildSettings))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), 'metro-cache', `settings-${settingsKey}`) }),
];

// Sentry's resolver leaves its browser session replay out of the Android bundle (the web build
// keeps it); Android records replays natively.
module.exports = withSentryResolver(config, undefined);
