/*
 * Builds the HTTP server from the contract: each operation becomes a route that joins a handler
 * and a validator found by `operationId`. A request passes sign-in, permissions and validation
 * before its handler runs, and the answer can be checked against the contract on the way out.
 * Handlers, test controls and file links share one `State`. Failures are thrown and become JSON in
 * the common error handler.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';

import {
  ASSETS_DIR,
  BASE_PATH,
  CONTRACT_FILE,
  instanceDir,
  MAX_UPLOAD_BYTES,
  SAMPLE_PASSWORD,
} from './config';
import { loadContract, type OperationSpec } from './contract';
import { errorBody, HttpError } from './errors';
import type { HandlerContext, HandlerResult, Handlers, OperationId } from './handler';
import { PLAN_IMAGES, ensureAssets } from './images/assets';
import { hasPermission } from './permissions';
import { authHandlers } from './routes/auth';
import { defectHandlers } from './routes/defects';
import { fileHandlers } from './routes/files';
import { healthHandlers } from './routes/health';
import { siteHandlers } from './routes/site';
import { taskHandlers } from './routes/tasks';
import { workHandlers } from './routes/work';
import { buildSeed } from './seed';
import { withBenchProjects } from './seed/bench';
import { State } from './state';
import { FileStorage, mimeTypeOf } from './storage';
import { TestControls, type RouteInfo } from './test-controls';
import type { UserRecord } from './types';
import { createValidators } from './validation';

/**
 * One table looked up by `operationId`. If two groups held the same key, the later spread would
 * win without a warning.
 */
const handlers: Handlers = {
  ...healthHandlers,
  ...authHandlers,
  ...fileHandlers,
  ...siteHandlers,
  ...defectHandlers,
  ...taskHandlers,
  ...workHandlers,
};

/** Operations an inactive user may still call: enough to learn that they are inactive. */
const INACTIVE_ALLOWED = new Set(['getProfile', 'logout']);

/**
 * OPTIONS is included so that a browser's preflight request does not count as a change.
 */
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** What Fastify marks the objects it writes with. */
const JSON_TYPE = 'application/json; charset=utf-8';

export interface AppOptions {
  /**
   * Used for the fallback link address and the default data folder; `buildApp` itself does not
   * start listening.
   */
  port: number;
  /** Public address of the API, used in file links; defaults to http://127.0.0.1:<port>/api. */
  publicUrl?: string;
  /** Registers the controls under "/api/__test". */
  testControls?: boolean;
  /** Checks every answer against the contract and turns a mismatch into a 500. */
  validateResponses?: boolean;
  password?: string;
  /** Folder for uploads; defaults to a folder of this port under server/tmp. */
  dataDir?: string;
  /** Adds the load projects (50, 2,000 and 10,000 defects) to the sample data. */
  benchSeed?: boolean;
}

export interface LocalApi {
  app: FastifyInstance;
  state: State;
  controls: TestControls | null;
}

/**
 * Rejects at start-up when an operation of the contract has no handler or no validator, so a gap
 * shows before the first request.
 */
