import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hydrate,
  type DehydratedState,
  type Mutation,
  type QueryClient,
} from '@tanstack/react-query';
import { z } from 'zod';

import { getBackendApiUrl, whenBackendUrlLoaded } from '@/core/api';

import { failureTextOf, HELD_FAILURE_TEXT, isOfflineChange } from './registry';
import { sendUnderWay } from './sends';

export type HeldChange = DehydratedState['mutations'][number];

/** Whose changes: the back end they were made against and the profile that made them. */
export type ChangeOwner = { backendUrl: string; profileId: string };

type HeldEntry = { id: string; change: HeldChange };

type AnyMutation = Mutation<unknown, Error, unknown, unknown>;

/** Changes made offline and not yet sent, kept per back end and profile while signed out. */
const HELD_CHANGES_KEY_PREFIX = '@held_changes:';

// Both parts are encoded, so ":" only ever separates them; a key with one part is the earlier
// layout, kept per profile alone.
const heldKey = ({ backendUrl, profileId }: ChangeOwner) =>
  `${HELD_CHANGES_KEY_PREFIX}${encodeURIComponent(backendUrl)}:${encodeURIComponent(profileId)}`;

const heldEntrySchema = z.object({
  id: z.string(),
  change: z.looseObject({
    mutationKey: z.array(z.unknown()).optional(),
    state: z.looseObject({ status: z.literal('pending'), submittedAt: z.number() }),
  }),
});

let lastId = 0;
const nextId = () => `${Date.now().toString(36)}-${(lastId += 1)}`;

/**
 * The change as it stood before it was sent, ready to be restored and sent again. The snapshot
 * of the optimistic step is dropped: it describes a cache that is gone, and writing it back on a
 * failure would replace fresher data. What a refusal would say is kept instead, since that text
 * may name the record from the snapshot.
 */
function toHeldChange(client: QueryClient, mutation: AnyMutation): HeldChange {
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
    meta: { ...mutation.meta, [HELD_FAILURE_TEXT]: failureTextOf(client, mutation) },
  };
}

export function reportHeldChangesFailure(error: unknown): void {
  console.warn('Failed to keep or restore held changes:', error);
}

function parseEntries(text: string | null): HeldEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    reportHeldChangesFailure(new Error('Held changes are not JSON'));
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // One damaged entry must not cost the others.
  return parsed.flatMap((item: unknown) => {
    const entry = heldEntrySchema.safeParse(item);
    if (entry.success) return [entry.data as unknown as HeldEntry];
    reportHeldChangesFailure(entry.error);
    return [];
  });
}

const bySubmission = (a: HeldEntry, b: HeldEntry) =>
  (a.change.state.submittedAt ?? 0) - (b.change.state.submittedAt ?? 0);

async function readEntries(owner: ChangeOwner): Promise<HeldEntry[]> {
  return parseEntries(await AsyncStorage.getItem(heldKey(owner)));
}

async function writeEntries(owner: ChangeOwner, entries: HeldEntry[]): Promise<void> {
  if (entries.length === 0) await AsyncStorage.removeItem(heldKey(owner));
  else await AsyncStorage.setItem(heldKey(owner), JSON.stringify(entries));
}

/**
 * Held changes were once kept per profile alone. They are given to the back end in use when this
 * build first runs, the one they were most likely made against.
 */
async function moveEarlierHeldChanges(): Promise<void> {
  await whenBackendUrlLoaded();
  const backendUrl = getBackendApiUrl();
  const keys = await AsyncStorage.getAllKeys();
  for (const key of keys) {
    if (!key.startsWith(HELD_CHANGES_KEY_PREFIX)) continue;
    const profileId = key.slice(HELD_CHANGES_KEY_PREFIX.length);
    if (profileId.length === 0 || profileId.includes(':')) continue;
    const owner = { backendUrl, profileId };
    const earlier = parseEntries(await AsyncStorage.getItem(key));
    await writeEntries(owner, [...(await readEntries(owner)), ...earlier].sort(bySubmission));
    await AsyncStorage.removeItem(key);
  }
}

// Reads and writes of the held lists run one after another, so that holding, dropping and
// releasing never interleave; the move of the earlier layout runs before all of them.
let chain: Promise<unknown> | null = null;
function serially<T>(work: () => Promise<T>): Promise<T> {
  if (!chain) chain = moveEarlierHeldChanges().catch(reportHeldChangesFailure);
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

// The answers still awaited for changes set aside while their request was under way.
const awaitedAnswers = new Set<Promise<unknown>>();

/** The owner's held changes, in the order they were made. */
export function readHeldChanges(owner: ChangeOwner): Promise<HeldChange[]> {
  return serially(async () => (await readEntries(owner)).map((entry) => entry.change));
}

/**
 * Puts the owner's held changes back into the queue and sends them. `isStillSignedIn` is asked
 * just before: a sign-out in the meantime keeps them held. A change whose request was under way
 * when it was set aside is released only once its answer shows it never reached the back end.
 */
export async function releaseHeldChanges(
  client: QueryClient,
  owner: ChangeOwner,
  isStillSignedIn: () => boolean,
): Promise<void> {
  await Promise.all(awaitedAnswers);
  const released = await serially(async () => {
    const entries = await readEntries(owner);
    if (entries.length === 0 || !isStillSignedIn()) return false;
    hydrate(client, { mutations: entries.map((entry) => entry.change), queries: [] });
    await AsyncStorage.removeItem(heldKey(owner));
    return true;
  });
  if (released) await client.resumePausedMutations();
}

function dropHeld(owner: ChangeOwner, id: string): Promise<void> {
  return serially(async () => {
    const entries = await readEntries(owner);
    const kept = entries.filter((entry) => entry.id !== id);
    if (kept.length !== entries.length) await writeEntries(owner, kept);
  });
}

export interface SetAside {
  /** How many changes were taken out of the queue. */
  count: number;
  /** Stores the changes for `owner`, leaving out those that reached the back end meanwhile. */
  holdFor: (owner: ChangeOwner) => Promise<void>;
}

/**
 * Takes every unfinished offline change out of the queue, at once, before anything else can send
 * it. One whose request is under way is held as well, and dropped again when its answer shows
 * that the back end has it (or refused it).
 */
export function setAsideQueuedChanges(client: QueryClient): SetAside {
  const cache = client.getMutationCache();
  const pending = cache
    .getAll()
    .filter((mutation) => mutation.state.status === 'pending' && isOfflineChange(mutation));
  const entries = pending.map((mutation) => ({
    id: nextId(),
    change: toHeldChange(client, mutation),
    answer: sendUnderWay(mutation.state.variables),
  }));
  for (const mutation of pending) cache.remove(mutation);

  const delivered = new Set<string>();
  let holder: ChangeOwner | null = null;
  for (const { id, answer } of entries) {
    if (!answer) continue;
    const settled = answer
      .then(async (outcome) => {
        if (!outcome.delivered) return;
        delivered.add(id);
        if (holder) await dropHeld(holder, id);
      })
      .catch(reportHeldChangesFailure);
    awaitedAnswers.add(settled);
    void settled.then(() => awaitedAnswers.delete(settled));
  }

  return {
    count: entries.length,
    holdFor: (owner) => {
      holder = owner;
      if (entries.length === 0) return Promise.resolve();
      return serially(async () => {
        const fresh = entries
          .filter((entry) => !delivered.has(entry.id))
          .map(({ id, change }) => ({ id, change }));
        await writeEntries(owner, [...(await readEntries(owner)), ...fresh].sort(bySubmission));
      });
    },
  };
}
