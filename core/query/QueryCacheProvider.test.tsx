/*
 * Takes the query cache through a restart: storeEarlierRun saves a cached project and a paused
 * rename with a client of its own, then the provider restores them into the app's shared
 * queryClient. The tests follow the restored data to the screen and the rename to its mocked
 * request, and read the cache store directly to see which changes are kept. The last test clears
 * everything and looks for leftovers in memory and in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, onlineManager, useIsRestoring, useQuery } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBackendUrlStore } from '@/core/api';
import { createOfflineMutation } from '@/core/offline';

import { createQueryCachePersister } from './cache-persister';
import { openCacheStore } from './cache-store';
import { clearQueryCache } from './clear-query-cache';
import { QueryCacheProvider } from './QueryCacheProvider';
import { queryClient } from './query-client';

const renameProject = jest.fn(async (variables: { id: string; name: string }) => variables);
// Declared at module load, as the data layers do.
createOfflineMutation(['projects:rename'], {
  mutationFn: renameProject,
  failureText: 'Не удалось переименовать проект',
});

/** Leaves a stored copy as an earlier run of the app would: a cached read and a queued change. */
async function storeEarlierRun() {
  // A separate client keeps the shared one empty, so whatever appears there later came from the
  // stored copy.
  const earlier = new QueryClient();
  earlier.setQueryData(['projects', 'detail', 'p1'], { id: 'p1', name: 'ЖК Север' });
  earlier.setMutationDefaults(['projects:rename'], { mutationFn: async () => undefined });
  // Being offline makes the change pause instead of running, and it must be paused before it is
  // saved.
  onlineManager.setOnline(false);
  earlier
    .getMutationCache()
    .build(earlier, { mutationKey: ['projects:rename'] })
    .execute({ id: 'p1', name: 'ЖК Север-2' })
    .catch(() => {});
  await waitFor(() => expect(earlier.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
  // Restoring drops a copy whose buster differs, so the store name and buster here have to match
  // the ones the provider uses.
  const persister = createQueryCachePersister({
    store: openCacheStore('query-cache'),
    buster: '1',
    report: jest.fn(),
  });
  await persistQueryClientSave({ queryClient: earlier, persister, buster: '1' });
  // Awaited so that the copy is in the store before a test renders the provider.
  await persister.flush();
  // Emptied before the connection returns, so the rename lives on only in the stored copy.
  earlier.getMutationCache().clear();
  onlineManager.setOnline(true);
}

function ProjectName() {
  const { data } = useQuery<{ name: string }>({
    queryKey: ['projects', 'detail', 'p1'],
    // This request never answers, so a name on the screen can only come from the restored cache.
    queryFn: () => new Promise(() => {}),
    staleTime: Infinity,
  });
  return <Text>{data?.name ?? 'нет данных'}</Text>;
}

function RestoreState() {
  return <Text>{useIsRestoring() ? 'восстановление' : 'готово'}</Text>;
}

/**
 * Collects the variables of the stored changes from the rows whose key starts with 'queue:'; each
 * such row holds a JSON object with a list of mutations.
 */
async function storedChanges(): Promise<unknown[]> {
  const rows = await openCacheStore('query-cache').readAll();
  return rows
    .filter((row) => row.key.startsWith('queue:'))
    .flatMap(
      (row) =>
        (JSON.parse(row.value) as { mutations: { state: { variables: unknown } }[] }).mutations,
    )
    .map((mutation) => mutation.state.variables);
}

// The client and the storage are shared by the tests, so both are emptied. It runs in act because
// mounted components may react to the clearing.
afterEach(async () => {
  await act(async () => {
    await clearQueryCache();
  });
  await AsyncStorage.clear();
});

describe('QueryCacheProvider', () => {
  it('shows the stored copy and then sends the change queued before the restart', async () => {
    await storeEarlierRun();
    render(
      <QueryCacheProvider>
        <ProjectName />
      </QueryCacheProvider>,
    );
    expect(await screen.findByText('ЖК Север')).toBeTruthy();
    await waitFor(() =>
      expect(renameProject).toHaveBeenCalledWith({ id: 'p1', name: 'ЖК Север-2' }),
    );
    // Waits until the rename has finished, so it does not run on into the next test.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
  });

  it('holds a restored change until the stored back-end address has loaded', async () => {
    await storeEarlierRun();
    // Drops earlier calls, since the check below relies on there being none.
    renameProject.mockClear();
    useBackendUrlStore.setState({ hasHydrated: false });
    render(
      <QueryCacheProvider>
        <ProjectName />
        <RestoreState />
      </QueryCacheProvider>,
    );
    expect(await screen.findByText('ЖК Север')).toBeTruthy();
    // The restore is done only after its success step, which would resume the change at once.
    expect(await screen.findByText('готово')).toBeTruthy();
    const [restored] = queryClient.getMutationCache().getAll();
    // Pending and paused means the change was restored and is still waiting, rather than lost or
    // failed.
    expect(restored?.state).toMatchObject({ status: 'pending', isPaused: true });
    expect(renameProject).not.toHaveBeenCalled();

    // Only the load mark changes here, so the send that follows is caused by it.
    await act(async () => {
      await useBackendUrlStore.setState({ hasHydrated: true });
    });
    await waitFor(() =>
      expect(renameProject).toHaveBeenCalledWith({ id: 'p1', name: 'ЖК Север-2' }),
    );
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
  });

  it('stores an offline change while it is being sent, and a plain change never', async () => {
    // The first request stays unanswered, which keeps the change in flight while the store is
    // inspected.
    renameProject.mockImplementationOnce(() => new Promise(() => {}));
    render(
      <QueryCacheProvider>
        <RestoreState />
      </QueryCacheProvider>,
    );
    expect(await screen.findByText('готово')).toBeTruthy();
    const cache = queryClient.getMutationCache();
    // Both changes run in the same cache and neither request answers; they differ in that only the
    // second has a key with a declaration.
    act(() => {
      cache
        .build(queryClient, { mutationFn: () => new Promise(() => {}) })
        .execute('plain')
        .catch(() => {});
      cache
        .build(queryClient, { mutationKey: ['projects:rename'] })
        .execute({ id: 'p1', name: 'ЖК Север-3' })
        .catch(() => {});
    });
    await waitFor(() => expect(renameProject).toHaveBeenCalledTimes(1));
    // By default the library saves paused changes only, so this shows that the rename is stored
    // although it is running.
    expect(cache.getAll().every((mutation) => !mutation.state.isPaused)).toBe(true);
    // Comparing the whole list also proves that 'plain' was left out. It is retried because the
    // copy is written some time after the change starts.
    await waitFor(async () =>
      expect(await storedChanges()).toEqual([{ id: 'p1', name: 'ЖК Север-3' }]),
    );
  });
});

describe('clearQueryCache', () => {
  it('empties the cache and removes its stored copy, also one kept by an earlier version', async () => {
    await storeEarlierRun();
    // A leftover kept directly in AsyncStorage under the same prefix, which reading the cache
    // store alone might not reveal.
    await AsyncStorage.setItem('query-cache:index', '{"buster":"1","queries":[]}');
    // Gives the shared client something in memory to lose, as no provider is rendered here to
    // restore the stored copy.
    queryClient.setQueryData(['projects', 'detail', 'p2'], { id: 'p2' });
    await act(async () => {
      await clearQueryCache();
    });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(await openCacheStore('query-cache').readAll()).toEqual([]);
    // Looks at the raw keys as well, so any entry with this prefix fails the test.
    const left = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('query-cache'));
    expect(left).toEqual([]);
  });
});
