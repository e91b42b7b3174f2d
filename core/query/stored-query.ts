import type { DehydratedState } from '@tanstack/react-query';
import { z } from 'zod';

import { lazy } from '@/core/utils';
import { READ_BACK } from './read-back';

export type DehydratedQuery = DehydratedState['queries'][number];

/** A cached read as it is stored: only successful reads are kept. */
const dehydratedQuerySchema = lazy(() =>
  z.looseObject({
    queryHash: z.string(),
    queryKey: z.array(z.json()),
    state: z.looseObject({
      status: z.literal('success'),
      dataUpdatedAt: z.number(),
      dataUpdateCount: z.number(),
      isInvalidated: z.boolean(),
      data: z.unknown(),
    }),
  }),
);

/**
 * A stored read that is well formed, else null. Its data is the caller's to check: the cache
 * restores it as it was written.
 */
export function readDehydratedQuery(value: unknown): DehydratedQuery | null {
  const parsed = dehydratedQuerySchema().safeParse(value, READ_BACK);
  // The schema checks what restoring relies on; the rest of the state passes through as stored.
  return parsed.success ? (parsed.data as unknown as DehydratedQuery) : null;
}

/**
 * The query as stored: a failed refetch's error does not survive being written as text, and a
 * read that was running is not running after a restart.
 */
export function toStoredQuery(query: DehydratedQuery, data: unknown): DehydratedQuery {
  const { promise: _running, ...rest } = query;
  return {
    ...rest,
    state: {
      ...query.state,
      data,
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchStatus: 'idle',
    },
  };
}
