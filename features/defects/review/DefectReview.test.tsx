/*
 * Runs the defect details screen against a fake back end and checks the submit, approve and return
 * flows from button press to recorded request. `answer` replies to each request from the shared
 * `answers` object, which a test adjusts before it acts. Alerts are caught by a spy, so a test
 * answers a dialog itself through `pressAlertButton`. The hooks rebuild this shared state before
 * each test and check the back end's list of violations after it.
 */
import GorhomBottomSheet from '@gorhom/bottom-sheet';
import * as ImagePicker from 'expo-image-picker';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { useAuthStore } from '@/core/auth';
import type { DefectRowDto } from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import {
  installFakeBackend,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { defectUser } from '@/jest/fixtures/auth';
import { commentRow } from '@/jest/fixtures/comments';
import { defectRow } from '@/jest/fixtures/defects';

import { DefectDetails } from '../details';

// Jest hoists this call above the imports, so the screen gets the mocked picker. Permissions are
// granted, while the launch functions resolve to nothing until `pickPhoto` queues a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

type Answers = {
  /**
   * What the next read of the defect reports. It changes during a test: `answer` moves it to
   * `next` once an action succeeds.
   */
  status: DefectRowDto['status'];
  /** After a successful action the back end moves the defect here. */
  next?: DefectRowDto['status'];
  /**
   * Replaces the default success reply for a POST that is not a file upload. Returning a promise
   * keeps the action pending.
   */
  action?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
  /**
   * Consulted for defect reads after an action was sent; undefined falls back to the normal row.
   */
  readBack?: () => FakeAnswer | undefined;
};

// Whole screens with sheets render slowly on a busy machine.
jest.setTimeout(30_000);

let backend: ReturnType<typeof installFakeBackend>;
let answers: Answers;
let alertSpy: jest.SpyInstance;

/**
 * The order of the branches matters. Uploads are matched first because they would otherwise pass
 * for review actions and move the defect's status. Whatever no branch claims is answered with the
 * defect row.
 */
function answer(request: RecordedRequest): FakeAnswer | Promise<FakeAnswer> {
  if (request.path.startsWith('/v1/files/')) {
    // The request being answered is already in the record, so the first upload counts 1 and gets
    // the path "d1/review-1.jpg".
    const n = backend.requests.filter((r) => r.path.startsWith('/v1/files/')).length;
    return { status: 201, body: { path: `d1/review-${n}.jpg`, publicUrl: 'x' } };
  }
  if (request.method === 'POST') {
    const reply = answers.action?.(request) ?? { body: { success: true } };
    // Wrapping the reply lets immediate and held answers take the same path. The status moves when
    // the reply settles, so a held action leaves the old one in place.
    return Promise.resolve(reply).then((result) => {
      // A reply without a status counts as 200. A 500 leaves the defect where it was, as a
      // rejected action would.
      if ((result.status ?? 200) < 300 && answers.next) answers.status = answers.next;
      return result;
    });
  }
  if (request.path === '/v1/defect-images') return pageOf([], request);
  if (request.path === '/v1/defect-comments') return pageOf([commentRow()], request);
  // Uploads are left out: they come before the action, and a read after an upload alone is not yet
  // a read back.
  const acted = backend.requests.some(
    (r) => r.method === 'POST' && !r.path.startsWith('/v1/files/'),
  );
  const override = acted ? answers.readBack?.() : undefined;
  return override ?? { body: defectRow({ status: answers.status }) };
}

// Author "author", assignee "worker" (the fixture row).
const signInAs = (profileId: 'author' | 'worker') =>
  useAuthStore.setState({
    user: defectUser(['defects.view', 'defects.submit', 'defects.review'], profileId),
    hasHydrated: true,
  });

const renderDetails = () =>
  renderWithDefectRoutes({ 'defects/[id]': DefectDetails }, '/defects/d1');

/**
 * Requests in the order they were sent, limited to POSTs and the defect's own path. The photo and
 * comment lists are dropped so that tests can compare the whole sequence exactly.
 */
const actions = () =>
  backend.requests
    .filter((r) => r.method === 'POST' || r.path === '/v1/defects/d1')
    .map((r) => `${r.method} ${r.path}`);

const alerts = () => alertSpy.mock.calls.map(([title, message]) => `${title}: ${message}`);

/**
 * Answers the latest alert by calling the handler of the button with this text. A missing button
 * throws, so a changed label cannot let a test go on without an answer.
 */
function pressAlertButton(text: string) {
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Queues one gallery result, then waits for the thumbnail because picking is asynchronous. The
 * query accepts a single match, so this suits the first photo of a sheet.
 */
async function pickPhoto(uri: string) {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri }] } as never);
  fireEvent.press(screen.getByText('Из галереи'));
  expect(await screen.findByTestId('new-photo')).toBeTruthy();
}

