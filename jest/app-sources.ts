import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'e2e', 'server', 'bench', 'scripts', 'jest']);

/** The app's own TypeScript sources, tests left out: what its bundles are built from. */
export function appSources(dir: string = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The values (not types) a source takes from a package: `default` for a default import, `*` for
 * a namespace import.
 */
export function valuesImported(source: string, pkg: string): string[] {
  const quoted = `['"]${pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  // A clause holds names, braces, commas and `*` only, so a match never runs into another import.
  const clauses = new RegExp(
    `\\b(?:import|export)\\s+(type\\s+)?([\\w$*\\s{},]*?)\\s*from\\s*${quoted}`,
    'g',
  );
  return [...source.matchAll(clauses)].flatMap(([, typeOnly, clause]) => {
    if (typeOnly) return [];
    const braces = /\{([^}]*)\}/.exec(clause);
    const named = (braces?.[1] ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]);
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (outside === '') return named;
    return [...named, outside.startsWith('*') ? '*' : 'default'];
  });
}
