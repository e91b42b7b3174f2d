/*
 * Compares the app's paged reading with plain requests by bundling the entry script, running it in
 * a separate Node process and parsing the timings it prints. The ratio is taken between the
 * medians, so a single slow round hardly moves it.
 */
import { build } from 'esbuild';
import path from 'node:path';

import { median } from './lib/browser';
import { REPO, run } from './lib/processes';

export type PagingFigures = { clientMs: number[]; plainMs: number[]; ratio: number };

/**
 * Bundles the reader as the web build picks its modules (`.web.ts` stand-ins, react-native-web)
 * and runs it in Node against the local back end.
 */
export async function measurePaging(
  workDir: string,
  apiUrl: string,
  projectId: string,
  defects: number,
): Promise<PagingFigures> {
  const outfile = path.join(workDir, 'paging.cjs');
  await build({
    entryPoints: [path.join(REPO, 'bench', 'paging-entry.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    logLevel: 'error',
    tsconfig: path.join(REPO, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: {
      'process.env.EXPO_PUBLIC_BACKEND_API_URL': JSON.stringify(apiUrl),
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
    },
  });
  // The bundle lies in the caller's `workDir`, which has to exist until this process ends.
  const output = await run('node', [outfile, apiUrl, projectId, String(defects)]);
  // Takes the last line only, so anything the bundled modules log earlier does not break the
  // parsing.
  const { client, plain } = JSON.parse(output.trim().split('\n').pop() ?? '{}') as {
    client: number[];
    plain: number[];
  };
  return { clientMs: client, plainMs: plain, ratio: median(client) / median(plain) };
}
