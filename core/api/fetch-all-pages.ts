import type { z } from 'zod';

import { checkPageRows, readPageCount } from './checked-answer';
import type { ApiResult } from './unwrap';
import { unwrapOpenApiResponse } from './unwrap';

export const PAGE_SIZE = 1000;

type Page<T> = { data: T[]; meta?: { pageCount?: number | null } | null };

/**
 * Reads a paged list whole, one page after another. The stop test reads the page count of the
 * page just read, so a count that changes meanwhile is followed; the first failing page fails all.
 * Every row must be a record, and match `rowSchema` (the fields the app reads) when one is given:
 * one malformed row fails the whole read instead of reaching the screens and the stored cache.
 */
export async function fetchAllPages<T>(
  loadPage: (page: number, pageSize: number) => Promise<ApiResult<Page<T>>>,
  rowSchema?: z.ZodType,
): Promise<T[]> {
  const rows: T[] = [];
  let page = 1;
  let pageCount = 0;
  do {
    const result = await loadPage(page, PAGE_SIZE);
    const body: unknown = unwrapOpenApiResponse(result);
    const status = result.response.status;
    rows.push(...checkPageRows<T>(body, status, rowSchema));
    pageCount = readPageCount(body, status);
    page += 1;
  } while (page <= pageCount);
  return rows;
}
