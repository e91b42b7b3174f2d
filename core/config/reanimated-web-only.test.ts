import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { valuesImported } from '@/jest/app-sources';
import { resolveImport, USUAL } from '@/jest/metro-resolution';

// On Android the bundle gives Reanimated's native modules a stand-in for its web and test
// implementation (metro.config.js): every name they take from it must be there, or the module
// would get undefined where the stand-in should fail loudly.
const ROOT = path.resolve(__dirname, '..', '..');
const SOURCES = path.join(ROOT, 'node_modules', 'react-native-reanimated', 'src');
const STAND_IN = path.join(__dirname, 'reanimated-web-only.js');
const standIn = require('./reanimated-web-only.js') as Record<string, () => unknown>;

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    // Leaves out .web files, which keep the real implementation, and .d.ts files, which hold only
    // types.
    return /\.tsx?$/.test(entry.name) && !/\.(web|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type Use = { file: string; from: string; names: string[] };

/** Each import of a source that takes values (not only types), with the names it takes. */
function valueImports(file: string): Use[] {
  const text = readFileSync(file, 'utf8');
  // A set, because valuesImported is asked once per source for the whole text; a repeated source
  // would list the same use twice.
  const froms = new Set([...text.matchAll(/\bfrom\s*'([\w@./-]+)'/g)].map((m) => m[1]));
  return [...froms].flatMap((from) => {
    const names = valuesImported(text, from);
    return names.length > 0 ? [{ file, from, names }] : [];
  });
}

const uses = sourcesUnder(SOURCES)
  .flatMap(valueImports)
  .filter((use) => resolveImport(use.file, use.from, 'android').filePath === STAND_IN);

describe('Reanimated’s web and test implementation on Android', () => {
  it('is taken by the native modules that call it only on the web or under Jest', () => {
    // An exact list, so a new importer fails here until someone confirms it calls these parts only
    // on the web or in tests. The default sort puts capitals first.
    expect(uses.map((use) => `${path.relative(SOURCES, use.file)} ← ${use.from}`).sort()).toEqual([
      'ReanimatedModule/reanimatedModuleInstance.ts ← ./js-reanimated',
      'createAnimatedComponent/AnimatedComponent.tsx ← ../layoutReanimation/web',
      'createAnimatedComponent/AnimatedComponent.tsx ← ../layoutReanimation/web/domUtils',
      'index.ts ← ./jestUtils',
      'updateProps/updateProps.ts ← ../ReanimatedModule/js-reanimated',
      'updateProps/updateProps.ts ← ../common/web',
    ]);
  });

  it('has every name those modules take, each failing loudly', () => {
    const names = [...new Set(uses.flatMap((use) => use.names))];
    // Checked before the loop, so that a missing name is listed rather than failing as a call on
    // undefined.
    expect(names.filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
    for (const name of names) expect(() => standIn[name]()).toThrow(/left out of the Android/);
  });

  it('stays whole on the web and in Reanimated’s web files', () => {
    for (const use of uses) {
      expect(resolveImport(use.file, use.from, 'web')).toEqual(USUAL);
    }
    // sourcesUnder skips this file, so it is checked by hand: even on Android its import stays the
    // usual one.
    const webFile = path.join(SOURCES, 'ReanimatedModule', 'index.web.ts');
    expect(resolveImport(webFile, './js-reanimated', 'android')).toEqual(USUAL);
  });
});
