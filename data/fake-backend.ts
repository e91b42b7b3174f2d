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
  /** Path below the base address, e.g. "/v1/defects". */
  path: string;
  /** The raw query string without "?", exactly as sent. */
  search: string;
  /** Decoded query parameters in the order sent. */
  query: [string, string][];
  body: unknown;
};

export type FakeAnswer = { status?: number; body?: unknown };

export type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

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

function toRecorded(url: string, init: RequestInit | undefined): RecordedRequest {
  const parsed = new URL(url);
  const path = parsed.pathname.startsWith(BASE_PATH)
    ? parsed.pathname.slice(BASE_PATH.length)
    : parsed.pathname;
  const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    search: parsed.search.replace(/^\?/, ''),
    query: [...parsed.searchParams.entries()],
    body,
  };
}

/**
 * Installs the stub on `globalThis.fetch`; `restore` puts the real one back. A request that breaks
 * the contract is answered 400, as the local back end would, and listed in `violations`.
 */
export function installFakeBackend(handler: Handler) {
  // Compiling the contract's checks takes seconds on a busy machine: do it here, not inside the
  // first request a test is waiting for.
  getContractCheck();
  const requests: RecordedRequest[] = [];
  const violations: string[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request = toRecorded(url, init);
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
    const { status = 200, body } = await handler(request);
    if (check.operationId && status >= 200 && status < 300) {
      const problems = getContractCheck()
        .validators.get(check.operationId)
        ?.validateResponse(status, body);
      violations.push(
        ...(problems ?? []).map((problem) => `answer of ${check.operationId}: ${problem}`),
      );
    }
    return jsonResponse(status, body);
  });
  return { requests, violations, restore: () => spy.mockRestore() };
}

function jsonResponse(status: number, body: unknown): Response {
  const text = body === undefined ? null : JSON.stringify(body);
  return new Response(text, {
    status,
    headers: text === null ? {} : { 'Content-Type': 'application/json' },
  });
}

/** Answers each "METHOD /path" from its own handler; any other request is a 404. */
export function byRoute(routes: Record<string, Handler>): Handler {
  return (request) => routes[`${request.method} ${request.path}`]?.(request) ?? notFound;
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
