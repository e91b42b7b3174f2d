import { z } from 'zod';

import { lazy } from '@/core/utils';

import { READ_BACK } from './read-back';
import { readStoredMutation, type StoredMutation } from './stored-mutations';
import { readDehydratedQuery, type DehydratedQuery } from './stored-query';

/** The key-value storage where earlier versions of the app kept the stored copy. */
export type LegacyStorage = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

const indexSchema = lazy(() => z.object({ buster: z.string(), queries: z.array(z.string()) }));
const mutationsSchema = lazy(() => z.object({ mutations: z.array(z.unknown()) }));
const isLegacyKey = (key: string, prefix: string) =>
  key === `${prefix}:index` || key === `${prefix}:mutations` || key.startsWith(`${prefix}:query:`);

/** An entry the storage could not hand back (as opposed to one that is absent or damaged). */
const UNREADABLE = Symbol('unreadable');

async function readJson(
  storage: LegacyStorage,
  key: string,
  report: (error: unknown) => void,
): Promise<unknown> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    report(error);
    return UNREADABLE;
  }
  try {
    return text === null ? undefined : JSON.parse(text);
  } catch (error) {
    // A damaged entry is lost; the others are still moved.
    report(error);
    return undefined;
  }
}

/**
 * The copy an earlier version kept: an index, one entry per query and the queued changes. Its
 * queued changes are kept whatever its buster; its queries only under the same buster.
 */
export async function readLegacyCopy(
  storage: LegacyStorage,
  prefix: string,
  buster: string,
  report: (error: unknown) => void,
): Promise<{ found: boolean; queries: DehydratedQuery[]; mutations: StoredMutation[] }> {
  let keys: readonly string[];
  try {
    keys = await storage.getAllKeys();
  } catch (error) {
    report(error);
    return { found: false, queries: [], mutations: [] };
  }
  if (!keys.some((key) => isLegacyKey(key, prefix))) {
    return { found: false, queries: [], mutations: [] };
  }
  const storedChanges = await readJson(storage, `${prefix}:mutations`, report);
  // Queued changes that could not be read this time stay where they are, and so does the rest of
  // the copy, for a later start to move: moving it now would delete them with it.
  if (storedChanges === UNREADABLE) return { found: false, queries: [], mutations: [] };
  const storedMutations = mutationsSchema().safeParse(storedChanges, READ_BACK);
  const mutations = storedMutations.success
    ? storedMutations.data.mutations.flatMap((value) => {
        const mutation = readStoredMutation(value);
        return mutation ? [mutation] : [];
      })
    : [];
  const index = indexSchema().safeParse(
    await readJson(storage, `${prefix}:index`, report),
    READ_BACK,
  );
  const queries: DehydratedQuery[] = [];
  if (index.success && index.data.buster === buster) {
    for (const hash of index.data.queries) {
      // A read that fails costs that one cached read, never the move.
      const stored = await readJson(storage, `${prefix}:query:${hash}`, report);
      const query = stored === UNREADABLE ? undefined : readDehydratedQuery(stored);
      if (query) queries.push(query);
    }
  }
  return { found: true, queries, mutations };
}

export async function removeLegacyCopy(storage: LegacyStorage, prefix: string): Promise<void> {
  const keys = await storage.getAllKeys();
  for (const key of keys) {
    if (isLegacyKey(key, prefix)) await storage.removeItem(key);
  }
}
