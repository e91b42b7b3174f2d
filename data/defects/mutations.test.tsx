/*
 * Runs the update and delete mutations of defects against a fake back end and the app's own query
 * client, through lost connections, restarts and refusals. Each test starts from a seeded cache,
 * makes a change through the hooks, and then compares three things: what the cache shows, what
 * still waits in the queue, and which requests were sent. Handlers must be registered before the
 * connection returns or the app restarts, because the waiting changes are sent from that moment.
 * Several handlers hold their answer back, so the state between two changes can be read.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { queryClient } from '@/core/query';
import { apartmentKeys } from '@/data/apartments';
import { projectKeys } from '@/data/projects';
import { defectRow } from '@/jest/fixtures/defects';
import {
  createQueueBackend,
  pendingChanges,
  refused,
  restartApp,
  startApp,
  setOnline,
  signInForQueue,
} from '@/jest/offline-queue';

import { defectKeys } from './keys';
import { mapDefectFromRowDto } from './mappers';
import { useDeleteDefectMutation, useUpdateDefectMutation } from './mutations';
import { useProjectDefects } from './queries';
import type { Defect, DefectImage, DefectRowDto } from './types';

// Jest hoists this call above the imports, so the fake is loaded with require inside the factory
// instead of through an imported name.
jest.mock('expo-file-system', () => require('@/jest/fake-expo-file-system'));

const backend = createQueueBackend();
/**
 * The tests read and write the list and the count under these two keys. COUNT is built without a
 * user, so it is the entry for a null user with mineOnly false.
 */
const LIST = defectKeys.projectList('p1');
const COUNT = defectKeys.activeList();

/**
 * Uses the app's shared client, not a fresh one, so the hooks write to the same cache that the
 * tests seed and read.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Passes the fixture row through the real mapper, so seeded entries have the same shape as mapped
 * answers.
 */
const defect = (id: string, overrides: Partial<DefectRowDto> = {}): Defect =>
  mapDefectFromRowDto(defectRow({ id, ...overrides }));

/**
 * A complete set of form values. It differs from the fixture row in title, severity and position,
 * so an applied edit can be told from the seeded defect.
 */
const body = (overrides = {}) => ({
  title: 'Скол',
  description: 'Скол плитки',
  severity: 'low' as const,
  dueDate: '2026-05-01T00:00:00.000Z',
  xCoord: 10,
  yCoord: 20,
  ...overrides,
});

/**
 * Gives the list as 'id:title' strings, so a single comparison checks order, membership and
 * titles. It is undefined when no list is cached.
 */
const titles = () =>
  queryClient.getQueryData<Defect[]>(LIST)?.map((item) => `${item.id}:${item.title}`);
const detailTitle = (id: string) => queryClient.getQueryData<Defect>(defectKeys.detail(id))?.title;

/** The server's answer: the stored row with the body laid over it. */
function answerUpdates(overrides: (id: string) => Partial<DefectRowDto> = () => ({})) {
  // Later spreads win: the sent body replaces fixture values, and the overrides replace the body.
  // With the title 'Скол (сервер)' as an override, a test can tell the server's answer from the
  // value the edit showed beforehand.
  return (request: { path: string; body: unknown }) => {
    const id = request.path.split('/').pop() ?? '';
    return { body: defectRow({ id, ...(request.body as object), ...overrides(id) }) };
  };
}

/**
 * Only d1 gets a detail entry, while both defects are in the list and the count is 2. A rollback
 * therefore has two places to restore for d1.
 */
function seedCache() {
  queryClient.setQueryData(LIST, [defect('d1'), defect('d2', { title: 'Протечка' })]);
  queryClient.setQueryData(COUNT, 2);
  queryClient.setQueryData(defectKeys.detail('d1'), defect('d1'));
}

let alert: jest.SpyInstance;

// The order matters: the back end and the alert spy are in place before the app starts, and the
// cache is seeded last, after the clear, the start and the sign-in.
beforeEach(async () => {
  backend.install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  queryClient.clear();
  await startApp();
  await signInForQueue(['defects.view', 'defects.edit', 'defects.delete']);
  seedCache();
});

// Real timers are restored here because some tests switch to fake ones and may fail before their
// end. The last check makes a test fail if restore() hands back anything, even when its own
// assertions passed.
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  expect(backend.restore()).toEqual([]);
});

/**
 * Renders both hooks together but no query hook, so nothing in these tests observes the list and
 * an invalidated list stays marked instead of being read again.
 */
