import type { ApiResult } from './unwrap';
import { unwrapOpenApiResponse } from './unwrap';

export const PAGE_SIZE = 1000;

type Page<T> = { data: T[]; meta?: { pageCount?: number | null } | null };

/**
 * Reads a paged list whole, one page after another. The stop test reads the page count of the
 * page just read, so a count that changes meanwhile is followed; the first failing page fails all.
 */
export async function fetchAllPages<T>(
  loadPage: (page: number, pageSize: number) => Promise<ApiResult<Page<T>>>,
): Promise<T[]> {
  const rows: T[] = [];
  let page = 1;
  let pageCount = 0;
  do {
    const body = unwrapOpenApiResponse(await loadPage(page, PAGE_SIZE));
    rows.push(...body.data);
    pageCount = body.meta?.pageCount ?? 0;
    page += 1;
  } while (page <= pageCount);
  return rows;
}
