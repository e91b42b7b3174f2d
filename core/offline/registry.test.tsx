/*
 * Checks the offline change queue end to end with real query clients, switching the global
 * `onlineManager` off and on in place of a real connection. A test declares a change on its own
 * client, starts it through the returned hook or the mutation cache, and then compares the cache,
 * the calls to a fake `send` and the mutation state before and after the reconnect. Restarts are
 * played with two clients: one saves its state through the persister, is unmounted and cleared,
 * and the other restores the copy. The last groups cover the re-read that waits for the queue to
 * drain and the count behind `hasQueuedMutations`.
 */
import { QueryClient, onlineManager, useQuery } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { BackendApiError } from '@/core/api';
import { createQueryClient } from '@/core/query/query-client';
import { createQueryCachePersister } from '@/core/query/cache-persister';
import { openCacheStore } from '@/core/query/cache-store';

import { hasQueuedMutations, invalidateWhenQueueDrained } from './queue-state';
import { createOfflineMutation, prepareOfflineQueue } from './registry';

type Defect = { id: string; title: string };
type Update = { id: string; title: string };

const detailKey = (id: string) => ['defects', 'detail', id];

/** The defect edit as a data layer declares it: optimistic patch, rollback, server answer. */
function declareDefectUpdate(client: QueryClient, send: (update: Update) => Promise<Defect>) {
  const onSuccess = jest.fn((saved: Defect) => {
    // With a later edit of this key still pending, writing the answer would put older values over
    // that edit's optimistic patch, so only the last answer reaches the cache.
    if (!hasQueuedMutations(['defect:update'], client)) {
      client.setQueryData(detailKey(saved.id), saved);
    }
  });
  // Without a cached detail at the time of the edit `previous` is undefined, and there is nothing
  // to roll back.
  const onError = jest.fn((_error: Error, update: Update, context?: { previous?: Defect }) => {
    if (context?.previous) client.setQueryData(detailKey(update.id), context.previous);
  });
  const useUpdate = createOfflineMutation<Defect, Update, { previous?: Defect }>(
    ['defect:update'],
    {
      mutationFn: send,
      onMutate: async (update) => {
        // A read still in flight could finish after the patch and overwrite it with the old row,
        // so it is cancelled first.
        await client.cancelQueries({ queryKey: detailKey(update.id) });
        // Must be read before the patch below, or the rollback would restore the edited values.
        const previous = client.getQueryData<Defect>(detailKey(update.id));
        // An uncached detail stays uncached: the updater returns undefined, which `setQueryData`
        // treats as no update, so no partial record is created.
        client.setQueryData<Defect>(detailKey(update.id), (old) => old && { ...old, ...update });
        return { previous };
      },
      onError,
      onSuccess,
      failureText: 'Не удалось сохранить изменения дефекта',
    },
    client,
  );
  return { useUpdate, onSuccess, onError };
}

let clients: QueryClient[] = [];
/**
 * Mounting subscribes the client to `onlineManager`, which is what resumes paused changes when a
 * test goes back online. The client is also remembered so that `afterEach` can take it down.
 */
function newClient() {
  const client = createQueryClient();
  client.mount();
  clients.push(client);
  return client;
}

// `onlineManager` is shared by the whole test module, so a test that ends offline would leave the
// next one offline. The clients are unmounted and cleared before the connection is switched back
// on, so that a leftover paused change is not resumed by the switch.
afterEach(() => {
  clients.forEach((client) => {
    client.unmount();
    client.clear();
  });
  clients = [];
  act(() => onlineManager.setOnline(true));
});

