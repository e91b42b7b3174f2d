import {
  hashKey,
  useMutation,
  type Mutation,
  type MutationFunctionContext,
  type MutationKey,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';

import { authToken, BackendApiError } from '@/core/api';
import { queryClient as appQueryClient } from '@/core/query';

import { hasPendingChangeOf } from './pending-changes';
import { trackSend } from './sends';

/**
 * All offline-capable changes share one queue, so they are sent one after another in the order
 * they were made: an edit of a record always reaches the back end before its deletion. A step
 * must therefore never wait for another offline change: that one only starts after it.
 */
const OFFLINE_MUTATION_SCOPE = { id: 'offline-changes' };

export type OfflineMutationSteps<TData, TVariables, TContext> = {
  mutationFn: (variables: TVariables) => Promise<TData>;
  /** Runs at once, online or not; its result is the context handed to `onError`. */
  onMutate?: (variables: TVariables) => Promise<TContext> | TContext;
  onError?: (
    error: Error,
    variables: TVariables,
    context: TContext | undefined,
  ) => Promise<unknown> | unknown;
  onSuccess?: (data: TData, variables: TVariables) => Promise<unknown> | unknown;
  /**
   * What the user is told (in Russian, without the closing full stop) when the back end refuses
   * this change after it waited in the queue, e.g. "Не удалось удалить дефект". A function names
   * the record from the change's variables and the context its optimistic step kept.
   */
  failureText: string | ((variables: TVariables, context: TContext | undefined) => string);
};

type AnySteps = OfflineMutationSteps<unknown, unknown, unknown>;
type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

/** Told for a change whose kind this build no longer declares. */
const UNKNOWN_CHANGE_FAILURE_TEXT = 'Не удалось отправить сохранённое изменение';

/** The change's kind is declared by no module of this build. */
class UndeclaredChangeError extends Error {
  constructor(mutationKey: MutationKey | undefined) {
    super(`No offline change declared for ${JSON.stringify(mutationKey ?? null)}`);
    this.name = 'UndeclaredChangeError';
  }
}

const declarations = new WeakMap<QueryClient, Map<string, AnySteps>>();
type Waiter = {
  client: QueryClient;
  mutationKey: MutationKey;
  hash: string;
  resolve: (steps: AnySteps) => void;
  reject: (error: Error) => void;
};
const waiters = new Set<Waiter>();
let everyKindDeclared = false;

function declaredOn(client: QueryClient): Map<string, AnySteps> {
  let declared = declarations.get(client);
  if (!declared) {
    declared = new Map();
    declarations.set(client, declared);
  }
  return declared;
}

function stepsOf(client: QueryClient, mutationKey: MutationKey | undefined): AnySteps | undefined {
  return mutationKey === undefined ? undefined : declaredOn(client).get(hashKey(mutationKey));
}

/**
 * A change restored from storage may come back before the module that declares its kind has
 * loaded: it waits for the declaration instead of failing, holding its place in the queue.
 */
function declarationOf(client: QueryClient, mutationKey: MutationKey | undefined) {
  const steps = stepsOf(client, mutationKey);
  if (steps) return Promise.resolve(steps);
  if (mutationKey === undefined || everyKindDeclared) {
    return Promise.reject(new UndeclaredChangeError(mutationKey));
  }
  return new Promise<AnySteps>((resolve, reject) => {
    waiters.add({ client, mutationKey, hash: hashKey(mutationKey), resolve, reject });
  });
}

/**
 * Called once every module declaring offline changes has loaded: a restored change whose kind
 * is still unknown then came from an older build, and fails instead of blocking the queue.
 */
export function allOfflineChangesDeclared(): void {
  everyKindDeclared = true;
  for (const waiter of waiters) waiter.reject(new UndeclaredChangeError(waiter.mutationKey));
  waiters.clear();
}

/**
 * A change goes out only while it is in the queue. One taken out by a clear of the cache (a
 * sign-out keeps it aside for its user) may still be retried by its own timer: that retry must
 * never send, possibly under the next user's token.
 */
function isInQueue(client: QueryClient, mutationKey: MutationKey | undefined, variables: unknown) {
  return (
    mutationKey !== undefined &&
    hasPendingChangeOf(mutationKey, (waiting) => waiting === variables, client)
  );
}

const never = <T>() => new Promise<T>(() => {});

/**
 * Secure storage can fail to read for a while (a locked keystore): the request would then fail
 * before it is sent, or go out without the token. The change waits for it instead.
 */
async function ensureTokenReadable(): Promise<void> {
  try {
    await authToken.get();
  } catch {
    throw new BackendApiError('Не удалось прочитать токен входа', 0);
  }
}

// A 401 answering an older token leaves the change queued: the token in use now may be taken.
const SIGNED_OUT_RETRIES = 2;

/**
 * A change is never dropped for a lost connection or a failing back end: it waits and is sent
 * again (the retry pauses while the device is offline). Only a verdict on the change ends it.
 */
function shouldRetry(failureCount: number, error: Error): boolean {
  if (!(error instanceof BackendApiError)) return false;
  if (error.isRetryLater) return true;
  return error.isSignedOut && failureCount < SIGNED_OUT_RETRIES;
}

// Every offline change, new or restored, runs through these: each step is looked up by the
// change's key when it runs, so a change built before its declaration loaded still finds it.
function queueOptions(client: QueryClient): MutationOptions<unknown, Error, unknown, unknown> {
  return {
    scope: OFFLINE_MUTATION_SCOPE,
    // Waits while offline.
    networkMode: 'online',
    retry: shouldRetry,
    mutationFn: async (variables: unknown, { mutationKey }: MutationFunctionContext) => {
      const steps = await declarationOf(client, mutationKey);
      await ensureTokenReadable();
      if (!isInQueue(client, mutationKey, variables)) return never();
      return trackSend(variables, () => steps.mutationFn(variables));
    },
    onMutate: (variables, { mutationKey }) => stepsOf(client, mutationKey)?.onMutate?.(variables),
    // Out of the queue, the change's cache is gone: nothing is rolled back or written into it.
    onError: (error, variables, context, { mutationKey }) =>
      isInQueue(client, mutationKey, variables)
        ? stepsOf(client, mutationKey)?.onError?.(error, variables, context)
        : undefined,
    onSuccess: (data, variables, _context, { mutationKey }) =>
      isInQueue(client, mutationKey, variables)
        ? stepsOf(client, mutationKey)?.onSuccess?.(data, variables)
        : undefined,
  };
}

const prepared = new WeakSet<QueryClient>();

/** Makes the client restore stored changes (and held ones) as offline changes. */
export function prepareOfflineQueue(client: QueryClient): void {
  if (prepared.has(client)) return;
  prepared.add(client);
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    hydrate: {
      ...defaults.hydrate,
      mutations: { ...defaults.hydrate?.mutations, ...queueOptions(client) },
    },
  });
}

