/*
 * Checks the two replaced lodash internals from both sides: that the bundler config hands them to
 * the right lodash files, and that the functions built on them behave like the real ones. Two sets
 * of the same five functions are loaded, one with the replacements mocked in and one untouched,
 * and every comparison case runs on both. The last test covers the calls where the two differ on
 * purpose.
 */
import path from 'node:path';

type Context = { originModulePath: string; resolveRequest: jest.Mock };

// The calendar's lodash functions run lodash's own code with two of its parts swapped in the
// bundle (metro.config.js): here they are loaded the same way and compared with lodash itself.
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, name: string, platform: string) => unknown };
};
const ROOT = path.resolve(__dirname, '..', '..');
const ITERATEE = path.join(__dirname, 'lodash-function-iteratee.js');
const NO_CLONE = path.join(__dirname, 'lodash-no-deep-clone.js');

/**
 * Asks the config for one import on Android; the path "usual" in the answer means the request was
 * handed on unchanged in outcome.
 */
function resolve(origin: string, name: string) {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'usual' }));
  return config.resolver.resolveRequest(
    { originModulePath: path.join(ROOT, origin), resolveRequest },
    name,
    'android',
  );
}

/**
 * Arguments are loosely typed so that the tests can also pass the shorthands the replacements
 * refuse.
 */
type Lodash = {
  some: (collection: unknown, predicate?: unknown) => boolean;
  filter: (collection: unknown, predicate?: unknown) => unknown[];
  findIndex: (array: unknown, predicate?: unknown, fromIndex?: number) => number;
  pickBy: (object: unknown, predicate?: unknown) => Record<string, unknown>;
  omit: (object: unknown, ...paths: unknown[]) => Record<string, unknown>;
};
const NAMES = ['some', 'filter', 'findIndex', 'pickBy', 'omit'] as const;

/** The five functions as the bundle builds them, from lodash's files with the stand-ins. */
function bundled(): Lodash {
  let loaded = {} as Lodash;
  // A separate module registry makes lodash's files load afresh and pick up the mocked parts. The
  // callback runs synchronously, so loaded is filled before the return.
  jest.isolateModules(() => {
    jest.doMock(require.resolve('lodash/_baseIteratee'), () => require(ITERATEE));
    jest.doMock(require.resolve('lodash/_baseClone'), () => require(NO_CLONE));
    loaded = Object.fromEntries(
      NAMES.map((name) => [name, require(`lodash/${name}`) as Lodash[typeof name]]),
    ) as Lodash;
  });
  return loaded;
}

/**
 * Must be loaded before bundled() runs: requireActual bypasses a mock for the named module alone,
 * and that module's inner requires would otherwise meet the mocks registered there.
 */
const lodash = Object.fromEntries(
  NAMES.map((name) => [name, jest.requireActual(`lodash/${name}`) as Lodash[typeof name]]),
) as Lodash;
const ours = bundled();

describe('the calendar’s lodash functions in the bundle', () => {
  it.each([
    ['some', 'lodash/some'],
    ['filter', 'lodash/filter'],
    ['findIndex', 'lodash/findIndex'],
    ['pickBy', 'lodash/pickBy'],
  ])('give %s the iteratee for functions', (_name, module) => {
    expect(resolve(`node_modules/${module}.js`, './_baseIteratee')).toEqual({
      type: 'sourceFile',
      filePath: ITERATEE,
    });
  });

  it('gives omit no deep clone, and every other module lodash’s own parts', () => {
    expect(resolve('node_modules/lodash/omit.js', './_baseClone')).toEqual({
      type: 'sourceFile',
      filePath: NO_CLONE,
    });
    // Each row changes the importer, the part or the package, so a rule matching on one of them
    // alone would be caught.
    for (const [origin, name] of [
      ['node_modules/lodash/map.js', './_baseIteratee'],
      ['node_modules/lodash/cloneDeep.js', './_baseClone'],
      ['node_modules/lodash/omit.js', './_baseUnset'],
      ['node_modules/other/some.js', './_baseIteratee'],
    ]) {
      expect(resolve(origin, name)).toEqual({ type: 'sourceFile', filePath: 'usual' });
    }
  });

  // What the calendar passes: a day's props with and without their marking, dots, months.
  const props = { date: '2027-01-03', state: '', marking: { marked: true }, onPress: () => {} };
  // An equal marking in a new object: comparing by identity finds a difference unless marking is
  // omitted first. With it omitted, date, state and onPress are the same values and some returns
  // false.
  const next = { ...props, marking: { marked: true } };
  // theme sits on the prototype, since omit and pickBy also copy inherited keys.
  const inherited = Object.assign(Object.create({ theme: 'inherited' }) as object, props);
  // One colour set, one absent and one empty: the filter keeps just the first dot.
  const dots = [{ key: 'a', color: 'red' }, { key: 'b' }, { key: 'c', color: '' }];
  const months = ['2026-12', '2027-01', '2027-02'];
  // Each case takes the lodash set as its argument, so one call can run on both.
  const cases: [string, (l: Lodash) => unknown][] = [
    ['omit of a key', (l) => l.omit(props, 'marking')],
    ['omit of keys, inherited ones copied', (l) => l.omit(inherited, ['marking', 'state'])],
    ['omit of nothing', (l) => l.omit(null, 'marking')],
    [
      'some over changed props',
      (l) =>
        l.some(
          l.omit(props, 'marking'),
          (v: unknown, k: string) => v !== next[k as keyof typeof next],
        ),
    ],
    ['some over equal props', (l) => l.some({ a: 1 }, (v: unknown) => v !== 1)],
    ['some over an array and nothing', (l) => [l.some([0, 2], Boolean), l.some(null, Boolean)]],
    ['filter of coloured dots', (l) => l.filter(dots, (o: { color?: string }) => o.color)],
    ['filter of an object’s values', (l) => l.filter({ a: 1, b: 2 }, (v: number) => v > 1)],
    ['filter without a predicate', (l) => l.filter([0, 1, '', 'x'])],
    ['findIndex of a month', (l) => l.findIndex(months, (m: string) => m === '2027-01')],
    [
      'findIndex from an index and of nothing',
      (l) => [l.findIndex(months, () => true, -1), l.findIndex(undefined, Boolean)],
    ],
    [
      'pickBy of known keys',
      (l) => l.pickBy(inherited, (_v: unknown, k: string) => ['date', 'theme'].includes(k)),
    ],
  ];

  // For instance, findIndex from -1 over three months starts at index 2 and returns 2.
  it.each(cases)('match lodash: %s', (_name, call) => {
    expect(call(ours)).toEqual(call(lodash));
  });

  it('refuse what the calendar never asks for instead of answering differently', () => {
    expect(() => ours.filter(dots, { key: 'a' })).toThrow(TypeError);
    expect(() => ours.some(dots, 'color')).toThrow(TypeError);
    expect(() => ours.findIndex(dots, ['key', 'b'])).toThrow(TypeError);
    // "a.b" is read as a two-step path, which makes omit call the deep clone; a top-level key does
    // not.
    expect(() => ours.omit({ a: { b: 1 } }, 'a.b')).toThrow(TypeError);
    // Real lodash accepts the same shorthand, so the refusal is a deliberate difference.
    expect(lodash.filter(dots, { key: 'a' })).toEqual([dots[0]]);
  });
});
