import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Rule = { name: string; indexes: string[]; imports: string[] };

// The index imports the Android bundle leaves out (see metro.config.js); the crash reporter's
// are followed through its modules below.
const ALL_RULES = require('./not-on-android.js') as Rule[];
const RULES = ALL_RULES.filter((rule) => rule.name.includes('sentry'));

const MODULES = path.resolve(__dirname, '..', '..', 'node_modules');
// The builds Metro bundles for Android: the ES module builds, except the core (CommonJS), whose
// module files and index imports are the same.
const ENTRIES: Record<string, string> = {
  '@sentry/react-native': '@sentry/react-native/dist/js/index.js',
  '@sentry/react': '@sentry/react/build/esm/index.js',
  '@sentry/browser': '@sentry/browser/build/npm/esm/prod/index.js',
  '@sentry-internal/browser-utils': '@sentry-internal/browser-utils/build/esm/index.js',
  '@sentry/core': '@sentry/core/build/esm/index.js',
};
/**
 * Packages whose index forwards names with `export … from`. Forwarding a dropped name harms
 * nothing until a module imports it, so it is the importer that gets checked. The React Native
 * SDK's index is not listed: what it exports again counts as used.
 */
const PASS_THROUGH = new Set([
  '@sentry/react',
  '@sentry/browser',
  '@sentry-internal/browser-utils',
]);

/**
 * `name` is what the source module calls the value and `as` what the importing file calls it. A
 * star has the single name '*', and an import made only for its side effects has none.
 */
type Clause = { kind: 'import' | 'export'; names: { name: string; as: string }[]; from: string };

/**
 * Finds imports by pattern, not by parsing. `export { a as b } from './x.js'` gives kind 'export',
 * name 'a', as 'b' and from './x.js'.
 */
function clauses(file: string): Clause[] {
  // Comments go first, so an import quoted in one is not taken for a real one.
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const found: Clause[] = [];
  for (const m of text.matchAll(/\b(import|export)\s*(?:\{([^}]*)\}|\*)\s*from\s*'([^']+)'/g)) {
    const names = (m[2] ?? '*')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        // A name without `as` stands for both sides. An inline `type X` stays whole as the name
        // 'type X', so a caller that compares names has to strip the word itself.
        const [name, as = name] = part.split(/\s+as\s+/);
        return { name, as };
      });
    found.push({ kind: m[1] as Clause['kind'], names, from: m[3] });
  }
  // These bring no names, so they can't conflict, but the module still loads and the graph has to
  // follow it.
  for (const m of text.matchAll(/^import\s*'([^']+)'/gm)) {
    found.push({ kind: 'import', names: [], from: m[1] });
  }
  return found;
}

const entry = (name: string) => path.join(MODULES, ENTRIES[name]);
/**
 * A rule applies only when the importing file is one of its indexes and the request is spelled
 * exactly as in the list. The replay packages are left out whichever file asks, and the open-ended
 * pattern also takes longer names that start the same way.
 */
const leftOut = (file: string, request: string) =>
  RULES.some(
    (rule) =>
      rule.imports.includes(request) &&
      rule.indexes.some((index) => file === path.join(MODULES, rule.name, index)),
  ) || /^@sentry(-internal)?\/replay/.test(request); // Sentry's own resolver

/**
 * Tries the path as written, then with .js, then as a folder's index.js. The .js ending is
 * required because a folder also exists on disk: './tracing' must go on to tracing/index.js. A
 * miss throws, so that no branch of the graph is lost silently.
 */
function resolveRelative(from: string, request: string): string {
  const base = path.resolve(path.dirname(from), request);
  const found = [base, `${base}.js`, path.join(base, 'index.js')].find(
    (file) => existsSync(file) && file.endsWith('.js'),
  );
  if (!found) throw new Error(`${request} from ${from} not found`);
  return found;
}

/** Every module of the SDK the Android bundle reaches from its index, with what it imports. */
function androidGraph() {
  const reached = new Map<string, Clause[]>();
  const queue = [entry('@sentry/react-native')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules import each other in circles and share imports; without this the walk would not end.
    if (reached.has(file)) continue;
    const found = clauses(file);
    reached.set(file, found);
    for (const { from } of found) {
      if (leftOut(file, from)) continue;
      if (from.startsWith('.')) queue.push(resolveRelative(file, from));
      else if (ENTRIES[from] && from !== '@sentry/core') queue.push(entry(from));
    }
  }
  return reached;
}

