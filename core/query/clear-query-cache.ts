import { queryPersister } from './persister';
import { queryClient } from './query-client';

/** Drops all server data: running reads are cancelled, the cache emptied, its stored copy removed. */
export async function clearQueryCache(): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
  await queryPersister.removeClient();
}
