/*
 * Ties API operations to their handlers at compile time. The path, query and body types are
 * derived from the contract's `operations` by operation id and gathered in the context a handler
 * receives. The handler returns a status with either an object still to be written as JSON or
 * bytes already written, and the small helpers at the end build those results.
 */
import type { FastifyRequest } from 'fastify';

import type { operations } from '../core/api/schema';
import type { FileStorage } from './storage';
import type { UserRecord } from './types';
import type { ViewContext } from './views';

export type OperationId = keyof operations;

type Params<K extends OperationId> = operations[K]['parameters'];
type PathOf<K extends OperationId> =
  Params<K> extends { path: infer P } ? P : Record<string, never>;
type QueryOf<K extends OperationId> =
  Params<K> extends { query?: infer Q } ? NonNullable<Q> : Record<string, never>;
/**
 * A required JSON body matches first. An optional one falls to the second match and gains
 * `undefined`, so its handler must allow for a missing body.
 */
type BodyOf<K extends OperationId> = operations[K] extends {
  requestBody: { content: { 'application/json': infer B } };
}
  ? B
  : operations[K] extends { requestBody?: { content: { 'application/json': infer B } } }
    ? B | undefined
    : undefined;

export interface HandlerContext<K extends OperationId> extends ViewContext {
  /** The signed-in caller; reading it on a public operation without a token answers 401. */
  readonly user: UserRecord;
  readonly token: string | null;
  readonly path: PathOf<K>;
  readonly query: QueryOf<K>;
  readonly body: BodyOf<K>;
  readonly request: FastifyRequest;
  readonly storage: FileStorage;
}

export interface HandlerResult {
  status: number;
  body?: unknown;
  /** The body already written as JSON, sent as it is. */
  json?: Buffer;
}

export type Handler<K extends OperationId> = (
  ctx: HandlerContext<K>,
) => HandlerResult | Promise<HandlerResult>;

export type Handlers = { [K in OperationId]: Handler<K> };

export const ok = (body: unknown): HandlerResult => ({ status: 200, body });
export const okJson = (json: Buffer): HandlerResult => ({ status: 200, json });
export const created = (body: unknown): HandlerResult => ({ status: 201, body });
export const noContent = (): HandlerResult => ({ status: 204 });