/** The names each package's index no longer gives on Android. */
function droppedNames(): Map<string, Set<string>> {
  const dropped = new Map<string, Set<string>>(Object.keys(ENTRIES).map((n) => [n, new Set()]));
  for (const rule of RULES) {
    for (const clause of clauses(entry(rule.name))) {
      if (rule.imports.includes(clause.from)) {
        // Importers see the outward name, hence `as`. The clause's kind is not looked at, so an
        // index that imports a name first and exports it in a separate statement counts too.
        for (const { as } of clause.names) dropped.get(rule.name)!.add(as);
      }
    }
  }
  // What an index passes on from a package below it goes with it.
  for (const name of ['@sentry/browser', '@sentry/react']) {
    // The order matters: the browser SDK's set must be filled before the React SDK's index is
    // read, so that a name dropped from the core and passed on by the browser SDK reaches the
    // React SDK's set as well.
    for (const clause of clauses(entry(name))) {
      const below = dropped.get(clause.from);
      if (clause.kind !== 'export' || !below) continue;
      for (const { name: remote, as } of clause.names) {
        // A star passes on the whole set below. A named export passes on only its own name, under
        // its new one: with `a` dropped below, `a as b` adds 'b'.
        if (remote === '*') below.forEach((n) => dropped.get(name)!.add(n));
        else if (below.has(remote)) dropped.get(name)!.add(as);
      }
    }
  }
  return dropped;
}

describe('crash reporting parts left out of the Android bundle', () => {
  // Built once while Jest collects the tests, so a module that can't be resolved fails the file
  // before any test runs.
  const graph = androidGraph();
  const dropped = droppedNames();
  const reached = (file: string) => graph.has(path.join(MODULES, file));

  it('names only imports the indexes still make', () => {
    const missing = ALL_RULES.flatMap((rule) =>
      rule.indexes.flatMap((index) => {
        const file = path.join(MODULES, rule.name, index);
        const text = readFileSync(file, 'utf8');
        // Looks for either quote style, and in each listed build of the index. A request that a
        // package update renamed would match nothing in leftOut and quietly leave its module in
        // the graph.
        return rule.imports
          .filter((request) => !text.includes(`'${request}'`) && !text.includes(`"${request}"`))
          .map((request) => `${rule.name}/${index}: ${request}`);
      }),
    );
    expect(missing).toEqual([]);
  });

  it('leaves out no name a module of the Android path imports', () => {
    const conflicts: string[] = [];
    for (const [file, found] of graph) {
      const passThrough = [...PASS_THROUGH].some((name) => file === entry(name));
      for (const clause of found) {
        if (passThrough && clause.kind === 'export') continue;
        for (const { name } of clause.names) {
          // Only package names have a set in `dropped`; a relative source finds none and is
          // skipped.
          if (dropped.get(clause.from)?.has(name)) {
            conflicts.push(`${path.relative(MODULES, file)}: ${name} from ${clause.from}`);
          }
        }
      }
    }
    expect(conflicts).toEqual([]);
    // The check sees the browser-only names, passed on by each index, and the Android path's own
    // imports of the browser SDK.
    expect([...dropped.get('@sentry/react')!]).toEqual(
      expect.arrayContaining([
        'feedbackIntegration',
        'browserTracingIntegration',
        'instrumentOpenAiClient',
      ]),
    );
    const browserImports = [...graph.values()]
      .flat()
      .filter((clause) => clause.kind === 'import' && clause.from === '@sentry/browser')
      .flatMap((clause) => clause.names.map(({ name }) => name));
    expect(browserImports).toEqual(
      expect.arrayContaining(['eventFromException', 'instrumentOutgoingRequests']),
    );
  });

  it('keeps the native integrations and drops the browser widgets', () => {
    // Filtering to the offending paths, rather than testing each for true, makes a failure print
    // which files are wrong.
    expect(
      [
        '@sentry/react-native/dist/js/integrations/nativelinkederrors.js',
        '@sentry/react-native/dist/js/replay/mobilereplay.js',
        '@sentry/react-native/dist/js/feedback/integration.js',
        '@sentry/browser/build/npm/esm/prod/eventbuilder.js',
        '@sentry/browser/build/npm/esm/prod/tracing/request.js',
      ].filter((file) => !reached(file)),
    ).toEqual([]);
    expect(
      [
        '@sentry/browser/build/npm/esm/prod/feedbackSync.js',
        '@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js',
        '@sentry/react/build/esm/reactrouterv6.js',
      ].filter(reached),
    ).toEqual([]);
  });
});

