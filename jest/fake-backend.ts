import path from 'node:path';

import { loadContract, type OperationSpec } from '@/server/contract';
import { createValidators, type OperationValidator, type RawQuery } from '@/server/validation';

/**
 * A fetch stub at the network edge for tests: the real client builds and sends each request, the
 * stub checks it against the API contract (as the local back end does), records it and answers
 * from the test's handler.
 */
export type RecordedRequest = {
  method: string;
  /** The whole address the request went to, base address included. */
  url: string;
  /** Path below the base address, e.g. "/v1/defects". */
  path: string;
  /** The raw query string without "?", exactly as sent. */
  search: string;
  /** Decoded query parameters in the order sent. */
  query: [string, string][];
  /** The Authorization header as sent, or null without one. */
  authorization: string | null;
  body: unknown;
};

export type FakeAnswer = { status?: number; body?: unknown };

/** A JSON answer, or a prepared `Response` for what JSON cannot say (an empty 200, other types). */
export type Answer = FakeAnswer | Response;

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

type ContractCheck = { operations: OperationSpec[]; validators: Map<string, OperationValidator> };

let contractCheck: ContractCheck | undefined;

function getContractCheck(): ContractCheck {
  if (!contractCheck) {
    const contract = loadContract(path.join(__dirname, '..', 'contract', 'openapi.yaml'));
    // Literal paths first, so "/v1/projects/overview" is not taken for "/v1/projects/{id}".
    const placeholders = (op: OperationSpec) => op.path.split('{').length;
    const operations = [...contract.operations].sort((a, b) => placeholders(a) - placeholders(b));
    contractCheck = { operations, validators: createValidators(contract) };
  }
  return contractCheck;
}

function templateParams(template: string, actual: string): Record<string, string> | null {
  const names: string[] = [];
  const pattern = template.replace(/\{([^}]+)\}/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  const match = new RegExp(`^${pattern}$`).exec(actual);
  if (!match) return null;
  return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
}

function rawQuery(search: string): RawQuery {
  const query: RawQuery = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const held = query[name];
    query[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return query;
}

/** What breaks the contract in a request, or in a 2xx answer the test gives. */
function contractViolations(
  request: RecordedRequest,
  hasBody: boolean,
): {
  operationId: string | null;
  errors: string[];
} {
  const { operations, validators } = getContractCheck();
  for (const op of operations) {
    if (op.method.toUpperCase() !== request.method) continue;
    const params = templateParams(op.path, request.path);
    if (!params) continue;
    const result = validators.get(op.operationId)?.validateRequest({
      path: params,
      query: rawQuery(request.search),
      body: request.body,
      hasBody,
    });
    return { operationId: op.operationId, errors: result && !result.ok ? result.errors : [] };
  }
  return {
    operationId: null,
    errors: [`${request.method} ${request.path} is not in the contract`],
  };
}

const BASE_PATH = '/api';

function toRecorded(input: RequestInfo | URL, init: RequestInit | undefined): RecordedRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const parsed = new URL(url);
  const path = parsed.pathname.startsWith(BASE_PATH)
    ? parsed.pathname.slice(BASE_PATH.length)
    : parsed.pathname;
  const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}));
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path,
    search: parsed.search.replace(/^\?/, ''),
    query: [...parsed.searchParams.entries()],
    authorization: headers.get('Authorization'),
    body,
  };
}

const routeOf = (request: RecordedRequest) => `${request.method} ${request.path}`;

const asHandler = (answer: Handler | Answer): Handler =>
  typeof answer === 'function' ? answer : () => answer;

/** The body of a prepared answer as the contract check reads it: JSON, text, or none. */
async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.clone().text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Installs the stub on `globalThis.fetch`; `restore` puts the real one back. A request that breaks
 * the contract is answered 400, as the local back end would, and listed in `violations`, as is a
 * 2xx answer of the test's that breaks it. `on` sets or replaces the answer of one "METHOD /path"
 * ahead of the handler; a handler that throws or rejects is a request that got no answer.
 */
