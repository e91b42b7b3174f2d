/*
 * Runs `useTaskActions` together with the real complete and return sheets, from button press to
 * recorded request, with only the back end and `Alert` faked. `Host` wires the hook's props to
 * three buttons and two sheets. A test registers answers by route, presses buttons by their
 * visible text, and then checks the requests, the alerts and whether a sheet is still on screen.
 * The groups cover completing, returning, approving and working offline; a failed or refused step
 * must leave its sheet open.
 */
import { PortalProvider } from '@gorhom/portal';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { manageTasksKeys, taskKeys } from '@/data/tasks';
import { installFakeBackend, type FakeAnswer, type RecordedRequest } from '@/jest/fake-backend';
import { task, taskRow } from '@/jest/fixtures/tasks';
import { createTestQueryClient } from '@/jest/query-client';
import { Button } from '@/ui';

import { TaskCompleteModal } from './TaskCompleteModal';
import { TaskReturnModal } from './TaskReturnModal';
import { useTaskActions } from './useTaskActions';

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
let backend: ReturnType<typeof installFakeBackend>;
/**
 * Answers keyed by method and path, for example "POST /v1/tasks/t1/approve".
 */
const routes = new Map<string, Handler>();
/**
 * Setting a route again replaces its answer, which lets a test change the outcome between two
 * presses.
 */
const on = (route: string, handler: Handler) => routes.set(route, handler);
const sent = (route: string) => backend.requests.filter((r) => `${r.method} ${r.path}` === route);

const DONE: FakeAnswer = { body: { success: true } };

/** An answer held until the test releases it. */
function held(answer: FakeAnswer) {
  // The promise executor runs synchronously, so `release` already holds the gate's resolve when
  // the object below is built. The placeholder satisfies the type until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => answer), release };
}

/** Stands in for the details screen: the buttons, and each sheet while its flag is set. */
function Host() {
  const { actionButtonsProps, completeModalProps, returnModalProps, isApproving } =
    useTaskActions('t1');
  // `visible` decides whether the sheet is mounted and is not passed on. Closing therefore
  // unmounts the sheet and drops what was typed in it.
  const { visible: completeVisible, ...complete } = completeModalProps;
  const { visible: returnVisible, ...sendBack } = returnModalProps;
  return (
    <>
      <Button onPress={actionButtonsProps.onCompleteOpen} disabled={actionButtonsProps.disabled}>
        Выполнить
      </Button>
      <Button onPress={actionButtonsProps.onReturnOpen} disabled={actionButtonsProps.disabled}>
        На доработку
      </Button>
      <Button
        onPress={() => void actionButtonsProps.onApprove()}
        loading={isApproving}
        disabled={actionButtonsProps.disabled}
      >
        Принять
      </Button>
      {completeVisible ? <TaskCompleteModal {...complete} /> : null}
      {returnVisible ? <TaskReturnModal {...sendBack} /> : null}
    </>
  );
}

/**
 * Shared by all tests here, so `beforeEach` has to clear it.
 */
const client = createTestQueryClient();
let alert: jest.SpyInstance;

/** Answers the next confirmation with "Ок" (true) or "Отмена" (false). */
function answerConfirmation(ok: boolean) {
  // Must be armed before the press that asks. It serves one alert, and the next falls back to the
  // silent mock.
  alert.mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((b: { text: string }) => b.text === (ok ? 'Ок' : 'Отмена'))?.onPress?.();
  });
}

function renderHost() {
  render(
    <PortalProvider>
      <QueryClientProvider client={client}>
        <Host />
      </QueryClientProvider>
    </PortalProvider>,
  );
}

