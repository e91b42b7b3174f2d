import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hydrate,
  type DehydratedState,
  type Mutation,
  type QueryClient,
} from '@tanstack/react-query';

import { BackendApiError } from '@/core/api';

export type HeldChange = DehydratedState['mutations'][number];

type HeldEntry = { id: string; change: HeldChange };

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

/** Changes made offline and not yet sent, kept per profile while their user is signed out. */
export const HELD_CHANGES_KEY_PREFIX = '@held_changes:';

const heldKey = (owner: string) => `${HELD_CHANGES_KEY_PREFIX}${owner}`;

let lastId = 0;
const nextId = () => `${Date.now().toString(36)}-${(lastId += 1)}`;

/**
 * The change as it stood before it was sent, ready to be restored and sent again. The snapshot
 * of the optimistic step is dropped: it describes a cache that is gone, and writing it back on a
 * failure would replace fresher data.
 */
function toHeldChange(mutation: AnyMutation): HeldChange {
  return {
    mutationKey: mutation.options.mutationKey,
    state: {
      ...mutation.state,
      context: undefined,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
    },
    ...(mutation.options.scope && { scope: mutation.options.scope }),
    ...(mutation.meta && { meta: mutation.meta }),
  };
}

// Reads and writes of the held lists run one after another, so that holding, dropping and
// releasing never interleave.
let chain: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

async function readEntries(owner: string): Promise<HeldEntry[]> {
  const text = await AsyncStorage.getItem(heldKey(owner));
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as HeldEntry[]) : [];
  } catch {
    return [];
  }
}

async function writeEntries(owner: string, entries: HeldEntry[]): Promise<void> {
  if (entries.length === 0) await AsyncStorage.removeItem(heldKey(owner));
  else await AsyncStorage.setItem(heldKey(owner), JSON.stringify(entries));
}

/** The profile's held changes, in the order they were made. */
export function readHeldChanges(owner: string): Promise<HeldChange[]> {
  return serially(async () => (await readEntries(owner)).map((entry) => entry.change));
}

/**
 * Puts the profile's held changes back into the queue and sends them. `isStillSignedIn` is asked
 * just before: a sign-out in the meantime keeps them held.
 */
export async function releaseHeldChanges(
  client: QueryClient,
  owner: string,
  isStillSignedIn: () => boolean,
): Promise<void> {
  const released = await serially(async () => {
    const entries = await readEntries(owner);
    if (entries.length === 0 || !isStillSignedIn()) return false;
    hydrate(client, { mutations: entries.map((entry) => entry.change), queries: [] });
    await AsyncStorage.removeItem(heldKey(owner));
    return true;
  });
  if (released) await client.resumePausedMutations();
}

/** A change declared to wait offline: one that knows how to send itself after a restore. */
export function isOfflineChange(client: QueryClient, mutation: AnyMutation): boolean {
  const key = mutation.options.mutationKey;
  return key !== undefined && client.getMutationDefaults(key).mutationFn !== undefined;
}

/** Whether a change that was under way at the sign-out still has to be sent later. */
function stillToSend(error: unknown): boolean {
  // A 401 is the sign-out itself (often a token that expired offline); status 0 never reached
  // the back end. Any other answer is the back end's verdict on the change.
  return error instanceof BackendApiError && (error.status === 401 || error.status === 0);
}

export interface SetAside {
  /** Stores the changes for `owner`, leaving out those that arrived meanwhile. */
  holdFor: (owner: string) => Promise<void>;
}

/**
 * Takes every change that has not been answered out of the queue, at once, before anything else
 * can send it. Those being sent are held as well; they are dropped again when their answer shows
 * that the back end has them (or refused them).
 */
export function setAsideQueuedChanges(client: QueryClient): SetAside {
  const cache = client.getMutationCache();
  // Plain changes need their screen and a connection; only offline-capable ones are kept.
  const pending = cache
    .getAll()
    .filter((mutation) => mutation.state.status === 'pending' && isOfflineChange(client, mutation));
  const entries = pending.map((mutation) => ({
    id: nextId(),
    mutation,
    change: toHeldChange(mutation),
  }));
  for (const mutation of pending) cache.remove(mutation);

  const arrived = new Set<string>();
  let owner: string | null = null;
  const sending = entries.filter((entry) => !entry.mutation.state.isPaused);
  const unsubscribe =
    sending.length === 0
      ? () => undefined
      : cache.subscribe((event) => {
          if (event.type !== 'updated') return;
          const entry = sending.find((candidate) => candidate.mutation === event.mutation);
          if (!entry) return;
          const { action } = event;
          const done =
            action.type === 'success' || (action.type === 'error' && !stillToSend(action.error));
          if (done) {
            arrived.add(entry.id);
            if (owner) void dropHeld(owner, entry.id).catch(reportHeldChangesFailure);
          }
          if (done || action.type === 'error' || action.type === 'pause') {
            sending.splice(sending.indexOf(entry), 1);
            if (sending.length === 0) unsubscribe();
          }
        });

  return {
    holdFor: (heldOwner) => {
      owner = heldOwner;
      if (entries.length === 0) return Promise.resolve();
      return serially(async () => {
        const fresh = entries
          .filter((entry) => !arrived.has(entry.id))
          .map(({ id, change }) => ({ id, change }));
        const held = [...(await readEntries(heldOwner)), ...fresh];
        held.sort((a, b) => (a.change.state.submittedAt ?? 0) - (b.change.state.submittedAt ?? 0));
        await writeEntries(heldOwner, held);
      });
    },
  };
}

function dropHeld(owner: string, id: string): Promise<void> {
  return serially(async () => {
    const entries = await readEntries(owner);
    const kept = entries.filter((entry) => entry.id !== id);
    if (kept.length !== entries.length) await writeEntries(owner, kept);
  });
}

export function reportHeldChangesFailure(error: unknown): void {
  console.warn('Failed to keep or restore held changes:', error);
}
