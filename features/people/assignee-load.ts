import { isLoadFailed } from '@/core/query';

/** How far the assignee list of a form got: on its first load, loaded, failed, or held offline. */
export type AssigneeLoad =
  | { state: 'loading' }
  | { state: 'loaded' }
  | { state: 'failed'; retry: () => void }
  | { state: 'waiting' };

/** What a form needs to know of its members request. */
type MembersRequest = {
  dataUpdatedAt: number;
  errorUpdatedAt: number;
  isError: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  refetch: () => Promise<unknown>;
};

export const MEMBERS_FAILED_TEXT = 'Не удалось загрузить исполнителей';
export const MEMBERS_WAIT_TEXT = 'Список исполнителей загрузится, когда появится связь.';

/**
 * The one reading of the members request for every form that picks an assignee. The members'
 * data is never missing (an empty list, or the current assignee alone, until loaded), so a first
 * load is judged by whether it ever succeeded: a failure must not read as "nobody to pick".
 */
export function assigneeLoad(members: MembersRequest, asked: boolean): AssigneeLoad {
  const data = members.dataUpdatedAt > 0 ? true : undefined;
  if (!asked || data) return { state: 'loaded' };
  // Only the very first load is waited for; a retry after a failure keeps the form in place.
  if (members.errorUpdatedAt === 0 && members.fetchStatus === 'fetching')
    return { state: 'loading' };
  if (!isLoadFailed({ ...members, data })) return { state: 'loaded' };
  // Offline the request is held until the connection comes back; nothing has failed yet.
  if (members.fetchStatus === 'paused') return { state: 'waiting' };
  return { state: 'failed', retry: () => void members.refetch() };
}
