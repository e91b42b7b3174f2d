/*
 * Draws a QR code with the reduced SVG modules in place and checks that the bundle's resolver
 * gives them to the right importers. The mocks put those modules under the QR library in Jest, so
 * the render test exercises what the device gets. The other tests compare the names the library
 * imports with those qr-svg.js exports, and make sure no app source needs the full package.
 */
import { render } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'react-native-qrcode-svg';

import { appSources, valuesImported } from '@/jest/app-sources';
import { resolveImport, USUAL } from '@/jest/metro-resolution';

// On the device the QR code draws through react-native-svg's elements alone, with no SVG logo
// and no parser of transforms written as text (metro.config.js). Here it draws the same way.
jest.mock('react-native-svg', () => jest.requireActual('./qr-svg.js'));
// Jest's Babel transform lifts these calls above the imports, so the QR library already loads with
// the replacements.
jest.mock('react-native-qrcode-svg/src/LogoSVG', () => jest.requireActual('./qr-no-svg-logo.js'));
jest.mock('react-native-svg/src/lib/extract/transform', () =>
  jest.requireActual('./svg-no-transform-text.js'),
);
jest.mock('react-native-svg/src/lib/extract/transformToRn', () =>
  jest.requireActual('./svg-no-transform-text.js'),
);

const ROOT = path.resolve(__dirname, '..', '..');
const QR_INDEX = 'node_modules/react-native-qrcode-svg/src/index.js';
const EXTRACT_TRANSFORM = 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts';
const at = (file: string) => path.join(ROOT, file);

const part = (file: string) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });

describe('the QR code’s parts of react-native-svg', () => {
  it.each([
    [QR_INDEX, 'react-native-svg', 'qr-svg.js'],
    [QR_INDEX, './LogoSVG', 'qr-no-svg-logo.js'],
    [EXTRACT_TRANSFORM, './transform', 'svg-no-transform-text.js'],
    [EXTRACT_TRANSFORM, './transformToRn', 'svg-no-transform-text.js'],
  ])('on the device give %s’s import of %s the module %s', (origin, name, file) => {
    // The same request gets a different answer by platform: the replacement on Android, the usual
    // resolution on the web.
    expect(resolveImport(at(origin), name, 'android')).toEqual(part(file));
    expect(resolveImport(at(origin), name, 'web')).toEqual(USUAL);
  });

  it('leave the package whole for any other importer', () => {
    expect(resolveImport(at('ui/kit/Icon.tsx'), 'react-native-svg', 'android')).toEqual(USUAL);
  });

  it('hold every element the QR code takes, from files the package has', () => {
    const taken = valuesImported(readFileSync(at(QR_INDEX), 'utf8'), 'react-native-svg');
    const text = readFileSync(path.join(__dirname, 'qr-svg.js'), 'utf8');
    // A plain `export { default }` has no captured name and counts as 'default'; `default as Path`
    // counts as 'Path'.
    const exported = [...text.matchAll(/export \{ default(?: as (\w+))? \}/g)].map(
      ([, as]) => as ?? 'default',
    );
    expect(taken).toContain('Path');
    expect(taken.filter((name) => !exported.includes(name))).toEqual([]);
    for (const [, target] of text.matchAll(/from '([^']+)'/g)) {
      // The targets are written without an extension, and the element sources are .tsx files.
      expect(existsSync(path.join(ROOT, 'node_modules', `${target}.tsx`))).toBe(true);
    }
  });

  it('are the app’s only drawing with the package', () => {
    // An app file importing the package would get it whole, index included, and undo the saving.
    const drawing = appSources().filter((file) =>
      /from ['"]react-native-svg/.test(readFileSync(file, 'utf8')),
    );
    expect(drawing).toEqual([]);
  });

  it('draw the attendance pass code as the screen sets it', () => {
    // Shows that the mock is in force, since the full package exports SvgXml.
    expect(require('react-native-svg')).not.toHaveProperty('SvgXml');
    const { toJSON } = render(
      <QRCode value='{"type":"user"}' size={220} color="#000000" backgroundColor="#FFFFFF" />,
    );
    type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
    // Flattens the rendered tree, parents first; a node without children has null there.
    const all = (node: Node): Node[] => [node, ...(node.children ?? []).flatMap(all)];
    const nodes = all(toJSON() as Node);
    const code = nodes.find((node) => node.type === 'RNSVGPath')?.props;
    const light = nodes.find((node) => node.type === 'RNSVGRect')?.props;
    expect(String(code?.d)).toMatch(/^M[\d. ML]+$/);
    // Colours reach the native elements as 32-bit numbers with alpha in the top byte: #000000
    // becomes 0xff000000 and #FFFFFF becomes 0xffffffff.
    expect(code?.stroke).toEqual({ type: 0, payload: 0xff000000 });
    expect(light?.fill).toEqual({ type: 0, payload: 0xffffffff });
  });

  it('fail loudly where a transform written as text or a logo would need the left-out parts', () => {
    const { parse } = jest.requireActual<{ parse: () => never }>('./svg-no-transform-text.js');
    expect(() => parse()).toThrow(/left out/);
    const LogoSVG = jest.requireActual<() => never>('./qr-no-svg-logo.js');
    expect(() => LogoSVG()).toThrow(/left out/);
  });
});
