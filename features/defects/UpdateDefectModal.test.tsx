/*
 * Drives the defect editor and the location picker through real routes against a fake back end,
 * checking what is sent, what the query cache holds and where the user ends up. Before each test
 * the shared backend is installed, the author is signed in and defect d1 is put into the cache, so
 * the editor has data to show at once. Tests register answers per method and path, act on the
 * screen, then read the recorded requests. Helpers cover the recurring needs: opening a route,
 * answering an alert, holding a PATCH open and pressing twice.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { queryClient } from '@/core/query';
import { defectKeys, mapDefectFromRowDto } from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import { defectUser } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';
import { createQueueBackend, refused, setOnline, signInForQueue } from '@/jest/offline-queue';

import { PlanWithDefectsCanvas } from '@/features/plan';

import { DefectLocationPicker } from './DefectLocationPicker';
import { DefectEditModal } from './UpdateDefectModal';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name.
jest.mock('expo-file-system', () => require('@/jest/fake-expo-file-system'));

const backend = createQueueBackend();
/**
 * The assign rights are left out, so by default the editor neither loads project members nor
 * includes the assignment in an edit.
 */
const EDIT_RIGHTS = ['defects.view', 'defects.edit'];

/**
 * Opens straight on the editor with no screen beneath it, so leaving has to fall back to the home
 * screen.
 */
function renderEditor() {
  return renderWithDefectRoutes(
    { '(modals)/defect-edit/[id]': DefectEditModal },
    '/(modals)/defect-edit/d1',
    queryClient,
  );
}

/** The editor over a screen it can go back to. */
function openEditorOverHome() {
  // Starting at home and then pushing gives router.back() a real screen to return to, which the
  // leave question needs.
  renderWithDefectRoutes({ '(modals)/defect-edit/[id]': DefectEditModal }, '/', queryClient);
  act(() => router.push('/defect-edit/d1'));
}

let alert: jest.SpyInstance;

const DISCARD = ['Отменить изменения?', 'Введённые данные будут потеряны.'];
/**
 * Filters by title so that other alerts, such as a refused save, are not counted as leave
 * questions.
 */
const asked = () => alert.mock.calls.filter(([title]) => title === DISCARD[0]);