describe('createOfflineMutation', () => {
  it('patches the cache at once while offline and sends the change when the connection returns', async () => {
    const client = newClient();
    client.setQueryData(detailKey('d1'), { id: 'd1', title: 'Трещина' });
    // The suffix tells the server's answer apart from the optimistic patch, which would otherwise
    // leave the same title in the cache.
    const send = jest.fn(async (update: Update) => ({
      ...update,
      title: `${update.title} (saved)`,
    }));
    const { useUpdate, onSuccess } = declareDefectUpdate(client, send);
    const { result } = renderHook(() => useUpdate());

    act(() => onlineManager.setOnline(false));
    let settled: Promise<Defect> = Promise.resolve({ id: '', title: '' });
    // The promise is kept, not awaited: it settles only after the reconnect, so waiting for it
    // here would hang the test.
    act(() => {
      settled = result.current.mutateAsync({ id: 'd1', title: 'Скол' });
    });

    await waitFor(() =>
      expect(client.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'Скол' }),
    );
    expect(send).not.toHaveBeenCalled();
    // A paused change still has the status `pending`, so the hook reports it as pending though
    // nothing was sent.
    expect(result.current.isPending).toBe(true);

    // Nothing else is called to send the change: the mounted client resumes it on this switch.
    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await expect(settled).resolves.toEqual({ id: 'd1', title: 'Скол (saved)' });
    });
    expect(send).toHaveBeenCalledWith({ id: 'd1', title: 'Скол' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'Скол (saved)' });
    await waitFor(() => expect(result.current.isPending).toBe(false));
  });

  it('rolls the patch back with the context and then runs the per-call callback', async () => {
    const client = newClient();
    client.setQueryData(detailKey('d1'), { id: 'd1', title: 'Трещина' });
    // The declared `onError` runs only after retries end, so `shouldRetry` has to turn this error
    // down at the first failure for the test to finish promptly.
    const refused = new BackendApiError('Нет доступа', 403, 'FORBIDDEN');
    const { useUpdate, onError } = declareDefectUpdate(client, async () => {
      throw refused;
    });
    const order: string[] = [];
    // This replaces the mock's whole implementation, so the rollback has to be repeated here for
    // the cache check at the end to hold.
    onError.mockImplementation((_error, update, context) => {
      order.push('declared');
      if (context?.previous) client.setQueryData(detailKey(update.id), context.previous);
    });
    const { result } = renderHook(() => useUpdate());

    // A callback given to `mutate` is run by the hook's observer after the steps declared for the
    // key, so it already sees the rolled-back cache.
    act(() =>
      result.current.mutate({ id: 'd1', title: 'Скол' }, { onError: () => order.push('per-call') }),
    );
    await waitFor(() => expect(order).toEqual(['declared', 'per-call']));
    // Exactly three arguments are expected: `queueOptions` uses the library's extra context
    // argument only for the key lookup and does not pass it on to the declared step.
    expect(onError).toHaveBeenCalledWith(
      refused,
      { id: 'd1', title: 'Скол' },
      {
        previous: { id: 'd1', title: 'Трещина' },
      },
    );
    expect(client.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'Трещина' });
  });

  it('sends queued changes one after another in the order made, and only the last writes the answer', async () => {
    const client = newClient();
    client.setQueryData(detailKey('d1'), { id: 'd1', title: 'v0' });
    const sent: string[] = [];
    let running = 0;
    const send = jest.fn(async (update: Update) => {
      running += 1;
      // Two sends at once would make `running` 2 during the 5 ms pause below. The failed
      // expectation then rejects that change without a retry, and `Promise.all(done)` fails the
      // test.
      expect(running).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      sent.push(update.title);
      running -= 1;
      return update;
    });
    const { useUpdate, onSuccess } = declareDefectUpdate(client, send);
    const queuedWhileAnswering: boolean[] = [];
    onSuccess.mockImplementation((saved: Defect) => {
      // The answering change still counts as pending here: v1 sees 3 pending, v2 sees 2 and v3
      // sees 1, and `> 1` turns that into true, true, false.
      const queued = hasQueuedMutations(['defect:update'], client);
      queuedWhileAnswering.push(queued);
      if (!queued) client.setQueryData(detailKey(saved.id), saved);
    });
    const { result } = renderHook(() => useUpdate());

    act(() => onlineManager.setOnline(false));
    const done: Promise<Defect>[] = [];
    act(() => {
      // One hook starts all three. Its own state follows just the latest change, so the promises
      // are collected to wait for the earlier ones too.
      ['v1', 'v2', 'v3'].forEach((title) =>
        done.push(result.current.mutateAsync({ id: 'd1', title })),
      );
    });
    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await Promise.all(done);
    });

    expect(sent).toEqual(['v1', 'v2', 'v3']);
    expect(queuedWhileAnswering).toEqual([true, true, false]);
    expect(client.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'v3' });
    await waitFor(() => expect(result.current.isPending).toBe(false));
  });

  it('resumes a change queued before a restart, without running the optimistic step again', async () => {
    // The store has a name of its own, so the copy saved here does not mix with that of the other
    // restart test.
    const persister = createQueryCachePersister({
      store: openCacheStore('offline-mutation-test'),
      buster: '',
      report: jest.fn(),
      throttleMs: 0,
    });

    // First run: offline, the change is made and the app stops.
    const before = newClient();
    before.setQueryData(detailKey('d1'), { id: 'd1', title: 'Трещина' });
    const firstSend = jest.fn(async (update: Update) => update);
    const first = declareDefectUpdate(before, firstSend);
    const { result, unmount } = renderHook(() => first.useUpdate());
    act(() => onlineManager.setOnline(false));
    act(() => result.current.mutate({ id: 'd1', title: 'Скол' }));
    // By default the library saves only paused mutations, so saving before this point could leave
    // the change out of the copy.
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    // The change turns paused before its asynchronous `onMutate` has finished. Waiting for the
    // context makes sure the values needed for a rollback are saved with it.
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.context).toBeDefined());
    await persistQueryClientSave({ queryClient: before, persister });
    await persister.flush();
    // The app is killed: nothing of the first run goes on.
    unmount();
    // Both clients listen to the same `onlineManager`. Left mounted with its change, the first one
    // would send it too when the second run goes online.
    before.unmount();
    before.getMutationCache().clear();

    // Second run: the module declares the change again, then the stored copy is restored.
    const after = newClient();
    const secondSend = jest.fn(async (update: Update) => ({ ...update, title: 'Скол (saved)' }));
    const second = declareDefectUpdate(after, secondSend);
    const onMutateSpy = jest.spyOn(after.getMutationDefaults(['defect:update']), 'onMutate');
    await persistQueryClientRestore({ queryClient: after, persister, maxAge: Infinity });
    expect(after.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'Скол' });
    // One change is pending, and 1 is not more than 1: the helper leaves room for the asking
    // change. The plain count on the next line shows that the change was in fact restored.
    expect(hasQueuedMutations(['defect:update'], after)).toBe(false);
    expect(after.isMutating({ mutationKey: ['defect:update'] })).toBe(1);

    act(() => onlineManager.setOnline(true));
    await act(async () => {
      // The returned promise settles once the resumed changes have finished, so the results can be
      // checked right below without polling.
      await after.resumePausedMutations();
    });
    expect(firstSend).not.toHaveBeenCalled();
    expect(secondSend).toHaveBeenCalledWith({ id: 'd1', title: 'Скол' });
    expect(onMutateSpy).not.toHaveBeenCalled();
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
    expect(after.getQueryData(detailKey('d1'))).toEqual({ id: 'd1', title: 'Скол (saved)' });
    expect(after.isMutating()).toBe(0);
  });
  it('sends a change restored before the module declaring its kind has loaded', async () => {
    const persister = createQueryCachePersister({
      store: openCacheStore('offline-late-declaration-test'),
      buster: '',
      report: jest.fn(),
      throttleMs: 0,
    });
    const before = newClient();
    const first = declareDefectUpdate(before, async (update) => update);
    const { result, unmount } = renderHook(() => first.useUpdate());
    act(() => onlineManager.setOnline(false));
    act(() => result.current.mutate({ id: 'd1', title: 'Скол' }));
    await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    await persistQueryClientSave({ queryClient: before, persister });
    await persister.flush();
    unmount();
    before.unmount();
    before.getMutationCache().clear();

    // The next start: the copy is restored and the connection is there, while the screen module
    // that declares the change has not loaded yet.
    const after = newClient();
    // No declaration has set defaults for the key on this client, so the restored change gets its
    // scope, retry rule and `mutationFn` from the hydrate defaults set here. This has to come
    // before the restore, which reads them.
    prepareOfflineQueue(after);
    await persistQueryClientRestore({ queryClient: after, persister, maxAge: Infinity });
    act(() => onlineManager.setOnline(true));
    // The change starts at once and finds no declaration of its kind: it must wait for one, as
    // a failure now could not be undone by the declaration below.
    void after.resumePausedMutations();
    const [restored] = after.getMutationCache().getAll();
    // Pending but not paused means that `mutationFn` has started and is parked in `declarationOf`.
    // That holds only while `allOfflineChangesDeclared` has not been called in this module: its
    // flag is shared by all clients and would make the change fail instead.
    expect(restored?.state).toMatchObject({ status: 'pending', isPaused: false });

    const send = jest.fn(async (update: Update) => ({ ...update, title: 'Скол (saved)' }));
    // Declaring the same key on the same client resolves the parked waiter, and the send goes on
    // from there without another resume.
    const late = declareDefectUpdate(after, send);
    await waitFor(() => expect(late.onSuccess).toHaveBeenCalledTimes(1));
    // The reconnect and the explicit resume both look for paused changes, yet the change goes out
    // once.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ id: 'd1', title: 'Скол' });
    await waitFor(() => expect(after.isMutating()).toBe(0));
  });

  it('holds a change made offline until the connection is back', async () => {
    const client = newClient();
    const send = jest.fn(async (title: string) => title);
    createOfflineMutation<string, string>(
      ['defect:update'],
      { mutationFn: send, failureText: 'Не удалось сохранить изменения дефекта' },
      client,
    );
    act(() => onlineManager.setOnline(false));
    // Built straight in the cache with nothing but the key, so everything else, the wait while
    // offline included, has to come from the defaults that the declaration registered.
    const change = client.getMutationCache().build(client, { mutationKey: ['defect:update'] });
    const sent = change.execute('Трещина');
    await waitFor(() => expect(change.state.isPaused).toBe(true));
    expect(send).not.toHaveBeenCalled();

    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await expect(sent).resolves.toBe('Трещина');
    });
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('invalidateWhenQueueDrained', () => {
  type Row = { id: string; title: string };
  const listKey = ['defects', 'list', { projectId: 'p1' }];

  it('re-reads a list only once every queued change is through, keeping their edits meanwhile', async () => {
    const client = newClient();
    // Stands for the back end's stored rows, which change only when a send is answered.
    const server: Row[] = [
      { id: 'd1', title: 'Трещина' },
      { id: 'd2', title: 'Скол' },
    ];
    // Rows are copied, as handing out the stored objects would let a later change of `server` show
    // up in the cached list without a re-read.
    const readList = jest.fn(async () => server.map((row) => ({ ...row })));
    // The cache's own re-read on reconnect already waits for the changes it resumed.
    const { result: list } = renderHook(() =>
      useQuery({ queryKey: listKey, queryFn: readList, refetchOnReconnect: false }, client),
    );
    await waitFor(() => expect(list.current.data).toHaveLength(2));

    // Holds one function per started send. Calling it stores the title and resolves the send, so
    // the test decides when a change gets through.
    const answers: (() => void)[] = [];
    const useRename = createOfflineMutation<Row, Row, { previous?: Row[] }>(
      ['defect:update'],
      {
        mutationFn: (row) =>
          new Promise<Row>((resolve) =>
            answers.push(() => {
              const stored = server.find((candidate) => candidate.id === row.id);
              if (stored) stored.title = row.title;
              resolve(row);
            }),
          ),
        onMutate: (row) => {
          client.setQueryData<Row[]>(listKey, (rows) =>
            rows?.map((old) => (old.id === row.id ? row : old)),
          );
          return {};
        },
        onSuccess: () => {
          // The first answer finds both changes pending and registers one wait for this list. The
          // second finds the same key already waiting and adds nothing, so two changes lead to a
          // single re-read.
          invalidateWhenQueueDrained(listKey, client);
        },
        failureText: 'Не удалось сохранить изменения дефекта',
      },
      client,
    );
    const { result } = renderHook(() => useRename());
    act(() => onlineManager.setOnline(false));
    act(() => {
      result.current.mutate({ id: 'd1', title: 'Трещина (правка)' });
      result.current.mutate({ id: 'd2', title: 'Скол (правка)' });
    });
    act(() => onlineManager.setOnline(true));

    // Two changes are queued but one send has started: the shared scope holds the second until the
    // first has finished.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]());
    await waitFor(() => expect(answers).toHaveLength(2));
    // The first change is through, the second still on its way: no re-read yet, and the list
    // still shows the second edit.
    expect(readList).toHaveBeenCalledTimes(1);
    // A re-read at this point would have returned the stored "Скол" for d2 and wiped out its
    // pending edit.
    expect(list.current.data?.map((row) => row.title)).toEqual([
      'Трещина (правка)',
      'Скол (правка)',
    ]);

    await act(async () => answers[1]());
    // The first read filled the list on mount, so the second is the one re-read after the drain.
    await waitFor(() => expect(readList).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(list.current.data?.map((row) => row.title)).toEqual([
        'Трещина (правка)',
        'Скол (правка)',
      ]),
    );
    // The queue is drained and the re-read done: any further re-read would have started by now.
    await waitFor(() => expect(client.isMutating()).toBe(0));
    await waitFor(() => expect(list.current.isFetching).toBe(false));
    expect(readList).toHaveBeenCalledTimes(2);
  });

  it('re-reads at once when nothing is queued', async () => {
    const client = newClient();
    const readList = jest.fn(async () => []);
    renderHook(() => useQuery({ queryKey: listKey, queryFn: readList }, client));
    await waitFor(() => expect(readList).toHaveBeenCalledTimes(1));
    // With no pending change the query is invalidated within the call itself, without subscribing
    // to the mutation cache.
    act(() => invalidateWhenQueueDrained(listKey, client));
    await waitFor(() => expect(readList).toHaveBeenCalledTimes(2));
  });
});

describe('hasQueuedMutations', () => {
  it('is false for a key with no other change waiting', () => {
    const client = newClient();
    expect(hasQueuedMutations(['defect:update'], client)).toBe(false);
  });
});