/**
 * A button that carries no accessibility state counts as enabled; a button that is not there makes
 * the query throw.
 */
const isDisabled = (text: string) =>
  screen.getByRole('button', { name: text }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  answers = { status: 'active' };
  backend = installFakeBackend(answer);
  // The empty implementation shows no dialog, so a confirmation stays open until the test presses
  // one of its buttons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // The online flag is shared by the whole module. Without this reset, a test that went offline
  // would leave the following ones offline too.
  onlineManager.setOnline(true);
  alertSpy.mockRestore();
  backend.restore();
  // Comes last so that the spy and the back end are restored even when this expectation fails.
  expect(backend.violations).toEqual([]);
});

/** Holds the next review action's answer until the returned call lets it succeed. */
function holdAction(): () => void {
  let release = () => {};
  answers.action = () =>
    new Promise<FakeAnswer>((resolve) => {
      // Set when the action request arrives, since that is when the promise is created. A release
      // before then does nothing.
      release = () => resolve({ body: { success: true } });
    });
  // Looks up `release` when called. Returning the variable itself would hand out the empty
  // function it holds at this point.
  return () => release();
}
describe('submitting a defect for review', () => {
  // Runs after the outer hook, so `answers` is already the fresh object and `next` is not
  // overwritten.
  beforeEach(() => {
    signInAs('worker');
    answers.next = 'in-review';
  });

  it('asks for a photo, then uploads it, submits, reads back and closes the sheet', async () => {
    renderDetails();
    fireEvent.press(await screen.findByText('Отправить на проверку'));
    expect(screen.getByText('Отправка на проверку')).toBeTruthy();

    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText('Загрузите хотя бы одно фото')).toBeTruthy();
    // The single entry is the first load: a submit refused for its missing photo sends neither an
    // upload nor an action.
    expect(actions()).toEqual(['GET /v1/defects/d1']);

    fireEvent.changeText(screen.getByLabelText('Комментарий'), '  Исправлено  ');
    await pickPhoto('file:///fix.jpg');
    expect(screen.queryByText('Загрузите хотя бы одно фото')).toBeNull();
    fireEvent.press(screen.getByText('Отправить'));

    await waitFor(() => expect(screen.queryByText('Отправка на проверку')).toBeNull());
    expect(await screen.findByText('На проверке')).toBeTruthy();
    // Upload, action and its read back, then the refresh's own read.
    expect(actions()).toEqual([
      'GET /v1/defects/d1',
      'POST /v1/files/defect_comment_attachments/d1',
      'POST /v1/defects/d1/submit-review',
      'GET /v1/defects/d1',
      'GET /v1/defects/d1',
    ]);
    const submit = backend.requests.find((r) => r.path === '/v1/defects/d1/submit-review');
    // The surrounding spaces are trimmed, and the attachment path is the one the upload's reply
    // gave, not the local file's URI.
    expect(submit?.body).toEqual({ message: 'Исправлено', attachmentPaths: ['d1/review-1.jpg'] });
    // The submit button leaves with the new status; nobody else may act on it yet.
    expect(screen.queryByText('Отправить на проверку')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('counts a submit as done when only the read back fails: no alert, no second submit', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Counts the reads after the submit, good ones included. The first gets a 500; the second
    // falls back to the row, whose status has already moved to "in-review".
    let failedReads = 0;
    answers.readBack = () => {
      failedReads += 1;
      return failedReads === 1 ? { status: 500, body: { message: 'Сбой' } } : undefined;
    };
    renderDetails();
    fireEvent.press(await screen.findByText('Отправить на проверку'));
    await pickPhoto('file:///fix.jpg');
    fireEvent.press(screen.getByText('Отправить'));

    await waitFor(() => expect(screen.queryByText('Отправка на проверку')).toBeNull());
    // The refresh reads it again and shows the back end's status.
    expect(await screen.findByText('На проверке')).toBeTruthy();
    expect(alerts()).toEqual([]);
    // The failed read must not be taken for a failed submit, which would send the action twice.
    expect(actions().filter((line) => line.includes('submit-review'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('tells a failed submit and keeps the sheet with its comment and photo', async () => {
    // The 500 keeps the status at "active" although `next` is set, which is why "В работе" is
    // still expected below. The alert carries the screen's own text, not this message.
    answers.action = () => ({ status: 500, body: { message: 'Внутренняя ошибка' } });
    renderDetails();
    fireEvent.press(await screen.findByText('Отправить на проверку'));
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'Готово');
    await pickPhoto('file:///fix.jpg');
    fireEvent.press(screen.getByText('Отправить'));

    await waitFor(() =>
      expect(alerts()).toEqual(['Ошибка: Не удалось отправить дефект на проверку']),
    );
    expect(screen.getByText('Отправка на проверку')).toBeTruthy();
    expect(screen.getByLabelText('Комментарий').props.value).toBe('Готово');
    expect(screen.getAllByTestId('new-photo')).toHaveLength(1);
    expect(screen.getByText('В работе')).toBeTruthy();
  });

  it('fails at once offline, sending nothing and keeping the sheet', async () => {
    renderDetails();
    fireEvent.press(await screen.findByText('Отправить на проверку'));
    await pickPhoto('file:///fix.jpg');
    // Goes offline once the screen has loaded and the photo is picked, so the failure can come
    // from the submit alone.
    act(() => onlineManager.setOnline(false));
    const before = backend.requests.length;
    fireEvent.press(screen.getByText('Отправить'));

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatch(
      /^Ошибка: Не удалось отправить дефект на проверку: нет подключения к интернету/,
    );
    // Compares the full record, so an upload attempted before the action would fail the test too.
    expect(backend.requests.length).toBe(before);
    expect(screen.getByText('Отправка на проверку')).toBeTruthy();
  });
});

describe('reviewing a defect', () => {
  beforeEach(() => {
    signInAs('author');
    answers.status = 'in-review';
  });

  it('approves after the confirmation, holding the other actions while it runs', async () => {
    answers.next = 'resolved';
    // Must be set up before the button is pressed, so that the approval finds the held answer.
    const release = holdAction();
    renderDetails();
    fireEvent.press(await screen.findByText('Подтвердить выполнение'));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Подтвердить выполнение?',
      'Дефект будет отмечен как исправленный. Это действие нельзя будет отменить.',
    ]);
    pressAlertButton('Ок');

    // The disabled return button is the sign that the approval is running. The press that follows
    // must open no sheet.
    await waitFor(() => expect(isDisabled('Вернуть дефект')).toBe(true));
    fireEvent.press(screen.getByText('Вернуть дефект'));
    expect(screen.queryByText('Возврат дефекта')).toBeNull();
    // The async `act` lets the promise and the updates that follow it settle before the next
    // expectation.
    await act(async () => release());

    expect(await screen.findByText('Решен')).toBeTruthy();
    expect(screen.queryByTestId('defect-review-actions')).toBeNull();
    expect(actions().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /v1/defects/d1/approve',
    ]);
  });

  it('holds the header’s edit and delete while an approval runs', async () => {
    // Swaps the rights of the signed-in author: edit and delete are added so that the header shows
    // both buttons. `hasHydrated` keeps its value because the store merges the change.
    useAuthStore.setState({
      user: defectUser(
        ['defects.view', 'defects.review', 'defects.edit', 'defects.delete'],
        'author',
      ),
    });
    answers.next = 'resolved';
    const release = holdAction();
    renderDetails();
    fireEvent.press(await screen.findByText('Подтвердить выполнение'));
    pressAlertButton('Ок');
    await waitFor(() => expect(isDisabled('Вернуть дефект')).toBe(true));

    expect(isDisabled('Редактировать')).toBe(true);
    expect(isDisabled('Удалить')).toBe(true);
    fireEvent.press(screen.getByLabelText('Редактировать'));
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(screen.queryByText('Редактирование дефекта')).toBeNull();
    // Only the approval's own question was asked.
    expect(alertSpy).toHaveBeenCalledTimes(1);

    await act(async () => release());
    expect(await screen.findByText('Решен')).toBeTruthy();
    // Takes in every method but GET, so an edit or a delete that slipped through would appear here
    // as well.
    expect(backend.requests.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
      '/v1/defects/d1/approve',
    ]);
  });

  it('sends nothing when the confirmation is answered "Отмена"', async () => {
    renderDetails();
    fireEvent.press(await screen.findByText('Подтвердить выполнение'));
    pressAlertButton('Отмена');
    // Cancelling has to free the row again, not just skip the request.
    await waitFor(() => expect(isDisabled('Вернуть дефект')).toBe(false));
    expect(actions().filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  it('refuses a blank return comment, then returns with the trimmed text and no upload', async () => {
    answers.next = 'active';
    renderDetails();
    fireEvent.press(await screen.findByText('Вернуть дефект'));
    expect(screen.getByText('Возврат дефекта')).toBeTruthy();

    // Three spaces trim to an empty string, whose length 0 is below the schema's minimum of 1.
    fireEvent.changeText(screen.getByLabelText('Комментарий *'), '   ');
    fireEvent.press(screen.getByText('Вернуть'));
    expect(await screen.findByText('Комментарий обязателен')).toBeTruthy();
    expect(actions().filter((line) => line.startsWith('POST'))).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Комментарий *'), ' Переделать шов ');
    await waitFor(() => expect(screen.queryByText('Комментарий обязателен')).toBeNull());
    fireEvent.press(screen.getByText('Вернуть'));

    await waitFor(() => expect(screen.queryByText('Возврат дефекта')).toBeNull());
    expect(await screen.findByText('В работе')).toBeTruthy();
    const sent = backend.requests.find((r) => r.path === '/v1/defects/d1/return-rework');
    // With no photo picked the list is still sent, as an empty array.
    expect(sent?.body).toEqual({ message: 'Переделать шов', attachmentPaths: [] });
    expect(backend.requests.some((r) => r.path.startsWith('/v1/files/'))).toBe(false);
  });

  // The sheet reports -1 once it has been dragged down or its backdrop pressed.
  const dragClosed = () => act(() => screen.UNSAFE_getByType(GorhomBottomSheet).props.onChange(-1));

  it('closes an untouched sheet without asking', async () => {
    renderDetails();
    fireEvent.press(await screen.findByText('Вернуть дефект'));
    dragClosed();
    expect(screen.queryByText('Возврат дефекта')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // Text and photos are tried separately because either one alone must count as unsaved input.
  it.each([
    ['a comment', () => fireEvent.changeText(screen.getByLabelText('Комментарий *'), 'Черновик')],
    ['a photo', () => pickPhoto('file:///draft.jpg')],
  ])(
    'asks before a sheet with %s is closed: "Остаться" keeps it, "Выйти" drops it',
    async (_what, enter) => {
      // The spy sits on the prototype because the sheet is not mounted yet. It still calls the
      // real method.
      const reopen = jest.spyOn(GorhomBottomSheet.prototype, 'snapToIndex');
      renderDetails();
      fireEvent.press(await screen.findByText('Вернуть дефект'));
      await enter();

      dragClosed();
      expect(alerts()).toEqual(['Отменить изменения?: Введённые данные будут потеряны.']);
      pressAlertButton('Остаться');
      // The sheet had already reported -1, so staying means moving it back to its first snap
      // point, index 0.
      expect(reopen).toHaveBeenCalledWith(0);
      expect(screen.getByText('Возврат дефекта')).toBeTruthy();

      dragClosed();
      pressAlertButton('Выйти');
      expect(screen.queryByText('Возврат дефекта')).toBeNull();
      // The sheet is mounted only while open, so opening it again must start with a blank comment
      // and no photo.
      fireEvent.press(screen.getByText('Вернуть дефект'));
      expect(screen.getByLabelText('Комментарий *').props.value).toBe('');
      expect(screen.queryByTestId('new-photo')).toBeNull();
      expect(actions().filter((line) => line.startsWith('POST'))).toEqual([]);
      reopen.mockRestore();
    },
  );

  it('does not close while the return is sent, and keeps the comment when it fails', async () => {
    let fail: (answer: FakeAnswer) => void = () => {};
    // Hands the promise's resolver to the test, which then decides when the request ends and with
    // what answer.
    answers.action = () => new Promise<FakeAnswer>((resolve) => (fail = resolve));
    renderDetails();
    fireEvent.press(await screen.findByText('Вернуть дефект'));
    fireEvent.changeText(screen.getByLabelText('Комментарий *'), 'Переделать шов');
    fireEvent.press(screen.getByText('Вернуть'));
    await waitFor(() => expect(actions()).toContain('POST /v1/defects/d1/return-rework'));

    // A comment has been typed, yet no question is asked: while the return is being sent, the
    // attempt to close is ignored.
    dragClosed();
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Возврат дефекта')).toBeTruthy();

    // The failure arrives after the attempt to close, so the comment checked below has survived
    // both.
    await act(async () => fail({ status: 500, body: { message: 'Сбой' } }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatch(/^Ошибка: Не удалось/);
    expect(screen.getByLabelText('Комментарий *').props.value).toBe('Переделать шов');
  });

  it('fails an approval at once offline, before asking', async () => {
    renderDetails();
    const button = await screen.findByText('Подтвердить выполнение');
    act(() => onlineManager.setOnline(false));
    fireEvent.press(button);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // This is the first and only alert, which shows that the offline check comes before the
    // confirmation.
    expect(alerts()[0]).toMatch(/^Ошибка: Не удалось подтвердить выполнение: нет подключения/);
    expect(actions().filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});
