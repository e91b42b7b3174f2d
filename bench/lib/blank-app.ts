import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO } from './processes';

/**
 * A blank app beside ours: the same package.json, app config and node_modules, one route that
 * renders one text. Written into a temporary folder at every run, never kept in the repository.
 */
export function createBlankApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rovelin-blank-'));
  copyFileSync(path.join(REPO, 'package.json'), path.join(dir, 'package.json'));
  copyFileSync(path.join(REPO, 'app.json'), path.join(dir, 'app.json'));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Metro only reads files under its watched folders; the modules live in our checkout.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(REPO, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'routes'));
  writeFileSync(
    path.join(dir, 'routes', 'index.js'),
    [
      "import { Text } from 'react-native';",
      '',
      'export default function Blank() {',
      '  return <Text>Пустое приложение</Text>;',
      '}',
      '',
    ].join('\n'),
  );
  return dir;
}

export const BLANK_TEXT = 'Пустое приложение';

/** The package.json of our app, for checks that the blank one matches it. */
export function ourPackageJson(): string {
  return readFileSync(path.join(REPO, 'package.json'), 'utf8');
}
