/*
 * Runs the child processes of the benchmarks: commands that go to their end, and servers that stay
 * up until stopped. A server is handed out only once its ready address answers with success. From
 * then on its caller owns it and has to call `stop`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..', '..');

/** Runs a command to its end; its output is kept and shown only when it fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? REPO,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after both output streams have ended, so the error text misses nothing; 'exit'
    // may come earlier.
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

async function waitForAnswer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Checked before each request, so a server that crashes at start is reported at once and not
    // after the whole timeout.
    if (child.exitCode !== null)
      throw new Error(`the server for ${url} stopped (${child.exitCode})`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    // Reached after a refused connection and after an error status alike; both count as not ready
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
}

export type Server = { url: string; stop(): Promise<void> };

function startServer(
  args: string[],
  readyUrl: string,
  url: string,
  env: Record<string, string> = {},
): Promise<Server> {
  const child = spawn(args[0], args.slice(1), {
    cwd: REPO,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A process that is already gone may never emit 'close' again, and waiting for it would
      // hang.
      if (child.exitCode !== null) return resolve();
      child.once('close', () => resolve());
      child.kill('SIGTERM');
    });
  return waitForAnswer(readyUrl, child, 60_000).then(
    () => ({ url, stop }),
    async (error: unknown) => {
      // The caller gets no handle when the start fails, so the child has to be stopped here.
      await stop();
      throw error;
    },
  );
}

/** The local back end with the load projects on `port`. */
export function startBackend(port: number): Promise<Server> {
  const url = `http://127.0.0.1:${port}/api`;
  return startServer(
    ['node', '--import', 'tsx', 'server/index.ts', '--bench-seed'],
    `${url}/health/ready`,
    url,
    { LOCAL_API_PORT: String(port) },
  );
}

/** A static server for a web build. */
export function startStatic(dir: string, port: number): Promise<Server> {
  const url = `http://127.0.0.1:${port}`;
  return startServer(
    ['node', 'scripts/serve-static.js', '--dir', dir, '--port', String(port)],
    `${url}/`,
    url,
  );
}
