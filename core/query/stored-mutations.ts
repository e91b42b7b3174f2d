import type { DehydratedState, Mutation, QueryClient } from '@tanstack/react-query';
import { z } from 'zod';

import { lazy } from '@/core/utils';

import { READ_BACK } from './read-back';

/** The queue's half of the stored copy: which changes are kept, and how they are read back. */

export type StoredMutation = DehydratedState['mutations'][number];

/**
 * Every unfinished offline change is kept: waiting, being sent or waiting between retries, so a
 * restart on a bad link loses none and keeps their order. Plain changes (no declaration, no
 * queue) need their screen and a connection, and are never resumed. A change restored from the
 * stored copy keeps its queue even before its declaration has loaded.
 */
export function storesMutation(client: QueryClient) {
  return (mutation: Mutation<unknown, Error, unknown, unknown>): boolean => {
    if (mutation.state.status !== 'pending') return false;
    const key = mutation.options.mutationKey;
    if (key === undefined) return false;
    return (
      mutation.options.scope !== undefined ||
      client.getMutationDefaults(key).mutationFn !== undefined
    );
  };
}

/**
 * The change as it must be read back after a restart: waiting to be sent (a change that was on
 * its way counts as not answered) and without the failure of an attempt, which does not survive
 * being written as text.
 */
export function toStoredMutation(mutation: StoredMutation): StoredMutation {
  return {
    ...mutation,
    state: {
      ...mutation.state,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
    },
  };
}

const storedMutationSchema = lazy(() =>
  z.object({
    mutationKey: z.array(z.json()),
    scope: z.object({ id: z.string() }).optional(),
    meta: z.record(z.string(), z.json()).optional(),
    state: z.looseObject({
      status: z.literal('pending'),
      submittedAt: z.number(),
      variables: z.json().optional(),
      context: z.unknown().optional(),
    }),
  }),
);

/** A stored change that is well formed, rebuilt in the form the cache restores; else null. */
export function readStoredMutation(value: unknown): StoredMutation | null {
  const parsed = storedMutationSchema().safeParse(value, READ_BACK);
  if (!parsed.success) return null;
  const { mutationKey, scope, meta, state } = parsed.data;
  return {
    mutationKey,
    ...(scope && { scope }),
    ...(meta && { meta }),
    state: {
      context: state.context,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
      variables: state.variables,
      submittedAt: state.submittedAt,
    },
  };
}

/** The queue as one run of the app stores it. */
export const QUEUE_FORMAT = 1;

export type StoredQueue = { v: typeof QUEUE_FORMAT; startedAt: number; mutations: unknown[] };

const storedQueueSchema = lazy(() =>
  z.object({
    v: z.literal(QUEUE_FORMAT),
    startedAt: z.number(),
    mutations: z.array(z.unknown()),
  }),
);

/** The well-formed changes of a stored queue; null when the row itself is damaged. */
export function readStoredQueue(
  value: unknown,
): { startedAt: number; mutations: StoredMutation[] } | null {
  const parsed = storedQueueSchema().safeParse(value, READ_BACK);
  if (!parsed.success) return null;
  return {
    startedAt: parsed.data.startedAt,
    mutations: parsed.data.mutations.flatMap((mutation) => {
      const read = readStoredMutation(mutation);
      return read ? [read] : [];
    }),
  };
}
