import { BackendApiError } from '@/core/api';

type LoadState = { data: unknown; isError: boolean; fetchStatus: 'fetching' | 'paused' | 'idle' };

/**
 * A first load that cannot show anything: it failed, or it is held back while offline with
 * nothing cached. Screens show their failure text for it, never the empty-list text.
 */
export function isLoadFailed(query: LoadState): boolean {
  return query.data === undefined && (query.isError || query.fetchStatus === 'paused');
}

/** Only a 404 means the record is not there; any other failure offers a retry instead. */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof BackendApiError && error.status === 404;
}
