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

  const page = query.page ?? 1;
  const pageSize = query.pageSize ?? DEFAULT_PAGE_SIZE;
  const total = result.length;
  const start = (page - 1) * pageSize;
  return {
    data: result.slice(start, start + pageSize).map(options.view),
    meta: { pageCount: Math.ceil(total / pageSize), total, page, pageSize },
  };
}

/** Nulls last; numbers by value; texts in Russian collation with numbers inside read as numbers. */
function compare(a: string | number | null, b: string | number | null): number {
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
    return actual !== null && actual !== undefined && String(actual) === value;
  };
}
