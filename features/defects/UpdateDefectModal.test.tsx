import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { queryClient } from '@/core/query';
import { defectKeys, mapDefectFromRowDto } from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import { defectUser } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';
import { createQueueBackend, refused, setOnline, signInForQueue } from '@/jest/offline-queue';

import { DefectLocationPicker } from './DefectLocationPicker';
import { DefectEditModal } from './UpdateDefectModal';

jest.mock('expo-file-system', () => require('@/jest/fake-expo-file-system'));

const backend = createQueueBackend();
const EDIT_RIGHTS = ['defects.view', 'defects.edit'];

function renderEditor() {
  return renderWithDefectRoutes(
    { '(modals)/defect-edit/[id]': DefectEditModal },
    '/(modals)/defect-edit/d1',
    queryClient,
  );
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  backend.install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  queryClient.clear();
  await signInForQueue(EDIT_RIGHTS, 'author');
  queryClient.setQueryData(defectKeys.detail('d1'), mapDefectFromRowDto(defectRow()));
  queryClient.setQueryData(defectKeys.images('d1'), []);
});

afterEach(() => {
  alert.mockRestore();
  expect(backend.restore()).toEqual([]);
});

describe('the defect editor', () => {
  it('goes back at once and tells the user when the back end refuses the edit', async () => {
    backend.on('PATCH /v1/defects/d1', refused(409, 'Дефект уже закрыт'));
    renderEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Трещина'), 'Скол');
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 8000 });
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось сохранить изменения дефекта.\nДефект уже закрыт',
    );
    expect(backend.bodyOf('PATCH /v1/defects/d1')).toEqual([
      expect.objectContaining({ title: 'Скол', severity: 'high' }),
    ]);
    expect(backend.bodyOf('PATCH /v1/defects/d1')[0]).not.toHaveProperty('status');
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

  it('leaves for a user who may edit only their own defects, on another’s defect', async () => {
    act(() => {
      useAuthStore.setState({ user: defectUser(EDIT_RIGHTS, 'someone-else'), hasHydrated: true });
    });
    renderEditor();
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(backend.changes()).toEqual([]);
  });
});

describe.each([
  ['the defect editor', '(modals)/defect-edit/[id]', DefectEditModal],
  ['the location picker', '(modals)/defect-location/[id]', DefectLocationPicker],
])('%s opened with nothing cached', (_, route, Screen) => {
  const open = () =>
    renderWithDefectRoutes({ [route]: Screen }, route.replace('[id]', 'd1'), queryClient);

  beforeEach(() => queryClient.removeQueries({ queryKey: defectKeys.detail('d1') }));

  it('says a defect the back end does not know is not found, without a retry', async () => {
    backend.on('GET /v1/defects/d1', refused(404, 'Not found'));
    open();
    expect(await screen.findByText('Дефект не найден')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('offers a retry after any other failure, and loads the defect with it', async () => {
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