function pressAlertButton(text: string) {
  // Reads the latest alert, so a test that asks twice answers the second question. A missing
  // button throws instead of letting the test go on unanswered.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/** Answers the PATCH only when the test says so, echoing what was sent. */
function holdPatch() {
  // Stays a no-op until the PATCH reaches the handler below. Wait for the request to be recorded
  // before answering, or the answer is lost and the request stays pending.
  let answer: () => void = () => {};
  backend.on(
    'PATCH /v1/defects/d1',
    (request) =>
      new Promise((resolve) => {
        answer = () => resolve({ body: { ...defectRow(), ...(request.body as object) } });
      }),
  );
  // The async act lets the updates that follow the response finish before the test continues.
  return () => act(async () => answer());
}

beforeEach(async () => {
  backend.install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  // The client is shared by all tests, so it is emptied before d1 and its empty image list are
  // seeded.
  queryClient.clear();
  await signInForQueue(EDIT_RIGHTS, 'author');
  queryClient.setQueryData(defectKeys.detail('d1'), mapDefectFromRowDto(defectRow()));
  queryClient.setQueryData(defectKeys.images('d1'), []);
});

afterEach(() => {
  alert.mockRestore();
  // Whatever restore() reports fails the test, even when its own assertions passed.
  expect(backend.restore()).toEqual([]);
});

/** Two presses of "Сохранить" in one go, as a quick double tap lands. */
async function pressSaveTwice() {
  // Inside one act React does not re-render between the presses, so the second reaches the same
  // button before any loading state could disable it. Only the press guard can stop it.
  await act(async () => {
    fireEvent.press(screen.getByText('Сохранить'));
    fireEvent.press(screen.getByText('Сохранить'));
  });
}
describe('the defect editor', () => {
  it('goes back at once and tells the user when the back end refuses the edit', async () => {
    backend.on('PATCH /v1/defects/d1', refused(409, 'Дефект уже закрыт'));
    renderEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), 'Скол');
    fireEvent.press(screen.getByText('Сохранить'));

    // The wait of 8 seconds is longer than Jest's default limit of 5 for a test, hence the 15
    // seconds given at the end.
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 8000 });
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось сохранить изменения дефекта.\nДефект уже закрыт',
    );
    // Comparing the whole array also proves that the refused edit was sent just once.
    expect(backend.bodyOf('PATCH /v1/defects/d1')).toEqual([
      expect.objectContaining({ title: 'Скол', severity: 'high' }),
    ]);
    expect(backend.bodyOf('PATCH /v1/defects/d1')[0]).not.toHaveProperty('status');
    // The refusal has put the old title back in the cache, so screens reading it no longer show
    // the edit.
    expect(queryClient.getQueryData<{ title: string }>(defectKeys.detail('d1'))?.title).toBe(
      'Трещина',
    );
    expect(screen.queryByText('Сохранить')).toBeNull();
  }, 15_000);

  it('saves an edit of a defect without a plan position without giving it one', async () => {
    const unplaced = defectRow({ xCoord: null, yCoord: null });
    queryClient.setQueryData(defectKeys.detail('d1'), mapDefectFromRowDto(unplaced));
    backend.on('PATCH /v1/defects/d1', (request) => ({
      body: { ...unplaced, ...(request.body as object) },
    }));
    renderEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), 'Скол');
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(backend.bodyOf('PATCH /v1/defects/d1')).toHaveLength(1));
    // Missing coordinates must travel as null; a default such as 0 would place the defect on the
    // plan.
    expect(backend.bodyOf('PATCH /v1/defects/d1')[0]).toMatchObject({
      title: 'Скол',
      xCoord: null,
      yCoord: null,
    });
    await waitFor(() =>
      expect(queryClient.getQueryData(defectKeys.detail('d1'))).toMatchObject({
        title: 'Скол',
        xCoord: null,
        yCoord: null,
      }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // One case per rule: three spaces count as an empty title, and 5001 characters is one past the
  // limit of 5000.
  it.each([
    ['a title of spaces only', 'Название *', '   ', 'Обязательное поле'],
    ['a description over the limit', 'Описание', 'о'.repeat(5001), 'Не более 5000 символов'],
  ])(
    'keeps the editor open with a message and sends nothing for %s',
    async (_case, field, text, message) => {
      renderEditor();
      await screen.findByDisplayValue('Трещина');
      fireEvent.changeText(screen.getByLabelText(field), text);
      fireEvent.press(screen.getByText('Сохранить'));

      expect(await screen.findByText(message)).toBeTruthy();
      // The rejected text stays in the field exactly as typed, so the user can correct it.
      expect(screen.getByLabelText(field)).toHaveDisplayValue(text);
      expect(screen.getByText('Сохранить')).toBeTruthy();
      expect(backend.changes()).toEqual([]);
    },
  );

  it('sends the title trimmed', async () => {
    backend.on('PATCH /v1/defects/d1', (request) => ({
      body: { ...defectRow(), ...(request.body as object) },
    }));
    renderEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), '  Скол плитки  ');
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(backend.bodyOf('PATCH /v1/defects/d1')).toHaveLength(1));
    expect(backend.bodyOf('PATCH /v1/defects/d1')[0]).toMatchObject({ title: 'Скол плитки' });
  });

  it('asks before a typed edit is left; "Остаться" keeps it, "Выйти" leaves', async () => {
    openEditorOverHome();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), 'Скол');
    act(() => router.back());
    // Comparing the full list proves that one back press asks exactly once.
    expect(asked()).toEqual([[...DISCARD, expect.any(Array)]]);
    expect(alert.mock.calls[0][2].map((button: AlertButton) => button.text)).toEqual([
      'Остаться',
      'Выйти',
    ]);

    pressAlertButton('Остаться');
    expect(screen.getByDisplayValue('Скол')).toBeTruthy();
    // Choosing to stay must leave the guard armed, so the second back press asks again.
    act(() => router.back());
    pressAlertButton('Выйти');
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(backend.changes()).toEqual([]);
  });

  // The saved case has typed changes too, so it passes only if saving lifts the guard before the
  // screen is left.
  it.each([
    ['untouched', false],
    ['saved', true],
  ])('leaves an editor %s without asking', async (_case, save) => {
    backend.on('PATCH /v1/defects/d1', (request) => ({
      body: { ...defectRow(), ...(request.body as object) },
    }));
    openEditorOverHome();
    await screen.findByDisplayValue('Трещина');
    if (save) {
      fireEvent.changeText(screen.getByDisplayValue('Трещина'), 'Скол');
      fireEvent.press(screen.getByText('Сохранить'));
    } else {
      act(() => router.back());
    }
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(asked()).toEqual([]);
  });

  it('sends one edit for two quick presses of "Сохранить"', async () => {
    const answer = holdPatch();
    renderEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), 'Скол');
    await pressSaveTwice();
    // The held answer exists only once the request has arrived, so this wait must come before
    // answer().
    await waitFor(() => expect(backend.bodyOf('PATCH /v1/defects/d1')).toHaveLength(1));
    await answer();
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(backend.changes()).toEqual(['PATCH /v1/defects/d1']);
  });

  describe('with the right to assign', () => {
    // Runs after the file-level hook and signs in again with the wider rights. Both extra rights
    // are needed, since the editor loads members only when the user has the two together.
    beforeEach(() =>
      signInForQueue([...EDIT_RIGHTS, 'defects.assign', 'projects.users.view'], 'author'),
    );

    it('says the members failed to load under the field, and the retry loads them', async () => {
      backend.on('GET /v1/projects/p1/users', refused(500, 'Сбой'));
      renderEditor();
      expect(
        await screen.findByText('Не удалось загрузить исполнителей', {}, { timeout: 8000 }),
      ).toBeTruthy();
      // Replaces the failing answer, so the retry pressed next gets a member list.
      backend.on('GET /v1/projects/p1/users', {
        body: [{ id: 'ivan', fullName: 'Иван Петров', email: 'ivan@test.ru' }],
      });
      fireEvent.press(screen.getByText('Повторить'));
      await waitFor(() =>
        expect(screen.queryByText('Не удалось загрузить исполнителей')).toBeNull(),
      );
      fireEvent.press(screen.getByText('Пётр Иванов'));
      expect(await screen.findByText('Иван Петров')).toBeTruthy();
    }, 15_000);

    it('says offline that the members load with the connection', async () => {
      // Without a connection the members are still awaited, so the field must show the waiting
      // text and not the failure.
      setOnline(false);
      renderEditor();
      expect(
        await screen.findByText('Список исполнителей загрузится, когда появится связь.'),
      ).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить исполнителей')).toBeNull();
    });
  });

  it('leaves for a user who may edit only their own defects, on another’s defect', async () => {
    act(() => {
      // Same rights under another user id: only ownership of the defect differs from the other
      // tests.
      useAuthStore.setState({ user: defectUser(EDIT_RIGHTS, 'someone-else'), hasHydrated: true });
    });
    renderEditor();
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(backend.changes()).toEqual([]);
  });
});

