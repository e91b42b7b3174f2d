/*
 * Builds a small imitation of an exported web folder in the temp directory and checks which file
 * resolveFile picks for a URL. The table of cases drives one test per URL, with null standing for
 * no file. No HTTP server is started: the function is called directly with the folder and the URL.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { resolveFile } from '../scripts/serve-static';

// The static server of the web build: routes, groups and dynamic segments as expo writes them.

const FILES = [
  'index.html',
  '+not-found.html',
  '(auth)/login.html',
  '(auth)/reset-password.html',
  'defects/[id].html',
  'defects/building-selection.html',
  '(tabs)/projects/index.html',
  '(tabs)/projects/[id]/index.html',
  '(tabs)/projects/[id]/defects.html',
  '(tabs)/projects/[id]/apartments/[apartmentId]/(tabs)/index.html',
  '(tabs)/projects/[id]/apartments/[apartmentId]/(tabs)/defects.html',
  '(modals)/task/[id].html',
  '_expo/static/js/web/entry-abc.js',
  'assets/plan.png',
];

/**
 * Set in `before`, so it can be read inside the tests but not while the cases are being declared.
 */
let root: string;

before(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  for (const file of FILES) {
    // Several files share a folder; `recursive` creates missing parents and accepts a folder that
    // is already there.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), file);
  }
});
after(() => rmSync(root, { recursive: true, force: true }));

describe('static web server', () => {
  // Names in parentheses are absent from the URL, and a name in square brackets stands for one
  // segment of it. A literal file wins over a bracketed one, as building-selection shows. An
  // unknown page falls back to index.html, while a missing file with an extension gives null, as
  // do paths that climb out of the folder, plain or percent-encoded.
  const cases: [string, string | null][] = [
    ['/', 'index.html'],
    ['/login', '(auth)/login.html'],
    ['/reset-password?token=abc', '(auth)/reset-password.html'],
    ['/defects/f0000000-0000-4000-8000-000000000001', 'defects/[id].html'],
    ['/defects/building-selection', 'defects/building-selection.html'],
    ['/projects', '(tabs)/projects/index.html'],
    ['/projects/p1', '(tabs)/projects/[id]/index.html'],
    ['/projects/p1/defects', '(tabs)/projects/[id]/defects.html'],
    [
      '/projects/p1/apartments/a1',
      '(tabs)/projects/[id]/apartments/[apartmentId]/(tabs)/index.html',
    ],
    [
      '/projects/p1/apartments/a1/defects',
      '(tabs)/projects/[id]/apartments/[apartmentId]/(tabs)/defects.html',
    ],
    ['/task/t1', '(modals)/task/[id].html'],
    ['/_expo/static/js/web/entry-abc.js', '_expo/static/js/web/entry-abc.js'],
    ['/some/unknown/page', 'index.html'],
    ['/missing.js', null],
    ['/assets/missing.png', null],
    ['/../../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
  ];
  for (const [url, expected] of cases) {
    it(`answers ${url} with ${expected ?? 'nothing (404)'}`, () => {
      const file = resolveFile(root, url);
      // Compared relative to the root, because the temp folder's name differs from run to run.
      assert.equal(file === null ? null : path.relative(root, file), expected);
    });
  }
});