export function installFakeBackend(handler: Handler = () => notFound) {
  // Compiling the contract's checks takes seconds on a busy machine: do it here, not inside the
  // first request a test is waiting for.
  getContractCheck();
  const requests: RecordedRequest[] = [];
  const violations: string[] = [];
  const routes = new Map<string, Handler>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = toRecorded(input, init);
    requests.push(request);
    const check = contractViolations(request, init?.body !== undefined && init?.body !== null);
    if (check.errors.length > 0) {
      violations.push(
        ...check.errors.map((error) => `${request.method} ${request.path}: ${error}`),
      );
      return jsonResponse(400, {
        message: check.errors,
        error: 'Bad Request',
        code: 'VALIDATION_FAILED',
      });
    }
    const answer = await (routes.get(routeOf(request)) ?? handler)(request);
    // A prepared answer may be given for several requests: each gets its own copy.
    const response =
      answer instanceof Response ? answer.clone() : jsonResponse(answer.status ?? 200, answer.body);
    if (check.operationId && response.ok) {
      const body = answer instanceof Response ? await bodyOf(response) : answer.body;
      const problems =
        getContractCheck()
          .validators.get(check.operationId)
          ?.validateResponse(response.status, body) ?? [];
      if (!offContractAnswers.has(answer)) {
        violations.push(...problems.map((problem) => `answer of ${check.operationId}: ${problem}`));
      } else if (problems.length === 0) {
        violations.push(`answer of ${check.operationId} was meant to break the contract`);
      }
    }
    return response;
  });
  return {
    requests,
    violations,
    restore: () => spy.mockRestore(),
    on(route: string, answer: Handler | Answer) {
      routes.set(route, asHandler(answer));
    },
    /** The requests sent to one "METHOD /path", in the order sent. */
    sentTo: (route: string) => requests.filter((request) => routeOf(request) === route),
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;

function jsonResponse(status: number, body: unknown): Response {
  const text = body === undefined ? null : JSON.stringify(body);
  return new Response(text, {
    status,
    headers: text === null ? {} : { 'Content-Type': 'application/json' },
  });
}

/** Answers each "METHOD /path" from its own handler; any other request is a 404. */
export function byRoute(routes: Record<string, Handler>): Handler {
  return (request) => routes[routeOf(request)]?.(request) ?? notFound;
}

const offContractAnswers = new WeakSet<Answer>();

/**
 * Marks a 2xx answer that breaks the contract on purpose, to test how the app takes it: the stub
 * lists it among the violations only if it does not break the contract after all.
 */
export function offContract<T extends Answer>(answer: T): T {
  offContractAnswers.add(answer);
  return answer;
}

/** A JSON answer with the given status. */
export const json = (status: number, body?: unknown): FakeAnswer => ({ status, body });

/** The device is offline, or the back end cannot be reached: the request gets no answer. */
export const noConnection: Handler = () => Promise.reject(new TypeError('Network request failed'));

/**
 * Answers that wait until the test releases them, oldest request first: the request is on its
 * way meanwhile. An `Error` given to `release` loses that request on the way; a release before
 * the request comes waits for it.
 */
export function heldAnswers() {
  const waiting: ((answer: Answer | Error) => void)[] = [];
  const released: (Answer | Error)[] = [];
  const settle = (answer: Answer | Error) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  const handler: Handler = () => {
    const ready = released.shift();
    if (ready !== undefined) return settle(ready);
    return new Promise<Answer>((resolve, reject) =>
      waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  };
  return {
    handler,
    release(answer: Answer | Error) {
      const next = waiting.shift();
      if (next) next(answer);
      else released.push(answer);
    },
  };
}

/** Answers a paged list the way the back end does, honouring `page` and `pageSize`. */
export function pageOf<T>(rows: readonly T[], request: RecordedRequest): FakeAnswer {
  const params = new URLSearchParams(request.search);
  const page = Number(params.get('page') ?? 1);
  const pageSize = Number(params.get('pageSize') ?? 25);
  const start = (page - 1) * pageSize;
  return {
    body: {
      data: rows.slice(start, start + pageSize),
      meta: { pageCount: Math.ceil(rows.length / pageSize), total: rows.length, page, pageSize },
    },
  };
}

export const notFound: FakeAnswer = {
  status: 404,
  body: { message: 'Not found', error: 'Not Found', code: 'NOT_FOUND' },
};