prepareOfflineQueue(appQueryClient);

/** A change that waits in the offline queue (as opposed to one that needs a connection). */
export function isOfflineChange(mutation: AnyMutation): boolean {
  return mutation.options.scope?.id === OFFLINE_MUTATION_SCOPE.id;
}

/** Where a change held across a sign-out keeps the text its refusal would tell. */
export const HELD_FAILURE_TEXT = 'heldFailureText';

/** The text told when the change is refused after it waited in the queue. */
export function failureTextOf(client: QueryClient, mutation: AnyMutation): string {
  const held = mutation.meta?.[HELD_FAILURE_TEXT];
  if (typeof held === 'string') return held;
  const text = stepsOf(client, mutation.options.mutationKey)?.failureText;
  if (typeof text === 'function') return text(mutation.state.variables, mutation.state.context);
  return text ?? UNKNOWN_CHANGE_FAILURE_TEXT;
}

/**
 * Declares an offline-capable change once per key, at module load (in the entity's
 * `mutations.ts`, imported by the app's list of offline changes before the stored copy is
 * restored). Returns the hook screens use to start one.
 */
export function createOfflineMutation<TData, TVariables, TContext = unknown>(
  mutationKey: MutationKey,
  steps: OfflineMutationSteps<TData, TVariables, TContext>,
  client: QueryClient = appQueryClient,
) {
  prepareOfflineQueue(client);
  const hash = hashKey(mutationKey);
  const declared = steps as unknown as AnySteps;
  declaredOn(client).set(hash, declared);
  client.setMutationDefaults(mutationKey, queueOptions(client));
  for (const waiter of waiters) {
    if (waiter.client !== client || waiter.hash !== hash) continue;
    waiters.delete(waiter);
    waiter.resolve(declared);
  }

  return function useOfflineMutation() {
    return useMutation<TData, Error, TVariables, TContext>({ mutationKey }, client);
  };
}
