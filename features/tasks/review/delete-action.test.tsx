/*
 * Drives the delete hook against a fake back end and a mocked `Alert`, using the app's own
 * `queryClient`. Each test arms an answer to the confirmation, calls the returned function and
 * then checks three things: the alert shown, the requests sent and the titles left in the cached
 * project list. `answer` is read when a request arrives, so a test may change it after the back
 * end is installed.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { queryClient } from '@/core/query';
import { manageTasksKeys, type Task } from '@/data/tasks';
import { installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';
import { AUTHOR, task } from '@/jest/fixtures/tasks';
import { withQueryClient } from '@/jest/query-client';

import { useDeleteTaskAction } from './useDeleteTaskAction';

const LIST_KEY = manageTasksKeys.projectTasks('p1', AUTHOR.id, true).queryKey;
/**
 * Reads the cache directly, so a test sees the removal and the rollback without rendering a list.
 */
const titles = () => (queryClient.getQueryData<Task[]>(LIST_KEY) ?? []).map((t) => t.title);

let backend: ReturnType<typeof installFakeBackend>;
let answer: FakeAnswer;
let alert: jest.SpyInstance;

/** Answers the next confirmation with "Ок" (true) or "Отмена" (false). */
function answerConfirmation(ok: boolean) {
  // Covers one alert. A later one, such as the failure notice, falls back to the silent default
  // set in `beforeEach`.
  alert.mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((b: { text: string }) => b.text === (ok ? 'Ок' : 'Отмена'))?.onPress?.();
  });
}

function renderDelete(onQueued = jest.fn()) {
  const { result } = renderHook(() => useDeleteTaskAction({ onQueued }), {
    wrapper: withQueryClient(queryClient),
  });
  return { remove: result.current, onQueued };
}

// The client and the online state outlive a single test, so both are reset before the list is
// seeded. Two tasks are seeded so that a removal can be told from an emptied list.
beforeEach(() => {
  queryClient.clear();
  act(() => onlineManager.setOnline(true));
  answer = { status: 204 };
  backend = installFakeBackend(() => answer);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  queryClient.setQueryData(LIST_KEY, [task({ id: 't1', title: ' Щиток ' }), task({ id: 't2' })]);
});

afterEach(() => {
  alert.mockRestore();
  backend.restore();
  expect(backend.violations).toEqual([]);
});

afterAll(() => {
  queryClient.getMutationCache().clear();
  queryClient.clear();
});

describe('useDeleteTaskAction', () => {
  it('asks with the title as delivered and deletes nothing when cancelled', async () => {
    const { remove, onQueued } = renderDelete();
    answerConfirmation(false);
    // The spaces around the title are deliberate: they must reach the question untrimmed.
    await act(() => remove({ id: 't1', title: ' Щиток ' }));
    expect(alert).toHaveBeenCalledWith(
      'Удаление задачи:  Щиток ',
      'Вы уверены, что хотите удалить эту задачу? Это действие нельзя будет отменить.',
      expect.any(Array),
      expect.anything(),
    );
    expect(backend.requests).toHaveLength(0);
    expect(onQueued).not.toHaveBeenCalled();
  });

  it('takes the task out and calls back at once, before the back end has answered', async () => {
    const { remove, onQueued } = renderDelete();
    answerConfirmation(true);
    await act(() => remove({ id: 't1', title: ' Щиток ' }));
    expect(onQueued).toHaveBeenCalledTimes(1);
    // Only t2 is left, and its title comes from the fixture's default.
    await waitFor(() => expect(titles()).toEqual(['Монтаж розеток']));
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /v1/tasks/t1']);
  });

  it('brings the task back and names it when the back end refuses', async () => {
    // Replaces the 204 from `beforeEach` before the deletion is sent.
    answer = { status: 403, body: { message: 'Нет прав на удаление' } };
    const { remove } = renderDelete();
    answerConfirmation(true);
    await act(() => remove({ id: 't1', title: ' Щиток ' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Ошибка',
        'Не удалось удалить задачу « Щиток ».\nНет прав на удаление',
      ),
    );
    // The restored task is back in first place, not appended after t2.
    expect(titles()).toEqual([' Щиток ', 'Монтаж розеток']);
  });
});
