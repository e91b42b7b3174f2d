import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

type DehydratedQuery = DehydratedState['queries'][number];
type DehydratedMutation = DehydratedState['mutations'][number];

export type CacheStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

export type QueryCachePersister = Persister & {
  /** Writes pending entries now instead of after the throttle. */
  flush(): Promise<void>;
};

type StoredIndex = { timestamp: number; buster: string; queries: string[] };
type StoredMutations = { timestamp: number; buster: string; mutations: DehydratedMutation[] };
type WrittenQuery = Pick<DehydratedQuery['state'], 'data' | 'dataUpdatedAt' | 'isInvalidated'>;

const isUnchanged = (written: WrittenQuery | undefined, state: DehydratedQuery['state']) =>
  written !== undefined &&
  written.data === state.data &&
  written.dataUpdatedAt === state.dataUpdatedAt &&
  written.isInvalidated === state.isInvalidated;

const parse = <T>(text: string | null): T | null => (text ? (JSON.parse(text) as T) : null);

/**
 * Keeps the stored copy of the cache as one entry per query plus an index, so that a change
 * rewrites only the entries that changed and a large cache is never serialised in one piece.
 * Queued changes are written at once (a change made just before the app is killed survives);
 * query entries are written at most once per `throttleMs`. All writes and the removal run one
 * after another, so nothing written before a removal can land after it.
 */
export function createQueryCachePersister({
  storage,
  key,
  throttleMs = 1000,
}: {
  storage: CacheStorage;
  key: string;
  throttleMs?: number;
}): QueryCachePersister {
  const indexKey = `${key}:index`;
  const mutationsKey = `${key}:mutations`;
  const entryPrefix = `${key}:query:`;

  let queue: Promise<void> = Promise.resolve();
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writtenQueries = new Map<string, WrittenQuery>();
  let writtenMutationStates: unknown[] = [];

  function enqueue(work: () => Promise<void>): Promise<void> {
    const run = queue.then(work);
    // One failed write must not stop the ones after it; the next change writes again.
    queue = run.catch(() => {});
    return run;
  }

  async function writeQueries(): Promise<void> {
    const client = latest;
    if (!client) return;
    const present: string[] = [];
    for (const query of client.clientState.queries) {
      present.push(query.queryHash);
      if (isUnchanged(writtenQueries.get(query.queryHash), query.state)) continue;
      // Each entry is serialised and written on its own, so the screen keeps drawing between.
      await storage.setItem(entryPrefix + query.queryHash, JSON.stringify(query));
      const { data, dataUpdatedAt, isInvalidated } = query.state;
      writtenQueries.set(query.queryHash, { data, dataUpdatedAt, isInvalidated });
    }
    const kept = new Set(present);
    for (const hash of [...writtenQueries.keys()]) {
      if (kept.has(hash)) continue;
      await storage.removeItem(entryPrefix + hash);
      writtenQueries.delete(hash);
    }
    const index: StoredIndex = {
      timestamp: client.timestamp,
      buster: client.buster,
      queries: present,
    };
    await storage.setItem(indexKey, JSON.stringify(index));
  }

  function cancelTimer() {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  return {
    persistClient(client) {
      latest = client;
      const { mutations } = client.clientState;
      const states = mutations.map((mutation) => mutation.state);
      const changed =
        states.length !== writtenMutationStates.length ||
        states.some((state, i) => state !== writtenMutationStates[i]);
      if (changed) {
        writtenMutationStates = states;
        const stored: StoredMutations = {
          timestamp: client.timestamp,
          buster: client.buster,
          mutations,
        };
        const text = JSON.stringify(stored);
        void enqueue(() => storage.setItem(mutationsKey, text));
      }
      if (!timer) {
        timer = setTimeout(() => {
          timer = null;
          void enqueue(writeQueries);
        }, throttleMs);
      }
    },

    async restoreClient() {
      await queue;
      const [index, stored] = await Promise.all([
        storage.getItem(indexKey).then(parse<StoredIndex>),
        storage.getItem(mutationsKey).then(parse<StoredMutations>),
      ]);
      if (!index && !stored) return undefined;
      const texts = await Promise.all(
        (index?.queries ?? []).map((hash) => storage.getItem(entryPrefix + hash)),
      );
      const queries = texts.flatMap((text) => {
        const query = parse<DehydratedQuery>(text);
        return query ? [query] : [];
      });
      // What was just read need not be written again.
      writtenQueries = new Map(
        queries.map(({ queryHash, state }) => [
          queryHash,
          {
            data: state.data,
            dataUpdatedAt: state.dataUpdatedAt,
            isInvalidated: state.isInvalidated,
          },
        ]),
      );
      const listed = new Set(index?.queries ?? []);
      // Entries left behind by a run that stopped half-way through a write.
      void enqueue(async () => {
        const keys = await storage.getAllKeys();
        for (const stale of keys) {
          if (stale.startsWith(entryPrefix) && !listed.has(stale.slice(entryPrefix.length))) {
            await storage.removeItem(stale);
          }
        }
      });
      return {
        timestamp: Math.max(index?.timestamp ?? 0, stored?.timestamp ?? 0),
        buster: index?.buster ?? stored?.buster ?? '',
        clientState: { queries, mutations: stored?.mutations ?? [] },
      };
    },

    removeClient() {
      cancelTimer();
      latest = null;
      writtenMutationStates = [];
      return enqueue(async () => {
        const keys = await storage.getAllKeys();
        for (const stored of keys) {
          if (stored === indexKey || stored === mutationsKey || stored.startsWith(entryPrefix)) {
            await storage.removeItem(stored);
          }
        }
        writtenQueries = new Map();
      });
    },

    flush() {
      if (!timer) return queue;
      cancelTimer();
      return enqueue(writeQueries);
    },
  };
}

/** The stored copy of the query cache and its queued changes. */
export const queryPersister = createQueryCachePersister({
  storage: AsyncStorage,
  key: 'query-cache',
});
