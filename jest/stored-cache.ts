import { hydrate, QueryClient, onlineManager, type MutationKey } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { createQueryCachePersister, type QueryCachePersister } from '@/core/query/cache-persister';
import type { CacheStore } from '@/core/query/cache-store-types';
import { storesMutation } from '@/core/query/stored-mutations';

import { defectRecord } from './fixtures/defects';

/** A defect as the cache holds it, about the size of a real one. */
export function numberedDefect(n: number, title = `Дефект ${n}`) {
  return defectRecord({
    id: `d-${n}`,
    title,
    description: 'Трещина в стяжке пола у входной двери, ширина раскрытия около 2 мм',
    xCoord: n % 100,
    assignedTo: { id: 'worker', fullName: 'Пётр Иванов' },
  });
}

export const defectList = (count: number) =>
  Array.from({ length: count }, (_, n) => numberedDefect(n));

/** Saves the client as the provider does: every unfinished offline change included. */
export function saveClient(client: QueryClient, persister: QueryCachePersister, buster = '1') {
  return persistQueryClientSave({
    queryClient: client,
    persister,
    buster,
    dehydrateOptions: { shouldDehydrateMutation: storesMutation(client) },
  });
}

/** A new run of the app over the same store. */
export function restart(store: CacheStore, report: (error: unknown) => void = jest.fn()) {
  return createQueryCachePersister({ store, buster: '1', report, throttleMs: 1000 });
}

/** Restores the stored copy into a fresh cache, as start-up does. */
export async function restoreInto(client: QueryClient, persister: QueryCachePersister) {
  const restored = await persister.restoreClient();
  if (restored) hydrate(client, restored.clientState);
  return restored;
}

/** Declares an offline change on the client, as the data layers do. */
export function declareChange(
  client: QueryClient,
  mutationKey: MutationKey,
  mutationFn: (variables: unknown) => Promise<unknown>,
) {
  client.setMutationDefaults(mutationKey, {
    mutationFn,
    networkMode: 'online',
    scope: { id: 'offline-changes' },
  });
}

export function startChange(client: QueryClient, mutationKey: MutationKey, variables: unknown) {
  const mutation = client.getMutationCache().build(client, { mutationKey });
  const done = mutation.execute(variables);
  done.catch(() => {});
  return { mutation, done };
}

export const goOffline = () => onlineManager.setOnline(false);
export const goOnline = () => onlineManager.setOnline(true);
