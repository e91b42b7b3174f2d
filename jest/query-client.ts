import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { createQueryClient } from '@/core/query/query-client';

/**
 * The app's own cache, for tests: its changes behave as the app's do; reads are not retried and
 * leave no garbage-collection timers behind.
 */
export function createTestQueryClient(): QueryClient {
  return createQueryClient({ queries: { retry: false, gcTime: Infinity } });
}

/** A wrapper that gives hooks under test the given cache. */
export function withQueryClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, children);
  };
}

/** Keys of every entry the cache holds. */
export function cachedKeys(client: QueryClient): unknown[] {
  return client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
}

/**
 * The reads of the hooks rendered so far are in the cache, and none was started: an enabled read
 * starts as its hook mounts, so one that should not run would already be on its way.
 */
export function expectNoReadStarted(client: QueryClient): void {
  const reads = client.getQueryCache().getAll();
  expect(reads.length).toBeGreaterThan(0);
  const started = reads.filter(
    (query) => query.state.fetchStatus !== 'idle' || query.state.status !== 'pending',
  );
  expect(started.map((query) => query.queryKey)).toEqual([]);
}
