import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPO } from './processes';

export type Row = { benchmark: string; measured: string; goal: string; met: boolean };

export type RunFacts = {
  date: string;
  node: string;
  cpus: number;
  parts: string[];
  /** The machine's load averages over 1, 5 and 15 minutes, at the start and at the end. */
  load: { start: number[]; end: number[] };
};

const BEGIN = '<!-- bench:results -->';
const END = '<!-- /bench:results -->';

export function markdownTable(rows: Row[]): string {
  const header = ['benchmark', 'measured', 'goal', 'met'];
  const cells = rows.map((r) => [r.benchmark, r.measured, r.goal, r.met ? 'yes' : 'no']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

const loads = (values: number[]) => values.map((v) => v.toFixed(1)).join(' / ');

/** The benchmarks' results section as this run found them. */
function resultsSection(facts: RunFacts, rows: Row[]): string {
  const when = facts.date.replace('T', ' ').slice(0, 16);
  // Laid out as Prettier lays out the page, so a run changes only the figures.
  return [
    BEGIN,
    '',
    `Latest run, ${when} UTC, written by \`npm run bench\` from \`bench/results.json\` (Node ${facts.node}, ${facts.cpus} cores, parts: ${facts.parts.join(', ')}); load averages over 1 / 5 / 15 minutes ${loads(facts.load.start)} at the start and ${loads(facts.load.end)} at the end:`,
    '',
    markdownTable(rows),
    '',
    END,
  ].join('\n');
}

/** Puts the section between its markers in bench/README.md; without the markers it is appended. */
export function writeReadmeResults(facts: RunFacts, rows: Row[]): void {
  const file = path.join(REPO, 'bench', 'README.md');
  const text = readFileSync(file, 'utf8');
  const section = resultsSection(facts, rows);
  const begin = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  const next =
    begin !== -1 && end > begin
      ? `${text.slice(0, begin)}${section}${text.slice(end + END.length)}`
      : `${text.trimEnd()}\n\n${section}\n`;
  writeFileSync(file, next);
}