export async function buildApp(options: AppOptions): Promise<LocalApi> {
  const contract = loadContract(CONTRACT_FILE);
  const validators = createValidators(contract);
  const { plansDir, photosDir } = ensureAssets(ASSETS_DIR);
  const password = options.password ?? SAMPLE_PASSWORD;
  // A function rather than a value, so each call builds new records with dates counted from that
  // moment.
  const seed = () => buildSeed(new Date(), password, photosDir);
  const state = new State(options.benchSeed ? () => withBenchProjects(seed(), new Date()) : seed);
  const storage = new FileStorage(
    path.join(options.dataDir ?? instanceDir(options.port), 'uploads'),
  );
  storage.clear();
  // File links point back at the address the client used, unless one is configured.
  const baseUrlOf = (request: FastifyRequest): string => {
    // Returned as it stands, so a configured address must already contain the base path.
    if (options.publicUrl) return options.publicUrl;
    const host = request.headers.host;
    const origin = host && /^[\w.-]+(:\d+)?$/.test(host) ? host : `127.0.0.1:${options.port}`;
    return `http://${origin}${BASE_PATH}`;
  };

  // JSON bodies may hold up to 1,048,576 bytes. Closing the app also drops open keep-alive
  // connections instead of waiting for them.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // An empty JSON body counts as no body, as clients send POST actions without one.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Passed to `done` rather than thrown, so it reaches the error handler as a 400 with its own
      // code.
      done(new HttpError(400, 'INVALID_JSON', 'Тело запроса не является корректным JSON'));
    }
  });

  // Reads never change a record; anything else may change any. Dropped again once a write is
  // done, in case a read came between while its handler waited.
  const changesRecords = (request: FastifyRequest) => !READ_METHODS.has(request.method);
  app.addHook('onRequest', async (request) => {
    if (changesRecords(request)) state.changed();
  });
  // Runs for error answers too, so a write that failed halfway still counts as a change. The
  // payload must be returned unchanged.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (changesRecords(request)) state.changed();
    return payload;
  });

  // Keyed by method and route pattern, not by the real address, to match what Fastify reports for
  // a request. The loop below fills it before requests arrive; an unmatched address gives null.
  const routes = new Map<string, OperationSpec>();
  const routeOf = (request: FastifyRequest): RouteInfo | null => {
    const op = routes.get(`${request.method} ${request.routeOptions.url ?? ''}`);
    return op ? { route: op.path, operationId: op.operationId } : null;
  };
  const controls = options.testControls ? new TestControls(state, storage, routeOf) : null;
  controls?.install(app);

  for (const op of contract.operations) {
    const handler = handlers[op.operationId as OperationId] as
      ((ctx: HandlerContext<OperationId>) => unknown) | undefined;
    if (!handler) throw new Error(`No handler for ${op.operationId}`);
    const validator = validators.get(op.operationId);
    if (!validator) throw new Error(`No validator for ${op.operationId}`);
    // Turns contract parameters into Fastify ones: `/v1/defects/{id}` becomes the base path plus
    // `/v1/defects/:id`.
    const url = BASE_PATH + op.path.replace(/\{([^}]+)\}/g, ':$1');
    const method = op.method.toUpperCase();
    routes.set(`${method} ${url}`, op);

    app.route({
      method: method as 'GET',
      url,
      handler: async (request, reply) => {
        const token = bearerToken(request.headers.authorization);
        let user: UserRecord | undefined;
        if (!op.isPublic) {
          // The session is looked up on each request, so signing out takes effect at once. Public
          // operations skip this block, and `user` stays undefined even if a token was sent.
          user = token ? state.userByProfile(state.sessions.get(token)) : undefined;
          if (!user) throw new HttpError(401, 'UNAUTHORIZED', 'Требуется авторизация');
          // Comes before the permission check, so an inactive user learns the real reason instead
          // of FORBIDDEN.
          if (!user.isActive && !INACTIVE_ALLOWED.has(op.operationId)) {
            throw new HttpError(403, 'USER_INACTIVE', 'Учётная запись отключена');
          }
          const granted = user.permissions;
          // All codes in `permissions` are required, plus at least one from `permissionsAny`
          // unless that list is empty. With A required and B or C as alternatives, A and C pass,
          // while B and C fail.
          const missing = op.permissions.filter((code) => !hasPermission(granted, code));
          const anyOk =
            op.permissionsAny.length === 0 ||
            op.permissionsAny.some((code) => hasPermission(granted, code));
          if (missing.length > 0 || !anyOk) {
            throw new HttpError(403, 'FORBIDDEN', 'Недостаточно прав для этого действия');
          }
        }

        const isMultipart = request.isMultipart();
        // A multipart form is reported as no body; its handler can read the upload from `request`
        // in the context.
        const checked = validator.validateRequest({
          path: request.params as Record<string, string>,
          query: request.query as Record<string, string | string[]>,
          body: request.body,
          hasBody: !isMultipart && request.body !== undefined,
        });
        if (!checked.ok) throw new HttpError(400, 'VALIDATION_FAILED', checked.errors);

        const signedIn = user;
        const ctx = {
          state,
          baseUrl: baseUrlOf(request),
          storage,
          request,
          token,
          path: checked.value.path,
          query: checked.value.query,
          body: checked.value.body,
          // A getter, so handlers of public operations run without a user and fail with 401 only
          // if they read it.
          get user(): UserRecord {
            if (!signedIn) throw new HttpError(401, 'UNAUTHORIZED', 'Требуется авторизация');
            return signedIn;
          },
        } as HandlerContext<OperationId>;
        const result = (await handler(ctx)) as HandlerResult;

        if (options.validateResponses) {
          // `json` is an answer already written as text, so it is parsed back for the check.
          const body = result.json ? (JSON.parse(result.json.toString()) as unknown) : result.body;
          const problems = validator.validateResponse(result.status, body);
          if (problems.length > 0) {
            console.error(`[local-api] ${op.operationId} answer breaks the contract:`, problems);
            // The handler has already run by now, so its changes to the state remain although the
            // client gets a 500.
            return reply.code(500).send(errorBody(500, 'RESPONSE_CONTRACT_VIOLATION', problems));
          }
        }
        reply.code(result.status);
        // Ready-made JSON bypasses Fastify's serialiser, so its content type is set by hand.
        if (result.json) return reply.type(JSON_TYPE).send(result.json);
        return result.body === undefined ? reply.send() : reply.send(result.body);
      },
    });
  }

  // Stored files and plan images, public like the production storage links.
  app.get(`${BASE_PATH}/storage/:bucket/*`, async (request, reply) => {
    // The wildcard may contain slashes: in `defect_images/<id>/a.png` the bucket is the first part
    // and the rest is the file path.
    const { bucket, '*': filePath } = request.params as { bucket: string; '*': string };
    let diskPath: string | null = null;
    let mimeType = 'image/png';
    if (bucket === 'plans') {
      // The name must equal a listed plan image before it is joined to the folder.
      if (PLAN_IMAGES.some((image) => image.file === filePath)) {
        diskPath = path.join(plansDir, filePath);
      }
    } else {
      // Other files are found by their record, which supplies the disk path; a file on disk
      // without a record is not served.
      const file = state.files.get(`${bucket}/${filePath}`);
      if (file) {
        diskPath = file.diskPath;
        mimeType = file.mimeType || mimeTypeOf(filePath);
      }
    }
    if (!diskPath || !existsSync(diskPath)) throw new HttpError(404, 'NOT_FOUND', 'Файл не найден');
    // A client may keep showing its cached copy for up to an hour after the file is deleted.
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type(mimeType).send(createReadStream(diskPath));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(errorBody(404, 'NOT_FOUND', `Нет такого адреса: ${request.method} ${request.url}`));
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.toBody());
    // Fastify's own errors carry a status, such as 413 for an oversized body; an error without one
    // counts as 500.
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 500) console.error('[local-api]', error);
    const code = (error as { code?: unknown }).code;
    // Server errors get a general text and their details go to the console; other errors keep
    // their own message.
    const message =
      status === 413
        ? 'Файл слишком большой'
        : status >= 500
          ? 'Внутренняя ошибка сервера'
          : String((error as Error).message);
    return reply
      .code(status)
      .send(errorBody(status, typeof code === 'string' ? code : null, message));
  });

  return { app, state, controls };
}

function bearerToken(header: string | undefined): string | null {
  // The scheme matches in any case and the token may not contain blanks: `bearer abc` gives `abc`,
  // `Basic abc` gives null.
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}
