import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appSources, valuesImported } from '@/jest/app-sources';
import { resolveImport, USUAL } from '@/jest/metro-resolution';

// The bundle hands the app's imports of some packages a module with only the parts the app uses
// (metro.config.js). A name imported from one of those packages that its module lacks would be
// undefined in the app, with no type error: every import in the app is checked here.
const ROOT = path.resolve(__dirname, '..', '..');
const PARTS = {
  'react-native-keyboard-controller': 'keyboard-controller.js',
  '@codeherence/react-native-header': 'collapsing-header.js',
  '@gorhom/bottom-sheet': 'bottom-sheet.js',
  'expo-notifications': 'notifications.js',
};

/** The names a parts module exports. */
function namesOf(partsFile: string): string[] {
  const text = readFileSync(path.join(__dirname, partsFile), 'utf8');
  return [...text.matchAll(/export \{\s*(\w+)(?:\s+as\s+(\w+))?\s*,?\s*\}/g)].map(
    ([, name, as]) => as ?? name,
  );
}

describe.each(Object.entries(PARTS))('the app’s parts of %s', (pkg, partsFile) => {
  it('are given to the app’s imports, and the package’s own files keep its index', () => {
    const resolve = (origin: string) => resolveImport(path.join(ROOT, origin), pkg, 'android');
    expect(resolve('shell/AppRoot.tsx')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, partsFile),
    });
    expect(resolve(`node_modules/${pkg}/src/index.ts`)).toEqual(USUAL);
  });

  it('hold every value the app imports from the package', () => {
    const imported = new Set(
      appSources().flatMap((file) => valuesImported(readFileSync(file, 'utf8'), pkg)),
    );
    expect(imported.size).toBeGreaterThan(0);
    expect([...imported].filter((name) => !namesOf(partsFile).includes(name))).toEqual([]);
  });

  it('point at files the package has', () => {
    const text = readFileSync(path.join(__dirname, partsFile), 'utf8');
    const targets = [...text.matchAll(/from '([^']+)'/g)].map((match) => match[1]);
    expect(targets).toHaveLength(namesOf(partsFile).length);
    for (const target of targets) expect(() => require.resolve(target)).not.toThrow();
  });
});

// On Android the stack's toolbar is the router's build for platforms without one, which draws
// nothing (metro.config.js): a screen that drew it would show no toolbar there.
it('no app source draws the router’s stack toolbar', () => {
  const drawing = appSources().filter((file) => {
    const source = readFileSync(file, 'utf8');
    return /\.Toolbar\b/.test(source) || valuesImported(source, 'expo-router').includes('Toolbar');
  });
  expect(drawing.map((file) => path.relative(ROOT, file))).toEqual([]);
});

describe('reading what a source imports', () => {
  it.each([
    ["import { A, type B, C as D } from 'pkg';", ['A', 'C']],
    ["export { A } from 'pkg';", ['A']],
    ["import type { A } from 'pkg';", []],
    ["import X, { A } from 'pkg';", ['A', 'default']],
    ["import * as X from 'pkg';", ['*']],
    ["import { A } from 'pkg/deep';", []],
  ])('%s gives %p', (source, names) => {
    expect(valuesImported(source, 'pkg')).toEqual(names);
  });
});