function renderChanges() {
  return renderHook(
    () => ({ update: useUpdateDefectMutation(), remove: useDeleteDefectMutation() }),
    { wrapper },
  ).result;
}

describe('a defect edit', () => {
  it('shows at once offline, survives a restart and is sent once when the connection returns', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.update.mutate({ id: 'd1', updates: body() }));

    await waitFor(() => expect(detailTitle('d1')).toBe('Скол'));
    expect(titles()).toEqual(['d1:Скол', 'd2:Протечка']);
    // An edit leaves the number of active defects as it was.
    expect(queryClient.getQueryData(COUNT)).toBe(2);

    // The edit has to outlive the restart in two forms: as the value shown in the cache and as one
    // waiting change.
    await restartApp();
    expect(detailTitle('d1')).toBe('Скол');
    expect(pendingChanges()).toHaveLength(1);

    backend.on(
      'PATCH /v1/defects/d1',
      answerUpdates(() => ({ title: 'Скол (сервер)' })),
    );
    setOnline(true);
    // The server's title replaces the one shown while offline, which proves that the answer itself
    // was written to the detail and the list.
    await waitFor(() => expect(detailTitle('d1')).toBe('Скол (сервер)'));
    expect(titles()).toEqual(['d1:Скол (сервер)', 'd2:Протечка']);
    expect(backend.changes()).toEqual(['PATCH /v1/defects/d1']);
    expect(backend.bodyOf('PATCH /v1/defects/d1')).toEqual([body()]);
  });

  it('is sent again after the app was killed while it was on its way', async () => {
    // The first sending reaches the back end; the app is killed before the answer comes.
    backend.on('PATCH /v1/defects/d1', () => new Promise<never>(() => undefined));
    const changes = renderChanges();
    act(() => changes.current.update.mutate({ id: 'd1', updates: body() }));
    await waitFor(() => expect(backend.changes()).toEqual(['PATCH /v1/defects/d1']));

    // Replaces the handler that never answers, before the restart sends the change again.
    backend.on(
      'PATCH /v1/defects/d1',
      answerUpdates(() => ({ title: 'Скол (сервер)' })),
    );
    await restartApp();
    await waitFor(() => expect(detailTitle('d1')).toBe('Скол (сервер)'));
    expect(pendingChanges()).toHaveLength(0);
    expect(titles()).toEqual(['d1:Скол (сервер)', 'd2:Протечка']);
    // The back end receives the same edit twice with equal bodies. A change without an answer
    // counts as not done, so an update must bear being repeated.
    expect(backend.changes()).toEqual(['PATCH /v1/defects/d1', 'PATCH /v1/defects/d1']);
    expect(backend.bodyOf('PATCH /v1/defects/d1')).toEqual([body(), body()]);
  });

  it('shows a new assignee at once only when the project and its members are cached', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.update.mutate({ id: 'd1', updates: body({ assignedTo: 'm2' }) }));
    // The title shows that the edit was applied, yet the assignee is still 'worker': with only the
    // id 'm2' at hand there is no name to display.
    await waitFor(() => expect(detailTitle('d1')).toBe('Скол'));
    expect(queryClient.getQueryData<Defect>(defectKeys.detail('d1'))?.assignedTo?.id).toBe(
      'worker',
    );

    // The defect knows only its apartment, so the project is found through the cached apartment:
    // apt1 leads to p1, and the members of p1 give the name for 'm2'.
    queryClient.setQueryData(apartmentKeys.apartmentDetail('apt1'), {
      id: 'apt1',
      projectId: 'p1',
    });
    queryClient.setQueryData(projectKeys.members('p1').queryKey, [{ id: 'm2', fullName: 'Мария' }]);
    act(() => changes.current.update.mutate({ id: 'd1', updates: body({ assignedTo: 'm2' }) }));
    await waitFor(() =>
      expect(queryClient.getQueryData<Defect>(defectKeys.detail('d1'))?.assignedTo).toEqual({
        id: 'm2',
        fullName: 'Мария',
      }),
    );
  });

  it('writes the answer for one defect while an edit of another still waits', async () => {
    let answerD1: () => void = () => undefined;
    backend.on(
      'PATCH /v1/defects/d1',
      (request) =>
        new Promise((resolve) => {
          // Keeps the resolver outside the handler, so the test decides when the first answer
          // arrives.
          answerD1 = () => resolve(answerUpdates(() => ({ title: 'Скол (сервер)' }))(request));
        }),
    );
    backend.on(
      'PATCH /v1/defects/d2',
      answerUpdates(() => ({ title: 'Течь (сервер)' })),
    );
    const changes = renderChanges();
    act(() => {
      changes.current.update.mutate({ id: 'd1', updates: body() });
      changes.current.update.mutate({ id: 'd2', updates: body({ title: 'Течь' }) });
    });
    // Changes go out one at a time: the edit of d2 is already visible in the list but is not sent
    // while d1 has no answer.
    await waitFor(() => expect(backend.changes()).toEqual(['PATCH /v1/defects/d1']));
    expect(titles()).toEqual(['d1:Скол', 'd2:Течь']);

    await act(async () => answerD1());
    await waitFor(() => expect(titles()).toEqual(['d1:Скол (сервер)', 'd2:Течь (сервер)']));
    expect(backend.changes()).toEqual(['PATCH /v1/defects/d1', 'PATCH /v1/defects/d2']);
  });

  it('keeps the later edit of the same defect until its own answer comes', async () => {
    setOnline(false);
    const changes = renderChanges();
    act(() => {
      changes.current.update.mutate({ id: 'd1', updates: body({ title: 'Первая' }) });
      changes.current.update.mutate({ id: 'd1', updates: body({ title: 'Вторая' }) });
    });
    await waitFor(() => expect(detailTitle('d1')).toBe('Вторая'));
    // Records what the detail shows when the second request arrives, which is after the first
    // answer has been handled.
    const written: (string | undefined)[] = [];
    let release: () => void = () => undefined;
    backend.on('PATCH /v1/defects/d1', async (request) => {
      const title = (request.body as { title: string }).title;
      // Only the second request is held. Its title is noted first, because its own answer would
      // overwrite the evidence.
      if (title === 'Вторая') {
        written.push(detailTitle('d1'));
        await new Promise<void>((resolve) => (release = resolve));
      }
      return answerUpdates(() => ({ title: `${title} (сервер)` }))(request);
    });
    setOnline(true);

    await waitFor(() => expect(written).toHaveLength(1));
    // The first answer was not written over the second edit that still waits.
    expect(written).toEqual(['Вторая']);
    await act(async () => release());
    await waitFor(() => expect(detailTitle('d1')).toBe('Вторая (сервер)'));
  });

  it('rolls back only its own defect when refused, keeping other changes and fresher rows', async () => {
    backend.on('PATCH /v1/defects/d1', refused(409, 'Дефект уже закрыт'));
    let answerD2: () => void = () => undefined;
    backend.on(
      'PATCH /v1/defects/d2',
      (request) => new Promise((resolve) => (answerD2 = () => resolve(answerUpdates()(request)))),
    );
    setOnline(false);
    const changes = renderChanges();
    // d2 is queued first, so its answer is written to the list before d1 is refused. The rollback
    // of d1 then has a newer list to respect.
    act(() => {
      changes.current.update.mutate({ id: 'd2', updates: body({ title: 'Течь' }) });
      changes.current.update.mutate({ id: 'd1', updates: body() });
    });
    await waitFor(() => expect(titles()).toEqual(['d1:Скол', 'd2:Течь']));
    // A fresher row arrives for a third defect meanwhile.
    queryClient.setQueryData<Defect[]>(LIST, (list = []) => [
      ...list,
      defect('d3', { title: 'Новый' }),
    ]);

    setOnline(true);
    await waitFor(() => expect(backend.changes()).toEqual(['PATCH /v1/defects/d2']));
    await act(async () => answerD2());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Restoring a copy of the whole list would lose both 'Течь' and d3. Only the row of d1 goes
    // back to its earlier title.
    expect(titles()).toEqual(['d1:Трещина', 'd2:Течь', 'd3:Новый']);
    expect(detailTitle('d1')).toBe('Трещина');
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось сохранить изменения дефекта.\nДефект уже закрыт',
    );
  });

  // Both failures are temporary, unlike the 409 above: they cause neither a rollback nor an alert.
  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a failing back end', () => refused(503, 'Сервис недоступен')],
  ])('stays queued with its values through %s and is sent again', async (_label, first) => {
    jest.useFakeTimers();
    let calls = 0;
    backend.on('PATCH /v1/defects/d1', async (request) => {
      calls += 1;
      return calls === 1 ? first() : answerUpdates()(request);
    });
    const changes = renderChanges();
    act(() => changes.current.update.mutate({ id: 'd1', updates: body() }));
    // 100 ms is enough for the first attempt to fail but too short for the second, so calls is
    // still 1. The 5000 ms below carry the clock past the retry delay.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(calls).toBe(1);
    expect(detailTitle('d1')).toBe('Скол');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(calls).toBe(2);
    expect(detailTitle('d1')).toBe('Скол');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a defect deletion', () => {
  const images: DefectImage[] = ['i1', 'i2'].map((id) => ({
    id,
    defectId: 'd1',
    url: `d1/${id}.jpg`,
    publicUrl: `http://files.test/d1/${id}.jpg`,
    createdAt: '2026-03-01T10:00:00.000Z',
  }));

  // Registers all that a deletion needs: the defect with its creator, its two photos, the file and
  // record deletes, and a list without d1 for the later read. The owner defaults to 'p-anna',
  // whose defect the signed-in user may remove with "defects.delete" alone. Tests override single
  // routes after calling this.
  function answerDeletion(owner = 'p-anna') {
    backend.on('GET /v1/defects/d1', {
      body: defectRow({
        id: 'd1',
        createdBy: owner,
        createdByProfile: { id: owner, fullName: 'Анна' },
      }),
    });
    backend.on('GET /v1/defect-images', {
      body: { data: images, meta: { pageCount: 1, total: 2, page: 1, pageSize: 1000 } },
    });
    backend.on('DELETE /v1/files/defect_images', { status: 204 });
    backend.on('DELETE /v1/defect-images/i1', { status: 204 });
    backend.on('DELETE /v1/defect-images/i2', { status: 204 });
    backend.on('DELETE /v1/defects/d1', { status: 204 });
    backend.on('GET /v1/defects', {
      body: {
        data: [defectRow({ id: 'd2', title: 'Протечка' })],
        meta: { pageCount: 1, total: 1, page: 1, pageSize: 1000 },
      },
    });
  }

  it('removes the defect at once offline and, after a restart, deletes its photos, then the defect', async () => {
    answerDeletion();
    setOnline(false);
    queryClient.setQueryData(defectKeys.images('d1'), images);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('d1'));
    await waitFor(() => expect(titles()).toEqual(['d2:Протечка']));
    expect(queryClient.getQueryData(defectKeys.detail('d1'))).toBeUndefined();
    // Offline, the detail is dropped at once, but the cached photos stay and the count keeps its
    // 2.
    expect(queryClient.getQueryData(defectKeys.images('d1'))).toEqual(images);
    expect(queryClient.getQueryData(COUNT)).toBe(2);

    await restartApp();
    expect(titles()).toEqual(['d2:Протечка']);
    setOnline(true);
    await waitFor(() => expect(backend.changes()).toContain('DELETE /v1/defects/d1'));
    const changesSent = backend.changes();
    // Sorted because the order among the photo requests is not fixed. Two photos make four
    // requests, a file and a record for each, so the defect itself must come at index 4.
    expect(changesSent.slice(0, 4).sort()).toEqual([
      'DELETE /v1/defect-images/i1',
      'DELETE /v1/defect-images/i2',
      'DELETE /v1/files/defect_images',
      'DELETE /v1/files/defect_images',
    ]);
    expect(changesSent[4]).toBe('DELETE /v1/defects/d1');
    expect(backend.bodyOf('DELETE /v1/files/defect_images')).toEqual(
      expect.arrayContaining([{ path: 'd1/i1.jpg' }, { path: 'd1/i2.jpg' }]),
    );
  });

  // The first case lacks the right to a foreign defect, the second has no delete right at all, and
  // the third shows that "defects.deleteAny" only widens "defects.delete" and does not replace it.
  it.each([
    ['another user’s defect with "defects.delete" alone', ['defects.delete'], 'p-boris'],
    ['any defect without a delete right', ['defects.view'], 'p-anna'],
    ['"defects.deleteAny" without "defects.delete"', ['defects.deleteAny'], 'p-boris'],
  ])('sends nothing for %s and puts the defect back', async (_label, permissions, owner) => {
    // Signs in again to replace the rights given in beforeEach, before the hooks are rendered.
    await signInForQueue(permissions);
    answerDeletion(owner);
    const changes = renderChanges();
    const onError = jest.fn();
    act(() => changes.current.remove.mutate('d1', { onError }));

    await waitFor(() => expect(onError).toHaveBeenCalled());
    // changes() leaves out reads, so an empty list means that nothing was altered on the back end.
    expect(backend.changes()).toEqual([]);
    expect(titles()).toEqual(['d1:Трещина', 'd2:Протечка']);
    expect(detailTitle('d1')).toBe('Трещина');
  });

  it('deletes with "defects.deleteAny" a defect somebody else created', async () => {
    await signInForQueue(['defects.delete', 'defects.deleteAny']);
    answerDeletion('p-boris');
    const changes = renderChanges();
    // mutateAsync rejects when the deletion fails, so a refusal would fail the test at this line.
    await act(() => changes.current.remove.mutateAsync('d1'));
    expect(backend.changes()).toContain('DELETE /v1/defects/d1');
  });

  it('puts the defect back at its place, beside a fresher list, when a photo cannot be deleted', async () => {
    answerDeletion();
    // Overrides one route of answerDeletion. A 409 is final, so the deletion stops there instead
    // of being tried again.
    backend.on('DELETE /v1/defect-images/i2', refused(409, 'Фото занято'));
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('d1'));
    await waitFor(() => expect(titles()).toEqual(['d2:Протечка']));
    queryClient.setQueryData<Defect[]>(LIST, (list = []) => [
      ...list,
      defect('d3', { title: 'Новый' }),
    ]);

    setOnline(true);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // d1 returns to the front, where it was before, and d3, added while the deletion waited, is
    // kept.
    expect(titles()).toEqual(['d1:Трещина', 'd2:Протечка', 'd3:Новый']);
    expect(detailTitle('d1')).toBe('Трещина');
    expect(backend.changes()).not.toContain('DELETE /v1/defects/d1');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось удалить дефект Трещина.\nФото занято');
  });

  // A 404 for a photo means that the wanted state is already reached, so it counts as success,
  // while the 409 in the test above stops the deletion.
  it('still deletes the defect when one of its photos was already removed by somebody else', async () => {
    answerDeletion();
    backend.on('DELETE /v1/defect-images/i2', refused(404, 'Not found'));
    const changes = renderChanges();
    await act(() => changes.current.remove.mutateAsync('d1'));
    expect(backend.changes()).toContain('DELETE /v1/defect-images/i1');
    expect(backend.changes()).toContain('DELETE /v1/defects/d1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts a delete sent again after a restart as done when the defect is already gone', async () => {
    answerDeletion();
    setOnline(false);
    const changes = renderChanges();
    act(() => changes.current.remove.mutate('d1'));
    await waitFor(() => expect(titles()).toEqual(['d2:Протечка']));

    // The first sending reached the back end before the app stopped.
    await restartApp();
    // The defect is read before anything is deleted. A 404 at that step ends the change as done,
    // which is why no delete request is expected below.
    backend.on('GET /v1/defects/d1', refused(404, 'Not found'));
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // Read again where shown, once the queue has drained.
    await waitFor(() => expect(queryClient.getQueryState(LIST)?.isInvalidated).toBe(true));

    expect(alert).not.toHaveBeenCalled();
    expect(titles()).toEqual(['d2:Протечка']);
    expect(queryClient.getQueryData(defectKeys.detail('d1'))).toBeUndefined();
    expect(backend.changes()).toEqual([]);
  });

  it('reads the lists again only once no other change waits', async () => {
    answerDeletion();
    let answerEdit: () => void = () => undefined;
    backend.on(
      'PATCH /v1/defects/d2',
      (request) => new Promise((resolve) => (answerEdit = () => resolve(answerUpdates()(request)))),
    );
    // Counts exact matches of the list path, so reading a single defect is not counted.
    const listReads = () => backend.sent().filter((line) => line === 'GET /v1/defects').length;
    const { result } = renderHook(
      () => ({
        list: useProjectDefects('p1'),
        update: useUpdateDefectMutation(),
        remove: useDeleteDefectMutation(),
      }),
      { wrapper },
    );
    // The back end's list holds just d2, so a length of 1 shows that the first read has arrived.
    await waitFor(() => expect(result.current.list.data).toHaveLength(1));
    expect(listReads()).toBe(1);

    act(() => {
      result.current.remove.mutate('d1');
      result.current.update.mutate({ id: 'd2', updates: body({ title: 'Течь' }) });
    });
    // The edit is sent after the deletion has finished, so its arrival marks the moment when a
    // premature read would show up.
    await waitFor(() => expect(backend.changes()).toContain('PATCH /v1/defects/d2'));
    // The deletion is done, but a re-read now would wipe the edit that waits.
    expect(backend.changes()).toContain('DELETE /v1/defects/d1');
    expect(listReads()).toBe(1);
    expect(result.current.list.data?.map((item) => item.title)).toEqual(['Течь']);

    await act(async () => answerEdit());
    // Answering the edit empties the queue, and only then does the second read of the list follow.
    await waitFor(() => expect(listReads()).toBe(2));
  });
});
