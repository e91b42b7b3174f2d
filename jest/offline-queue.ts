import { onlineManager } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act } from '@testing-library/react-native';

import { authToken } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { makeProfile } from './fixtures/auth';
import { queryClient } from '@/core/query';
import { createQueryCachePersister } from '@/core/query/cache-persister';
import { openCacheStore } from '@/core/query/cache-store';
import { installFakeBackend, type FakeAnswer, type RecordedRequest } from './fake-backend';

// Shared by the tests of queued changes (defects and tasks): the app's own cache and queue, a
// contract-checked back end at the fetch edge, and a restart through the stored copy.

export type Route = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export function createQueueBackend() {
  const routes = new Map<string, Route>();
  let installed: ReturnType<typeof installFakeBackend> | undefined;
  return {
    install() {
      routes.clear();
      installed = installFakeBackend((request) => {
        const route = routes.get(`${request.method} ${request.path}`) ?? routes.get(request.method);
        if (!route)
          throw new TypeError(`Network request failed: ${request.method} ${request.path}`);
        return route(request);
      });
    },
    restore() {
      installed?.restore();
      return installed?.violations ?? [];
    },
    on(route: string, answer: Route | FakeAnswer) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    /** "METHOD path" of every request, in the order sent. */
    sent(): string[] {
      return (installed?.requests ?? []).map((request) => `${request.method} ${request.path}`);
    },
    /** The changes sent, without the reads. */
    changes(): string[] {
      return this.sent().filter((line) => !line.startsWith('GET '));
    },
    bodyOf(route: string): unknown[] {
      return (installed?.requests ?? [])
        .filter((request) => `${request.method} ${request.path}` === route)
        .map((request) => request.body);
    },
  };
}

export function refused(status: number, message: string): FakeAnswer {
  return { status, body: { message, error: 'Error', code: 'ERROR' } };
}

export function setOnline(online: boolean) {
  act(() => onlineManager.setOnline(online));
}

export async function signInForQueue(permissions: string[], profileId = 'p-anna') {
  await authToken.set('tok-anna');
  useAuthStore.setState({
    user: makeProfile({ profileId, permissions }),
    isAuthenticated: true,
    hasHydrated: true,
  });
}

let restarts = 0;

/**
 * The app stops and starts again: what the stored copy holds comes back (queued changes and
 * cached data), nothing of the running state does.
 */
export async function restartApp() {
  restarts += 1;
  const persister = createQueryCachePersister({
    store: openCacheStore(`defect-changes-test-${restarts}`),
    buster: '',
    report: () => undefined,
    throttleMs: 0,
  });
  await act(async () => {
    await persistQueryClientSave({ queryClient, persister });
    await persister.flush();
    queryClient.getMutationCache().clear();
    queryClient.getQueryCache().clear();
    await persistQueryClientRestore({ queryClient, persister, maxAge: Infinity });
  });
}

export const pendingChanges = () =>
  queryClient
    .getMutationCache()
    .getAll()
    .filter((mutation) => mutation.state.status === 'pending');
