/*
 * Lets browser tests record API requests, spoil chosen answers and alter the data, through hooks
 * and routes that `install` adds to the Fastify app. A request outside the test prefix gets a
 * journal entry on arrival, is then matched against the pending faults, and has its body and
 * status filled in by later hooks. Journal and faults live in memory beside the shared state; a
 * reset empties both, clears the storage and restores the seed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BASE_PATH } from './config';
import { errorBody, HttpError } from './errors';
import { ALL_PERMISSIONS } from './permissions';
import { withBenchProjects } from './seed/bench';
import type { State } from './state';
import type { FileStorage } from './storage';

// Controls for browser tests, under "/api/__test"; registered only when the server runs for tests.

const TEST_PREFIX = `${BASE_PATH}/__test`;

export interface JournalEntry {
  /**
   * Starts at 1 and is not restarted by a reset or a journal clear, so a remembered value still
   * works as `since`.
   */
  seq: number;
  time: string;
  method: string;
  /** Path after the base path ("/api"), without the query, e.g. "/v1/defects/abc". */
  path: string;
  /** Path template of the contract, e.g. "/v1/defects/{id}"; null for other paths. */
  route: string | null;
  operationId: string | null;
  /** Query as received, e.g. {"filter[projectId]": "…", "page": "1"}. */
  query: Record<string, unknown>;
  authorization: string | null;
  contentType: string | null;
  /**
   * Filled in before the handler runs; stays null when a fault answers first, and a multipart
   * upload is noted only as `{ multipart: true }`.
   */
  body: unknown;
  status: number | null;
  /** "status", "delay" or "drop" when an injected fault met the request. */
  fault: 'status' | 'delay' | 'drop' | null;
}

export interface Fault {
  id: number;
  /** A contract template ("/v1/defects/{id}") or a concrete path ("/v1/defects/abc"). */
  path: string;
  method: string | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  /** Requests still to meet this fault. */
  remaining: number;
}

export interface RouteInfo {
  route: string;
  operationId: string;
}

export class TestControls {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;
  /**
   * Lets the later hooks find the entry of their request even after the journal was replaced,
   * without keeping finished requests in memory.
   */
  private readonly entries = new WeakMap<FastifyRequest, JournalEntry>();

  constructor(
    private readonly state: State,
    private readonly storage: FileStorage,
    private readonly routeOf: (request: FastifyRequest) => RouteInfo | null,
  ) {}

