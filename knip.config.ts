import type { KnipConfig } from 'knip';

// What `npx knip` treats as used: everything reachable from the entries below. Knip's own plugins
// add the config files (app config, Metro, Jest and its setup, Playwright, ESLint, the dependency
// rules) and what package.json's scripts run (the local back end, the benchmarks' runner).
const config: KnipConfig = {
  entry: [
    // expo-router loads every file under routes/ as a screen or a layout.
    'routes/**/*.{ts,tsx}',
    // Metro picks a `.web.ts(x)` file over its native sibling in the web build.
    '**/*.web.{ts,tsx}',
    // Metro substitutes these for library files (see metro.config.js).
    'core/config/zod-locales.ts',
    'core/config/lodash-includes.js',
    'core/config/zod-no-json-schema.js',
    'core/config/keyboard-controller.js',
    'core/config/collapsing-header.js',
    'core/config/bottom-sheet.js',
    'core/config/notifications.js',
    'core/config/lodash-function-iteratee.js',
    'core/config/lodash-no-deep-clone.js',
    // Jest's tests and the mocks its setup wires; the local back end's node:test suites.
    '**/*.test.{ts,tsx}',
    'jest/**/*.{ts,tsx}',
    'server/**/*.test.ts',
    // Browser journeys.
    'e2e/**/*.spec.ts',
    // Command-line scripts and benchmarks, run by npm scripts or by name.
    'scripts/**/*.{js,mjs,ts}',
    'bench/*.ts',
    'plugins/*.js',
  ],
  project: ['**/*.{js,mjs,cjs,ts,tsx}'],
  paths: { '@/*': ['./*'] },
  // A module may export the types of its own signature (a component's props) without anyone
  // importing them yet; barrels still export only what other folders use.
  ignoreExportsUsedInFile: { interface: true, type: true },
  // Names kept on purpose though nothing imports them yet: other documents of the app refer to
  // them by these names. Each such export carries a `@public` tag, which knip skips: e.g.
  // `getTaskDetailsModalHeaderItems`, `getDefectDetailsHeaderItems` and `FILE_SYSTEM_ROOT_DIR`.
  // `FILE_SYSTEM_ROOT_DIR`, `taskFormSchema` and `getDefectByIdWithUsers` are second names of one
  // value, hence the allowed duplicates.
  ignoreIssues: {
    'core/file-system/file-names.ts': ['duplicates'],
    'data/defects/requests.ts': ['duplicates'],
    'features/tasks/task-schemas.ts': ['duplicates'],
  },
  ignoreDependencies: [
    // Comes with expo; metro.config.js reaches into its build for the transform cache store.
    '@expo/metro-config',
    // react-native-calendars brings it; core/config/lodash-includes.js takes one function of it.
    'lodash',
    // expo-router's top tabs require it without declaring it.
    'react-native-tab-view',
    // The native splash screen module, set up through the app config rather than imported.
    'expo-splash-screen',
    // The analytics and crash-reporting SDKs bring them; the Android-bundle tests look inside them.
    '@posthog/core',
    '@sentry/browser',
  ],
};

export default config;
