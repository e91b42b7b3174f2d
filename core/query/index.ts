export { clearQueryCache } from './clear-query-cache';
export {
  createOfflineMutation,
  hasQueuedMutations,
  type OfflineMutationSteps,
} from './offline-mutation';
export { useOnlineManager } from './online-manager';
export { queryPersister } from './persister';
export { queryClient } from './query-client';
export { QueryCacheProvider } from './QueryCacheProvider';
export { createQueryKeys, type QueryKeyFactory } from './query-keys';
export { isLoadFailed } from './load-state';
