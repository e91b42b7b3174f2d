import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { buildApp, type AppOptions, type LocalApi } from './app';
import { SAMPLE_PASSWORD } from './config';
import { profileIdOf } from './seed';
import type { DefectRecord } from './types';

// A real back end on a free port for the server's own tests.

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer extends LocalApi {
  url: string;
  close(): Promise<void>;
  login(email: string, password?: string): Promise<string>;
  call<T = unknown>(method: string, apiPath: string, options?: CallOptions): Promise<Answer<T>>;
}

export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'local-api-'));
  const api = await buildApp({
    port: 0,
    dataDir,
    testControls: true,
    validateResponses: true,
    ...options,
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listen has
  // resolved.
  await api.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = api.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api`;

  const call = async <T>(method: string, apiPath: string, o: CallOptions = {}) => {
    const query = new URLSearchParams(
      Object.entries(o.query ?? {}).map(([k, v]) => [k, String(v)]),
    ).toString();
    const headers: Record<string, string> = { ...o.headers };
    // Set after the spread, so a token wins over an Authorization header given in the options.
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      // A string goes out as it is, so a test can send malformed JSON; an object such as {a: 1} is
      // serialized first.
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    }
    const response = await fetch(`${url}${apiPath}${query ? `?${query}` : ''}`, {
      method,
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      // An empty answer gives undefined, because JSON.parse throws on an empty string.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed as T, headers: response.headers };
  };

  return {
    ...api,
    url,
    call,
    async login(email, password = SAMPLE_PASSWORD) {
      const answer = await call<{ accessToken: string }>('POST', '/v1/auth/login', {
        body: { email, password },
      });
      if (answer.status !== 200) throw new Error(`login of ${email}: ${answer.status}`);
      return answer.body.accessToken;
    },
    async close() {
      // The app stops first, so the folder is not removed under a running server.
      await api.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One test server for a test file: started before its tests and closed after them, its data back
 * to the seed before each test unless `keepData`. The server is reached through the returned
 * object from the first test on.
 */
export function testServerForFile(
  options: Partial<AppOptions> = {},
  { keepData = false }: { keepData?: boolean } = {},
): TestServer {
  let started: TestServer | null = null;
  const current = () => {
    if (!started) throw new Error('the test server is not started yet');
    return started;
  };
  before(async () => {
    started = await startTestServer(options);
  });
  after(async () => {
    await started?.close();
  });
  if (!keepData) beforeEach(() => current().controls?.reset());
  return new Proxy({} as TestServer, { get: (_, key) => Reflect.get(current(), key) });
}

/** An active seed defect the engineer recorded and the worker is to fix: one the review runs on. */
export function workersActiveDefect(server: TestServer): DefectRecord {
  const defect = server.state.defects.find(
    (d) =>
      d.status === 'active' &&
      d.assignedTo === profileIdOf('worker') &&
      d.createdBy === profileIdOf('engineer'),
  );
  if (!defect) throw new Error('the seed has no active defect of the worker');
  return defect;
}