  reset(): void {
    this.state.reset();
    this.storage.clear();
    this.journal = [];
    this.faults = [];
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const url = request.url;
      // Test routes are neither journalled nor subject to faults, so no fault can block the call
      // that removes it.
      if (!url.startsWith(`${BASE_PATH}/`) || url.startsWith(`${TEST_PREFIX}/`)) return;
      // A CORS preflight could otherwise use up a fault meant for the request after it.
      if (request.method === 'OPTIONS') return;
      const entry = this.record(request);
      // The result steers Fastify: a reply ends the request here, undefined lets it go on to the
      // route.
      return this.applyFault(request, reply, entry);
    });
    app.addHook('preHandler', async (request) => {
      const entry = this.entries.get(request);
      // The body is parsed only after `onRequest`, so it can't be recorded together with the rest
      // of the entry.
      if (entry) entry.body = request.isMultipart() ? { multipart: true } : (request.body ?? null);
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = this.entries.get(request);
      if (entry) entry.status = reply.statusCode;
    });

    app.post(`${TEST_PREFIX}/reset`, async (_request, reply) => {
      this.reset();
      return reply.code(204).send();
    });
    app.get(`${TEST_PREFIX}/journal`, async (request) => {
      // Exclusive: `since=5` returns entries from 6 on, and the default 0 returns the whole
      // journal.
      const since = Number((request.query as Record<string, string>).since ?? 0);
      return { entries: this.journal.filter((e) => e.seq > since) };
    });
    app.delete(`${TEST_PREFIX}/journal`, async (_request, reply) => {
      this.journal = [];
      return reply.code(204).send();
    });
    // The load projects (50, 2,000 and 10,000 defects) beside the sample data, until the next reset.
    app.post(`${TEST_PREFIX}/bench-projects`, async (_request, reply) => {
      this.addBenchProjects();
      return reply.code(204).send();
    });
    app.get(`${TEST_PREFIX}/faults`, async () => ({ faults: this.faults }));
    app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
      const fault = this.addFault(request.body);
      return reply.code(201).send({ fault });
    });
    app.delete(`${TEST_PREFIX}/faults`, async (_request, reply) => {
      this.faults = [];
      return reply.code(204).send();
    });
    app.get(`${TEST_PREFIX}/recovery-tokens`, async () => ({
      tokens: [...this.state.recoveryTokens].map(([token, email]) => ({ email, token })),
    }));
    app.get(`${TEST_PREFIX}/users`, async () => ({
      users: this.state.users.map((u) => ({
        email: u.email,
        phone: u.phone,
        password: u.password,
        fullName: u.fullName,
        profileId: u.profileId,
        userId: u.userId,
        isActive: u.isActive,
        permissions: u.permissions,
      })),
    }));
    app.patch(`${TEST_PREFIX}/users/:email`, async (request) => {
      const { email } = request.params as { email: string };
      const user = this.state.users.find((u) => u.email === email);
      if (!user) throw new HttpError(404, 'NOT_FOUND', `no user ${email}`);
      const body = (request.body ?? {}) as { permissions?: unknown; isActive?: unknown };
      if (body.permissions !== undefined) {
        if (
          !Array.isArray(body.permissions) ||
          body.permissions.some((p) => typeof p !== 'string' || !ALL_PERMISSIONS.includes(p))
        ) {
          throw new HttpError(400, 'VALIDATION_FAILED', 'permissions must be known codes');
        }
        user.permissions = [...(body.permissions as string[])];
      }
      if (body.isActive !== undefined) {
        if (typeof body.isActive !== 'boolean') {
          throw new HttpError(400, 'VALIDATION_FAILED', 'isActive must be a boolean');
        }
        user.isActive = body.isActive;
      }
      return { email: user.email, isActive: user.isActive, permissions: user.permissions };
    });
  }

  private addBenchProjects(): void {
    const none = {
      users: [],
      projects: [],
      apartments: [],
      plans: [],
      defects: [],
      defectImages: [],
      comments: [],
      tasks: [],
      workSessions: [],
      files: [],
    };
    // Built on an empty data set, so the result holds the load records alone.
    const bench = withBenchProjects(none, new Date());
    const known = new Set(this.state.projects.map((p) => p.id));
    // Project ids are fixed, so a second call finds all three and stops before it adds duplicates.
    if (bench.projects.every((p) => known.has(p.id))) return;
    this.state.projects.push(...bench.projects);
    this.state.apartments.push(...bench.apartments);
    this.state.plans.push(...bench.plans);
    this.state.defects.push(...bench.defects);
  }

  private record(request: FastifyRequest): JournalEntry {
    const route = this.routeOf(request);
    // `/api/v1/defects/abc?page=1` is journalled with the path `/v1/defects/abc`, the form that
    // fault paths are compared with.
    const [rawPath] = request.url.split('?');
    this.seq += 1;
    const entry: JournalEntry = {
      seq: this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path: decodeURIComponent(rawPath.slice(BASE_PATH.length)),
      route: route?.route ?? null,
      operationId: route?.operationId ?? null,
      query: { ...(request.query as Record<string, unknown>) },
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body: null,
      status: null,
      fault: null,
    };
    this.journal.push(entry);
    this.entries.set(request, entry);
    return entry;
  }

  /**
   * Applies at most one fault: the first added that fits the method and either the concrete path
   * or the template. Effects come in the order delay, drop, status; a drop leaves the status
   * unused, and `entry.fault` keeps the last effect reached, so a 300 ms delay with a 503 is noted
   * as `status`.
   */
  private async applyFault(
    request: FastifyRequest,
    reply: FastifyReply,
    entry: JournalEntry,
  ): Promise<FastifyReply | undefined> {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === request.method) &&
        (f.path === entry.path || f.path === entry.route),
    );
    if (!fault) return undefined;
    // Counted before the wait below, so requests that arrive during a delay can't share the last
    // use. With `count` 2, the second match brings it to 0 and removes the fault.
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);

    if (fault.delayMs > 0) {
      entry.fault = 'delay';
      await new Promise((done) => setTimeout(done, fault.delayMs));
    }
    if (fault.drop) {
      entry.fault = 'drop';
      // Tells Fastify that no answer will be sent through it; the client then sees a broken
      // connection, not a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) {
      entry.fault = 'status';
      // An injected body is sent as given; null or none gives the usual error body.
      const body =
        fault.body ?? errorBody(fault.status, 'INJECTED_FAULT', 'Сбой сервера, заданный тестом');
      return reply.code(fault.status).send(body);
    }
    return undefined;
  }

  /**
   * Checks the whole input before it stores anything and gathers the problems, so one 400 answer
   * names them together.
   */
  private addFault(input: unknown): Fault {
    const body = (input ?? {}) as Record<string, unknown>;
    const problems: string[] = [];
    if (typeof body.path !== 'string' || body.path.length === 0) problems.push('path is required');
    const status = body.status === undefined ? null : body.status;
    if (status !== null && (!Number.isInteger(status) || (status as number) < 100)) {
      problems.push('status must be an HTTP status code');
    }
    const count = body.count === undefined ? 1 : body.count;
    if (!Number.isInteger(count) || (count as number) < 1) problems.push('count must be >= 1');
    const delayMs = body.delayMs === undefined ? 0 : body.delayMs;
    if (typeof delayMs !== 'number' || delayMs < 0) problems.push('delayMs must be >= 0');
    const drop = body.drop === true;
    if (status === null && delayMs === 0 && !drop) {
      problems.push('give status, delayMs or drop');
    }
    if (problems.length > 0) throw new HttpError(400, 'VALIDATION_FAILED', problems);

    let path = String(body.path);
    // Journal paths lack the base path, so `/api/v1/auth/me` is stored as `/v1/auth/me` and both
    // spellings match.
    if (path.startsWith(`${BASE_PATH}/`)) path = path.slice(BASE_PATH.length);
    this.faultSeq += 1;
    // `patch` becomes `PATCH`, as requests carry it; a method that is missing or not a string
    // becomes null and fits any request method.
    const fault: Fault = {
      id: this.faultSeq,
      path,
      method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
      status: status as number | null,
      body: body.body ?? null,
      delayMs: delayMs as number,
      drop,
      remaining: count as number,
    };
    this.faults.push(fault);
    return fault;
  }
}
