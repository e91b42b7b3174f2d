import { badRequest } from './errors';

export type Filters<T> = Record<string, (row: T, value: string) => boolean>;
export type Sorters<T> = Record<string, (row: T) => string | number | null>;

export interface ListQuery {
  filter?: Record<string, unknown>;
  sort?: string;
  page?: number;
  pageSize?: number;
}

export interface Page<V> {
  data: V[];
  meta: { pageCount: number; total: number; page: number; pageSize: number };
}

const DEFAULT_PAGE_SIZE = 25;

/** Filters, sorts and cuts one page, the way every paged list endpoint answers. */
export function listPage<T, V>(
  rows: readonly T[],
  query: ListQuery,
  options: { filters: Filters<T>; sorters: Sorters<T>; view: (row: T) => V },
): Page<V> {
  return pageOf(orderedRows(rows, query, options), query, options.view);
}

/** The rows a list query names, in its order, before they are cut into pages. */
export function orderedRows<T>(
  rows: readonly T[],
  query: ListQuery,
  options: { filters: Filters<T>; sorters: Sorters<T> },
): T[] {
  let result = [...rows];
  for (const [field, value] of Object.entries(query.filter ?? {})) {
    const test = options.filters[field];
    // The contract already refuses unknown fields; this guards handlers that forgot one.
    if (!test) throw badRequest('VALIDATION_FAILED', [`filter field "${field}" is not supported`]);
    result = result.filter((row) => test(row, String(value)));
  }

  if (query.sort) {
    const keys = query.sort.split(',').map((part) => {
      const descending = part.startsWith('-');
      const field = descending ? part.slice(1) : part;
      const get = options.sorters[field];
      if (!get) throw badRequest('VALIDATION_FAILED', [`sort field "${field}" is not supported`]);
      return { get, direction: descending ? -1 : 1 };
    });
    result.sort((a, b) => {
      for (const { get, direction } of keys) {
        const order = compare(get(a), get(b));
        if (order !== 0) return order * direction;
      }
      return 0;
    });
  }
  return result;
}

/** One page of rows already filtered and sorted. */
function pageOf<T, V>(ordered: readonly T[], query: ListQuery, view: (row: T) => V): Page<V> {
  const { rows, meta } = cut(ordered, query);
  return { data: rows.map(view), meta };
}

/**
 * The same page as `pageOf` gives, written as its JSON answer, from each row's JSON text: the
 * very bytes the object would be written as.
 */
export function pageText<T>(
  ordered: readonly T[],
  query: ListQuery,
  rowText: (row: T) => Buffer,
): Buffer {
  const { rows, meta } = cut(ordered, query);
  const parts: Buffer[] = [DATA_START];
  rows.forEach((row, index) => {
    if (index > 0) parts.push(COMMA);
    parts.push(rowText(row));
  });
  parts.push(Buffer.from(`],"meta":${JSON.stringify(meta)}}`));
  return Buffer.concat(parts);
}

const DATA_START = Buffer.from('{"data":[');
const COMMA = Buffer.from(',');

function cut<T>(ordered: readonly T[], query: ListQuery): { rows: T[]; meta: Page<T>['meta'] } {
  const page = query.page ?? 1;
  const pageSize = query.pageSize ?? DEFAULT_PAGE_SIZE;
  const total = ordered.length;
  const start = (page - 1) * pageSize;
  return {
    rows: ordered.slice(start, start + pageSize),
    meta: { pageCount: Math.ceil(total / pageSize), total, page, pageSize },
  };
}

/** Nulls last; numbers by value; texts in Russian collation with numbers inside read as numbers. */
function compare(a: string | number | null, b: string | number | null): number {
  // Also settles two nulls, so the checks below only meet one null at a time.
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

const collator = new Intl.Collator('ru', { numeric: true });

/** Filter test for a plain field compared as text. */
export function equals<T>(get: (row: T) => unknown): (row: T, value: string) => boolean {
  return (row, value) => {
    const actual = get(row);
    // Without the null checks, an empty field would match the filter text "null" or "undefined".
    return actual !== null && actual !== undefined && String(actual) === value;
  };
}
