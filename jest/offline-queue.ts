import { onlineManager } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { act } from '@testing-library/react-native';

import { authToken } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { queryClient } from '@/core/query';
import type { QueryCachePersister } from '@/core/query/cache-persister';
import { persistOptions, resumeQueuedChanges } from '@/core/query/persist-options';
import { openQueryPersister } from '@/core/query/persister';

import { installFakeBackend, type FakeAnswer, type RecordedRequest } from './fake-backend';
import { makeProfile } from './fixtures/auth';

// Shared by the tests of queued changes (defects and tasks): the app's own cache and queue, a
// contract-checked back end at the fetch edge, and the app's own stored copy across a restart.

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

/** One run of the app: its stored copy, written as the running app writes it. */
type Run = { persister: QueryCachePersister; stop: () => void };

let run: Run | null = null;

function keepStoredCopy(persister: QueryCachePersister): Run {
  const stop = persistQueryClientSubscribe({ queryClient, ...persistOptions(persister) });
  return { persister, stop };
}

/**
 * The app starts over an empty stored copy and stores its cache and queue from now on, through
 * the app's own persister and options. Call it before each test that restarts the app.
 */
export async function startApp() {
  if (run) {
    run.stop();
    await run.persister.removeClient();
  }
  run = keepStoredCopy(openQueryPersister());
}

/**
 * The app goes to the background, where it writes what its throttle still holds, and is killed
 * there; it starts again from what the device stored, as start-up does: nothing of the running
 * state comes back, a change that was on its way counts as not answered and goes out again.
 */
export async function restartApp() {
  const killed = run;
  if (!killed) throw new Error('restartApp() needs startApp() first');
  await act(async () => {
    await killed.persister.flush();
    killed.stop();
    queryClient.getMutationCache().clear();
    queryClient.getQueryCache().clear();
    const persister = openQueryPersister();
    await persistQueryClientRestore({ queryClient, ...persistOptions(persister) });
    run = keepStoredCopy(persister);
    resumeQueuedChanges();
  });
}

export const pendingChanges = () =>
  queryClient
    .getMutationCache()
    .getAll()
    .filter((mutation) => mutation.state.status === 'pending');