beforeEach(() => {
  routes.clear();
  client.clear();
  // The route is looked up when the request arrives, so answers registered after this point count
  // too. A route nobody registered gets a 500, which makes a stray request fail instead of passing
  // quietly.
  backend = installFakeBackend((request) => {
    const handler = routes.get(`${request.method} ${request.path}`);
    return handler ? handler(request) : { status: 500, body: { message: 'unexpected' } };
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A step that succeeds reads the task again, so this route has a default answer; a test may
  // override it.
  on('GET /v1/tasks/t1', () => ({ body: taskRow({ status: 'in-review' }) }));
});

afterAll(() => {
  client.getMutationCache().clear();
  client.clear();
});

afterEach(() => {
  alert.mockRestore();
  backend.restore();
  expect(backend.violations).toEqual([]);
});

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('completing', () => {
  it('sends the trimmed comment with the photos, closes the sheet and refreshes the task', async () => {
    // Both queries are seeded because a query missing from the cache has no state, and the
    // invalidation checks below would have nothing to read.
    client.setQueryData(taskKeys.detail('t1').queryKey, task());
    client.setQueryData(manageTasksKeys.projectTasks('p1', 'me', false).queryKey, [task()]);
    on('POST /v1/tasks/t1/submit-review', () => DONE);
    renderHost();

    await press('Выполнить');
    expect(screen.getByText('Завершение задачи')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Комментарий'), '  Готово  ');
    await press('Завершить');

    await waitFor(() => expect(screen.queryByText('Завершение задачи')).toBeNull());
    // "  Готово  " arrives as "Готово", and a sheet without photos still sends an empty list of
    // paths.
    expect(sent('POST /v1/tasks/t1/submit-review')[0].body).toEqual({
      message: 'Готово',
      attachmentPaths: [],
    });
    expect(client.getQueryState(taskKeys.detail('t1').queryKey)?.isInvalidated).toBe(true);
    expect(
      client.getQueryState(manageTasksKeys.projectTasks('p1', 'me', false).queryKey)?.isInvalidated,
    ).toBe(true);
    expect(alert).not.toHaveBeenCalled();

    // Opened again, the sheet starts empty.
    await press('Выполнить');
    expect(screen.getByLabelText('Комментарий').props.value).toBe('');
  });

  it('keeps the sheet open with its comment and says why when the step fails', async () => {
    on('POST /v1/tasks/t1/submit-review', () => ({
      status: 409,
      body: { message: 'Задача не в работе' },
    }));
    renderHost();
    await press('Выполнить');
    fireEvent.changeText(screen.getByLabelText('Комментарий'), 'Готово');
    await press('Завершить');

    // The alert shows the step's own text; the reason in the 409 body does not appear in it.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось отправить задачу на проверку'),
    );
    expect(screen.getByLabelText('Комментарий').props.value).toBe('Готово');
  });

  it('counts a step the back end took as done although reading the task again failed', async () => {
    on('POST /v1/tasks/t1/submit-review', () => DONE);
    // Overrides the default answer, so the step itself succeeds and only the read after it fails.
    on('GET /v1/tasks/t1', () => ({ status: 503, body: { message: 'Сервер занят' } }));
    renderHost();
    await press('Выполнить');
    // Sent without typing anything, since a completion's comment is optional.
    await press('Завершить');
    await waitFor(() => expect(screen.queryByText('Завершение задачи')).toBeNull());
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends once however often the button is pressed, and holds the other actions meanwhile', async () => {
    const answer = held(DONE);
    on('POST /v1/tasks/t1/submit-review', answer.handler);
    renderHost();
    await press('Выполнить');
    // Both presses land before the button can show its spinner.
    await act(async () => {
      // Both presses share one `act`, so no render comes between them and a disabled button cannot
      // be what stops the second.
      fireEvent.press(screen.getByText('Завершить'));
      fireEvent.press(screen.getByText('Завершить'));
    });
    // The form checks its fields before it sends: the spinner comes once that is done.
    expect(await screen.findByTestId('button-spinner')).toBeTruthy();
    await waitFor(() => expect(sent('POST /v1/tasks/t1/submit-review')).toHaveLength(1));

    // The completion is still held at this point, so these two buttons should be disabled.
    await press('Принять');
    await press('На доработку');
    // The approval would ask through an alert, so no alert means that press did nothing. The
    // missing title below shows the same for the return.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Возврат на доработку')).toBeNull();

    await act(async () => answer.release());
    await waitFor(() => expect(screen.queryByText('Завершение задачи')).toBeNull());
    // Counted again after the release, to catch a second request that was merely waiting for the
    // first to end.
    expect(sent('POST /v1/tasks/t1/submit-review')).toHaveLength(1);
  });
});

describe('returning for rework', () => {
  it('asks for a comment, then sends it trimmed and closes the sheet', async () => {
    on('POST /v1/tasks/t1/return-revision', () => DONE);
    renderHost();
    await press('На доработку');
    // Three spaces trim to an empty string, which fails the schema's minimum of one character, so
    // nothing may be sent.
    fireEvent.changeText(screen.getByLabelText('Комментарий *'), '   ');
    await press('Вернуть');
    expect(await screen.findByText('Комментарий обязателен')).toBeTruthy();
    expect(sent('POST /v1/tasks/t1/return-revision')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Комментарий *'), '  Нет фото щитка  ');
    await press('Вернуть');
    await waitFor(() => expect(screen.queryByText('Возврат на доработку')).toBeNull());
    // The one trimmed comment goes out under both keys.
    expect(sent('POST /v1/tasks/t1/return-revision')[0].body).toEqual({
      message: 'Нет фото щитка',
      feedback: 'Нет фото щитка',
    });
  });

  it('keeps the sheet open when refused', async () => {
    on('POST /v1/tasks/t1/return-revision', () => ({ status: 403, body: { message: 'Нет прав' } }));
    renderHost();
    await press('На доработку');
    fireEvent.changeText(screen.getByLabelText('Комментарий *'), 'Переделать');
    await press('Вернуть');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось вернуть задачу на доработку'),
    );
    expect(screen.getByText('Возврат на доработку')).toBeTruthy();
  });
});

describe('approving', () => {
  it('sends nothing when the question is cancelled', async () => {
    renderHost();
    // Armed before the press, because the question is asked during it.
    answerConfirmation(false);
    await press('Принять');
    expect(alert).toHaveBeenCalledWith(
      'Подтвердить задачу?',
      'Задача будет отмечена как выполненная.',
      expect.any(Array),
      expect.anything(),
    );
    expect(backend.requests).toHaveLength(0);
  });

  it('approves after the confirmation and tells a failure', async () => {
    on('POST /v1/tasks/t1/approve', () => DONE);
    renderHost();
    answerConfirmation(true);
    await press('Принять');
    // The read of the task follows a successful approval, so waiting for it shows the first round
    // got that far before the second begins.
    await waitFor(() => expect(sent('GET /v1/tasks/t1')).toHaveLength(1));
    expect(sent('POST /v1/tasks/t1/approve')).toHaveLength(1);

    on('POST /v1/tasks/t1/approve', () => ({
      status: 409,
      body: { message: 'Задача не на проверке' },
    }));
    // The first answer is used up, so the second question needs its own. The failure notice then
    // comes after both questions, hence the check on the last call.
    answerConfirmation(true);
    await press('Принять');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Ошибка', 'Не удалось подтвердить выполнение'),
    );
  });
});

describe('without a connection', () => {
  // `onlineManager` is shared by the whole module and the outer `beforeEach` does not reset it, so
  // a later test would otherwise start offline.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  // Each row gives the case name, the button that opens the sheet, the button that submits it and
  // the start of the expected alert.
  it.each([
    ['a completion', 'Выполнить', 'Завершить', 'Не удалось отправить задачу на проверку'],
    ['a return', 'На доработку', 'Вернуть', 'Не удалось вернуть задачу на доработку'],
  ])('refuses %s at once, sending nothing and keeping the sheet', async (_, open, submit, text) => {
    renderHost();
    await press(open);
    // The pattern fits both labels, "Комментарий" and the required "Комментарий *".
    fireEvent.changeText(screen.getByLabelText(/^Комментарий/), 'Готово');
    // The connection drops only once the sheet is open and filled, so the refusal has to come from
    // submitting.
    act(() => onlineManager.setOnline(false));
    await press(submit);

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Ошибка');
    // The step's failure text comes first, then a colon and the reason. Only this beginning is
    // pinned, so the wording after it may change.
    expect(alert.mock.calls[0][1]).toMatch(new RegExp(`^${text}: нет подключения к интернету`));
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByLabelText(/^Комментарий/).props.value).toBe('Готово');
  });

  it('refuses an approval before asking', async () => {
    renderHost();
    act(() => onlineManager.setOnline(false));
    await press('Принять');
    // Exactly one alert, the refusal: had the question been asked as well, there would be two.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toMatch(/^Не удалось подтвердить выполнение: нет подключения/);
    expect(backend.requests).toHaveLength(0);
  });
});