describe('analytics parts left out of the Android bundle', () => {
  const DIST = path.join(MODULES, 'posthog-react-native', 'dist');
  // Matches the folder's index, as in "./surveys" or "../surveys/index.js", but not a single file
  // inside the folder.
  const SURVEYS_INDEX = /require\("\.\.?\/surveys(\/index)?(\.js)?"\)/;

  // Skips nested node_modules folders, whose code belongs to other packages.
  function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const file = path.join(dir, item.name);
      if (item.isDirectory()) return item.name === 'node_modules' ? [] : files(file);
      return /\.(js|tsx?)$/.test(item.name) ? [file] : [];
    });
  }

  it('takes the survey screens only from the index', () => {
    expect(readFileSync(path.join(DIST, 'index.js'), 'utf8')).toMatch(SURVEYS_INDEX);
    // Only the index's import is left out, so one more module requiring the survey index would
    // bring the screens back.
    const others = files(DIST).filter(
      (file) =>
        file !== path.join(DIST, 'index.js') && SURVEYS_INDEX.test(readFileSync(file, 'utf8')),
    );
    expect(others).toEqual([]);
  });

  it('is used by the app without any survey screen', () => {
    const surveyNames = [
      ...readFileSync(path.join(DIST, 'surveys', 'index.js'), 'utf8').matchAll(
        /defineProperty\(exports,"(\w+)"/g,
      ),
    ].map((m) => m[1]);
    expect(surveyNames).toEqual(expect.arrayContaining(['PostHogSurveyProvider']));
    const ROOT = path.resolve(__dirname, '..', '..');
    const used = ['core', 'data', 'features', 'routes', 'shell', 'ui']
      .flatMap((dir) => files(path.join(ROOT, dir)))
      .flatMap((file) => clauses(file).filter((clause) => clause.from === 'posthog-react-native'))
      .flatMap((clause) => clause.names.map(({ name }) => name.replace(/^type\s+/, '')));
    expect(used).toEqual(expect.arrayContaining(['PostHogProvider', 'usePostHog']));
    expect(used.filter((name) => surveyNames.includes(name))).toEqual([]);
  });

  it('never takes from its core a name the Android bundle leaves out', () => {
    const CORE = path.join(MODULES, '@posthog', 'core', 'dist');
    const rule = ALL_RULES.find(({ name }) => name === '@posthog/core')!;
    // The names come from the left-out files themselves, read from lines that start with
    // `exports.`.
    const local = rule.imports.flatMap((request) =>
      [...readFileSync(path.join(CORE, request), 'utf8').matchAll(/^exports\.(\w+)/gm)].map(
        (m) => m[1],
      ),
    );
    expect(local).toEqual(expect.arrayContaining(['matchFeatureFlagProperty', 'PostHogTraces']));
    const taken = files(DIST).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const cores = [...text.matchAll(/var (\w+)=require\("@posthog\/core"\)/g)].map((m) => m[1]);
      return cores.flatMap((alias) =>
        [...text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))].map((m) => m[1]),
      );
    });
    expect(taken).toEqual(expect.arrayContaining(['PostHogCore']));
    expect(taken.filter((name) => local.includes(name))).toEqual([]);
  });
});

describe('lodash for the calendar', () => {
  it('gets every function the calendar takes from the whole package', () => {
    const CALENDAR = path.join(MODULES, 'react-native-calendars', 'src');
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((item) =>
        item.isDirectory()
          ? walk(path.join(dir, item.name))
          : /\.[jt]sx?$/.test(item.name)
            ? [path.join(dir, item.name)]
            : [],
      );
    const wanted = walk(CALENDAR).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Keeps the name before `as`, which is lodash's own.
      const named = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'lodash'/g)].flatMap((m) =>
        m[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]),
      );
      // Anything else taken from the whole package (a default or namespace import, a require)
      // would need the whole library: listed so the check fails.
      const whole = [
        ...text.matchAll(/import\s+(\w+|\*\s+as\s+\w+)\s*(,\s*\{[^}]*\})?\s*from\s*'lodash'/g),
        ...text.matchAll(/require\('lodash'\)/g),
      ].map((m) => `whole lodash in ${path.relative(CALENDAR, file)}`);
      return [...named.filter(Boolean), ...whole];
    });
    const includes = require('./lodash-includes') as Record<string, unknown>;
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => typeof includes[name] !== 'function')).toEqual([]);
  });
});
