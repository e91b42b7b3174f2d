import type { z } from 'zod';

import { checkPageRows, checkRowsList, readPageCount } from './checked-answer';
import type { ApiResult } from './unwrap';
import { unwrapOpenApiResponse } from './unwrap';

export const PAGE_SIZE = 1000;

type Page<T> = { data: T[]; meta?: { pageCount?: number | null } | null };

// Lets the request just made go out before the page in hand is looked through.
const requestSent = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads a paged list whole, one page after another. The stop test reads the page count of the
 * page just read, so a count that changes meanwhile is followed; the first failing page fails all.
 * Every row must be a record, and match `rowSchema` (the fields the app reads) when one is given:
 * one malformed row fails the whole read instead of reaching the screens and the stored cache.
 * The next page is asked for as soon as this one says it exists, and this one's rows are checked
 * while it is on its way; after a malformed page its answer is dropped.
 */
export async function fetchAllPages<T>(
  loadPage: (page: number, pageSize: number) => Promise<ApiResult<Page<T>>>,
  rowSchema?: z.ZodType,
): Promise<T[]> {
  const rows: T[] = [];
  let page = 1;
  let pending: Promise<ApiResult<Page<T>>> | null = loadPage(page, PAGE_SIZE);
  while (pending) {
    const result: ApiResult<Page<T>> = await pending;
    const body: unknown = unwrapOpenApiResponse(result);
    const status = result.response.status;
    const pageRows = checkRowsList(body, status);
    const pageCount = readPageCount(body, status);
    page += 1;
    pending = page <= pageCount ? loadPage(page, PAGE_SIZE) : null;
    // Its failure is met at the next turn, or not at all after a malformed page: either way it
    // must not count as unhandled meanwhile.
    pending?.catch(() => undefined);
    if (pending) await requestSent();
    rows.push(...checkPageRows<T>(pageRows, status, rowSchema));
  }
  return rows;
}