describe('the location picker', () => {
  it('sends one move for two quick presses of "Сохранить"', async () => {
    const answer = holdPatch();
    renderWithDefectRoutes(
      { '(modals)/defect-location/[id]': DefectLocationPicker },
      '/(modals)/defect-location/d1',
      queryClient,
    );
    const canvas = await screen.findByText('Нажмите на план, чтобы переместить метку');
    expect(canvas).toBeTruthy();
    // Calls the canvas prop directly in place of a tap, so the chosen point is exactly 10, 20.
    act(() =>
      screen.UNSAFE_getByType(PlanWithDefectsCanvas).props.onLocationSelect({ x: 10, y: 20 }),
    );
    await pressSaveTwice();
    await waitFor(() => expect(backend.bodyOf('PATCH /v1/defects/d1')).toHaveLength(1));
    await answer();
    expect(await screen.findByText('Главная')).toBeTruthy();
    // A move sends the two coordinates alone, so it cannot overwrite other fields of the defect.
    expect(backend.bodyOf('PATCH /v1/defects/d1')).toEqual([{ xCoord: 10, yCoord: 20 }]);
  });
});

describe.each([
  ['the defect editor', '(modals)/defect-edit/[id]', DefectEditModal],
  ['the location picker', '(modals)/defect-location/[id]', DefectLocationPicker],
])('%s opened with nothing cached', (_, route, Screen) => {
  const open = () =>
    renderWithDefectRoutes({ [route]: Screen }, route.replace('[id]', 'd1'), queryClient);

  // Undoes the seeding of the file-level hook, so the screen has to request the defect itself.
  beforeEach(() => queryClient.removeQueries({ queryKey: defectKeys.detail('d1') }));

  it('says a defect the back end does not know is not found, without a retry', async () => {
    backend.on('GET /v1/defects/d1', refused(404, 'Not found'));
    open();
    expect(await screen.findByText('Дефект не найден')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('offers a retry after any other failure, and loads the defect with it', async () => {
    // A 403 stands for failures other than 404: the defect may exist, so the text must not say it
    // was not found.
    backend.on('GET /v1/defects/d1', refused(403, 'Forbidden'));
    open();
    expect(await screen.findByText('Не удалось загрузить дефект')).toBeTruthy();
    expect(screen.queryByText('Дефект не найден')).toBeNull();

    backend.on('GET /v1/defects/d1', { body: defectRow() });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Сохранить')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить дефект')).toBeNull();
  });
});
