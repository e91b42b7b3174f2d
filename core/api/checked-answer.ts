// Not the index: it brings in the sign-in state, which itself needs the client.
import { captureException } from '@/core/monitoring/crash-reporting';
import type { z } from 'zod';

import { BackendApiError } from './backend-api-error';

const MALFORMED_ANSWER_MESSAGE = 'Сервер прислал неполные данные';
export const MALFORMED_ANSWER_CODE = 'MALFORMED_ANSWER';

/** Reports what was wrong (field paths, not values) and fails like any refused read. */
function failMalformed(status: number, problem: string): never {
  const error = new BackendApiError(MALFORMED_ANSWER_MESSAGE, status, MALFORMED_ANSWER_CODE);
  captureException(error, { extra: { problem } });
  throw error;
}

function describeIssues(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .slice(0, 5)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
}

/**
 * The answer itself once it matches the schema of the fields the app reads; otherwise a
 * `BackendApiError`, so a bad answer ends as a failed load and never reaches the cache.
 * The schema's own result, which drops the fields it does not name, is not used.
 */
export function checkAnswer<T>(value: T, schema: z.ZodType, status = 200): T {
  const checked = schema.safeParse(value);
  if (!checked.success) failMalformed(status, describeIssues(checked.error.issues));
  return value;
}

/** The row list of one page of a list, its rows not looked into yet. */
export function checkRowsList(body: unknown, status: number): unknown[] {
  const rows = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  if (!Array.isArray(rows)) return failMalformed(status, 'data: not a list');
  return rows;
}

/** The rows of one page, each a record and, with a schema, matching it. */
export function checkPageRows<T>(
  rows: readonly unknown[],
  status: number,
  rowSchema?: z.ZodType,
): T[] {
  rows.forEach((row: unknown, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      failMalformed(status, `data.${index}: not a record`);
    }
    if (!rowSchema) return;
    const checked = rowSchema.safeParse(row);
    if (!checked.success) {
      failMalformed(status, `data.${index}.${describeIssues(checked.error.issues)}`);
    }
  });
  return rows as T[];
}

/** The page count of a page; a missing one means no further pages. */
export function readPageCount(body: unknown, status: number): number {
  const meta = typeof body === 'object' && body !== null ? (body as { meta?: unknown }).meta : null;
  if (meta === null || meta === undefined) return 0;
  const count = typeof meta === 'object' ? (meta as { pageCount?: unknown }).pageCount : undefined;
  if (count === null || count === undefined) return 0;
  if (typeof count !== 'number' || !Number.isFinite(count)) {
    return failMalformed(status, 'meta.pageCount: not a number');
  }
  return count;
}

/** The `meta.total` of a page: a count the screens show, so anything but a whole number fails. */
export function readTotal(body: unknown, status = 200): number {
  const meta = typeof body === 'object' && body !== null ? (body as { meta?: unknown }).meta : null;
  const total =
    typeof meta === 'object' && meta !== null ? (meta as { total?: unknown }).total : null;
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) {
    return failMalformed(status, 'meta.total: not a count');
  }
  return total;
}
