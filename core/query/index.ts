export { clearQueryCache } from './clear-query-cache';
export { useOnlineManager } from './online-manager';
export { queryPersister } from './persister';
export { queryClient } from './query-client';
export { QueryCacheProvider } from './QueryCacheProvider';
export { createQueryKeys } from './query-keys';
export { isLoadFailed, isNotFoundError } from './load-state';
