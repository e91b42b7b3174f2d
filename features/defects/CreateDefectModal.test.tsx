import { onlineManager, useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { listDefects } from '@/data/defects';
import { installFakeBackend, pageOf, type RecordedRequest } from '@/jest/fake-backend';
import { apartment } from '@/jest/fixtures/apartments';
import { makeProfile } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';
import { createTestQueryClient } from '@/jest/query-client';
import { renderWithRouter } from '@/jest/screen-tests';
import { pickFromLibrary } from '@/ui/kit/photo-picker/pick-photos';

import { useAssigneeUsageStore } from '@/features/people';
import { CreateDefectModal } from './CreateDefectModal';

// Stands in for the native picker, which cannot run under Jest. By default a pick yields nothing;
// a case queues file URIs for its next pick.
jest.mock('@/ui/kit/photo-picker/pick-photos', () => ({
  ensurePhotoPermissions: jest.fn(async () => true),
  pickFromLibrary: jest.fn(async () => []),
  takePhoto: jest.fn(async () => null),
}));

/**
 * Covers the whole form. Cases about missing rights pass a shorter list to `engineer`, because the
 * form's parts depend on single entries here.
 */
const ALL_RIGHTS = [
  'defects.create',
  'defects.view',
  'defects.edit',
  'defects.assign',
  'apartments.view',
  'plans.view',
  'projects.users.view',
];

function engineer(permissions = ALL_RIGHTS): UserProfile {
  return makeProfile({ profileId: 'prof-1', permissions });
}

const MEMBERS = [
  { id: 'prof-2', fullName: 'Иван Петров' },
  { id: 'prof-3', fullName: 'Ольга Васильева' },
];

/**
 * Coordinates are strings because they travel as route parameters; the create request must carry
 * them as the numbers 37.52 and 61.08.
 */
const CREATE_URL = {
  pathname: '/defect-create',
  params: { apartmentId: 'a1', architecturalPlanId: 'plan1', xCoord: '37.52', yCoord: '61.08' },
} as const;

/**
 * Returning undefined means "not mine" and lets the default answers handle the request.
 */
type Handler = (request: RecordedRequest) => { status?: number; body?: unknown } | undefined;

let backend: ReturnType<typeof installFakeBackend>;
let created = 0;
let uploads = 0;

/** The back end of these tests; `override` answers first where it returns something. */
function startBackend(override: Handler = () => undefined) {
  // The counters live outside the function, so they are zeroed here to make each test's ids start
  // at `new-1` and `photo-1`.
  created = 0;
  uploads = 0;
  backend = installFakeBackend((request) => {
    const answer = override(request);
    if (answer) return answer;
    const { method, path } = request;
    if (method === 'GET' && path === '/v1/apartments/a1') return { body: apartment() };
    if (method === 'GET' && path === '/v1/projects/p1/users') return { body: MEMBERS };
    // Stays empty even after a create, so a refresh is recognised by a second GET and not by a
    // changed count on the plan.
    if (method === 'GET' && path === '/v1/defects') return pageOf([], request);
    if (method === 'POST' && path === '/v1/defects') {
      // Reached only when no override answered, so `created` counts accepted defects and a refused
      // attempt leaves it alone.
      created += 1;
      return { status: 201, body: defectRow({ id: `new-${created}` }) };
    }
    if (method === 'POST' && path.startsWith('/v1/files/defect_images/')) {
      // Numbers accepted files across the whole test, not per defect. The last path segment is the
      // defect id, so the first upload for `new-1` is stored as `new-1/photo-1.jpg`.
      uploads += 1;
      const stored = `${path.split('/').pop()}/photo-${uploads}.jpg`;
      return { status: 201, body: { path: stored, publicUrl: `http://files.test/${stored}` } };
    }
    if (method === 'POST' && path === '/v1/defect-images') {
      const { defectId, url } = request.body as { defectId: string; url: string };
      return {
        status: 201,
        body: {
          id: `img-${url}`,
          defectId,
          url,
          publicUrl: `http://files.test/${url}`,
          createdAt: '2027-01-14T10:00:00.000Z',
        },
      };
    }
    // A request none of the branches knows fails like a real missing route instead of passing
    // unnoticed.
    return { status: 404, body: { message: 'Not found', error: 'Not Found', code: 'NOT_FOUND' } };
  });
}

/** The plan below the modal: it shows the apartment's defects list, so a refresh is seen. */
function PlanStandIn() {
  // Being mounted makes this an active query, the kind React Query refetches when its key is
  // invalidated.
  const list = useQuery({
    queryKey: ['defects', 'list', 'apartment-filtered', { apartmentId: 'a1' }],
    queryFn: () => listDefects({ apartmentId: 'a1' }),
  });
  return <Text>{`План: ${list.data?.length ?? '…'}`}</Text>;
}

function renderCreateScreen() {
  const queryClient = createTestQueryClient();
  const view = renderWithRouter(
    {
      // A frozen screen would not re-render while the modal covers it, and the plan has to react
      // to its list being read again.
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      index: () => <Text>Главная</Text>,
      plan: PlanStandIn,
      '(modals)/defect-create': CreateDefectModal,
    },
    { initialUrl: '/plan', client: queryClient },
  );
  return { ...view, queryClient };
}

async function openCreateScreen() {
  const view = renderCreateScreen();
  // The plan's first read must finish before the modal opens. That fixes it as the first entry of
  // `sent()` and keeps it apart from the refresh after a create.
  await screen.findByText('План: 0');
  act(() => router.push(CREATE_URL));
  return view;
}

/**
 * Leaves out the buttons, so cases compare only the title and message of each alert.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Keeps the writes and the defects list reads. Apartment and member reads are dropped because they
 * would only add noise to the order being checked.
 */
const sent = () =>
  backend.requests
    .filter((r) => r.method !== 'GET' || r.path === '/v1/defects')
    .map((r) => `${r.method} ${r.path}`);

/**
 * Needs the assign right, and the edit right too when photos are given, or the fields it presses
 * are not there. The first lookup waits, as the form appears only once the apartment has loaded.
 * The choices end up in the request as severity `high` and assignee `prof-3`.
 */
async function fillAndPickPhotos(photos: string[]) {
  fireEvent.changeText(await screen.findByLabelText('Название *'), 'Трещина в стяжке');
  fireEvent.press(screen.getByText('Высокий'));
  fireEvent.press(screen.getByText('Выберите исполнителя'));
  fireEvent.press(screen.getByText('Ольга Васильева'));
  if (photos.length > 0) {
    // Queued before the press and used up by it; a later pick in the same test returns nothing
    // again.
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(photos);
    await act(async () => fireEvent.press(screen.getByText('Из галереи')));
  }
}

/**
 * The async `act` lets the promise work begun by the press run on. The label is a parameter
 * because the same button changes its text once only photos remain to be sent.
 */
const pressSave = (label = 'Сохранить') =>
  act(async () => fireEvent.press(screen.getByText(label)));

beforeEach(() => {
  // Clears recorded calls first, so `alerts()` starts empty for each case.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  useAuthStore.setState({ user: engineer(), isAuthenticated: true, hasHydrated: true });
  // The store outlives a test, so counts left by one case could otherwise reach the next.
  useAssigneeUsageStore.setState({ counts: {} });
});

afterEach(() => {
  // Restored ahead of the assertion, so a violation in one test does not leave its back end in
  // place for others.
  backend.restore();
  expect(backend.violations).toEqual([]);
  jest.restoreAllMocks();
});

/** The back end refuses the first photo file it is sent, then takes every one. */
function refusingFirstFile() {
  // Each call gets its own flag. The comma expression clears it and then yields the 503, so the
  // first file is refused, while the next one falls through to the default answer and becomes
  // `photo-1`.
  let refuseFile = true;
  return (request: { path: string }) =>
    request.path.startsWith('/v1/files/') && refuseFile
      ? ((refuseFile = false),
        { status: 503, body: { message: 'Недоступно', error: 'Error', code: null } })
      : undefined;
}

describe('CreateDefectModal', () => {
  it('creates the defect, waits for the lists, then uploads each photo and records it', async () => {
    startBackend();
    const view = await openCreateScreen();
    await fillAndPickPhotos(['file:///photos/a.jpg', 'file:///photos/b.jpg']);
    await pressSave();

    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    // The full sequence is compared, so an extra request or a photo sent before the refresh fails
    // the test. Both files go up before either record is written.
    expect(sent()).toEqual([
      'GET /v1/defects',
      'POST /v1/defects',
      // The plan's list is read again before any photo goes.
      'GET /v1/defects',
      'POST /v1/files/defect_images/new-1',
      'POST /v1/files/defect_images/new-1',
      'POST /v1/defect-images',
      'POST /v1/defect-images',
    ]);
    const create = backend.requests.find((r) => r.method === 'POST' && r.path === '/v1/defects');
    // Nobody touched the description or the due date: the first goes out as an empty string, the
    // second as a default whose shape alone is checked, since its day may depend on the clock.
    expect(create?.body).toEqual({
      architecturalPlanId: 'plan1',
      title: 'Трещина в стяжке',
      description: '',
      severity: 'high',
      dueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/),
      xCoord: 37.52,
      yCoord: 61.08,
      assignedTo: 'prof-3',
    });
    const records = backend.requests.filter((r) => r.path === '/v1/defect-images');
    // The record must hold the stored path returned by the upload, not the public URL that came
    // with it.
    expect(records.map((r) => r.body)).toEqual([
      { defectId: 'new-1', url: 'new-1/photo-1.jpg' },
      { defectId: 'new-1', url: 'new-1/photo-2.jpg' },
    ]);
    expect(alerts()).toEqual([]);
  });

  it('asks before picked photos are left behind, and leaves on "Выйти" sending nothing', async () => {
    startBackend();
    const view = await openCreateScreen();
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(['file:///photos/a.jpg']);
    await act(async () => fireEvent.press(await screen.findByText('Из галереи')));

    // Leaving is held until the user answers, so the path has to be still off the plan right after
    // this.
    act(() => router.back());
    expect(alerts()).toEqual([['Отменить изменения?', 'Введённые данные будут потеряны.']]);
    expect(view.getPathname()).not.toBe('/plan');
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
    // The alert is a spy and shows nothing; the choice is made by calling the handler of the
    // button handed to it.
    act(() => buttons.find((button) => button.text === 'Выйти')?.onPress?.());
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('after a failed photo never creates a second defect, and retries only that photo', async () => {
    // Refuses the second record once. The uploads are stored as `photo-1` and `photo-2`, so the
    // file of the second photo is accepted and only its record fails.
    let refuseRecord = true;
    startBackend((request) => {
      if (request.path !== '/v1/defect-images' || !refuseRecord) return undefined;
      // The second photo's record is refused once.
      if ((request.body as { url: string }).url.endsWith('photo-2.jpg')) {
        refuseRecord = false;
        return { status: 500, body: { message: 'Сбой записи', error: 'Error', code: null } };
      }
      return undefined;
    });
    const view = await openCreateScreen();
    await fillAndPickPhotos(['file:///photos/a.jpg', 'file:///photos/b.jpg']);
    await pressSave();

    expect(await screen.findByText('Повторить загрузку фото')).toBeTruthy();
    // The notice holds more text than this sentence, so it is matched as a part.
    expect(screen.getByTestId('photos-failed')).toHaveTextContent(
      'Дефект создан, но не загружены фото №2 (из 2).',
      { exact: false },
    );
    expect(alerts()).toEqual([['Ошибка', expect.stringContaining('Не удалось загрузить фото №2')]]);
    expect(view.getPathname()).toBe('/defect-create');

    // Empties the recorded list in place, so what follows shows the retry alone.
    backend.requests.length = 0;
    await pressSave('Повторить загрузку фото');
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    // One pair only: the first photo is not sent again, while the failed one goes through both
    // steps afresh, though its file had been accepted before.
    expect(sent()).toEqual(['POST /v1/files/defect_images/new-1', 'POST /v1/defect-images']);
    expect(created).toBe(1);
  });

  it('once the defect exists, holds its fields as sent and says so: nothing typed goes missing', async () => {
    startBackend(refusingFirstFile());
    const view = await openCreateScreen();
    await fillAndPickPhotos(['file:///photos/a.jpg']);
    await pressSave();
    expect(await screen.findByText('Повторить загрузку фото')).toBeTruthy();
    expect(
      screen.getByText(
        'Поля дефекта уже сохранены и здесь не меняются: исправить их можно в редактировании дефекта.',
      ),
    ).toBeTruthy();

    // A change typed now has nowhere to go: the fields take none.
    fireEvent.changeText(screen.getByLabelText('Название *'), 'Другое название');
    fireEvent.press(screen.getByText('Критический'));
    // Both kinds of input are checked, the text and the severity buttons, because each would have
    // to ignore the change on its own.
    expect(screen.getByLabelText('Название *')).toHaveDisplayValue('Трещина в стяжке');
    expect(screen.getByRole('button', { name: 'Высокий' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Критический' })).not.toBeSelected();

    backend.requests.length = 0;
    await pressSave('Повторить загрузку фото');
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(sent()).toEqual(['POST /v1/files/defect_images/new-1', 'POST /v1/defect-images']);
    expect(created).toBe(1);
  });

  it('keeps the photos to retry when the connection is gone after the defect was created', async () => {
    startBackend(refusingFirstFile());
    const view = await openCreateScreen();
    await fillAndPickPhotos(['file:///photos/a.jpg']);
    await pressSave();
    expect(await screen.findByText('Повторить загрузку фото')).toBeTruthy();

    backend.requests.length = 0;
    // Changes only React Query's idea of the connection. The fake back end would still answer, so
    // an empty request list shows that the modal stopped before sending.
    act(() => onlineManager.setOnline(false));
    try {
      await pressSave('Повторить загрузку фото');
      // The last alert is taken because the refused first upload has already raised one.
      expect(alerts().at(-1)).toEqual([
        'Ошибка',
        expect.stringContaining('Дефект уже создан — повторите загрузку'),
      ]);
      expect(backend.requests).toEqual([]);
    } finally {
      // The flag is shared by the whole module, so it is put back even when an assertion throws;
      // otherwise later tests would run offline.
      act(() => onlineManager.setOnline(true));
    }
    await pressSave('Повторить загрузку фото');
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(created).toBe(1);
  });

  it('refuses at once while offline, with a message, and sends nothing', async () => {
    startBackend();
    const view = await openCreateScreen();
    await fillAndPickPhotos([]);
    act(() => onlineManager.setOnline(false));
    try {
      await pressSave();
      expect(alerts()).toEqual([
        ['Ошибка', expect.stringContaining('нет подключения к интернету')],
      ]);
      // That single read is the plan's own from before the modal opened, so the save added
      // nothing.
      expect(sent()).toEqual(['GET /v1/defects']);
      // No defect exists yet, so the button must still offer to save and not to retry photos.
      expect(screen.getByText('Сохранить')).toBeTruthy();
      expect(view.getPathname()).toBe('/defect-create');
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });

  it('tells a refused create and keeps the values for another attempt', async () => {
    // Refuses one create and then steps aside. The refusal is answered by the override, so
    // `created` is still 0 after it and reaches 1 with the second press.
    let refuse = true;
    startBackend((request) =>
      request.method === 'POST' && request.path === '/v1/defects' && refuse
        ? ((refuse = false),
          { status: 422, body: { message: 'Срок в прошлом', error: 'Error', code: null } })
        : undefined,
    );
    const view = await openCreateScreen();
    await fillAndPickPhotos([]);
    await pressSave();
    await waitFor(() =>
      expect(alerts()).toEqual([['Ошибка', 'Не удалось создать дефект. Срок в прошлом']]),
    );
    expect(screen.getByDisplayValue('Трещина в стяжке')).toBeTruthy();

    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(created).toBe(1);
  });

  it('without the assign rights asks for no members and names no assignee; without edit, no photos', async () => {
    // Set before the modal opens. The list lacks the assign, edit and member-view rights, which
    // should remove the assignee field, the photo field and the member request together.
    useAuthStore.setState({
      user: engineer(['defects.create', 'apartments.view', 'plans.view', 'defects.view']),
    });
    startBackend();
    const view = await openCreateScreen();
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Скол');
    expect(screen.queryByText('Назначен на')).toBeNull();
    expect(screen.queryByText('Фото')).toBeNull();
    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));

    expect(backend.requests.some((r) => r.path.includes('/users'))).toBe(false);
    const create = backend.requests.find((r) => r.method === 'POST' && r.path === '/v1/defects');
    // The key must be absent, not null: null is what a user who may assign sends for nobody.
    expect(create?.body).not.toHaveProperty('assignedTo');
    expect(create?.body).not.toHaveProperty('status');
  });

  it('sends null for nobody when the user may assign but chose no one', async () => {
    startBackend();
    const view = await openCreateScreen();
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Скол');
    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    const create = backend.requests.find((r) => r.method === 'POST' && r.path === '/v1/defects');
    // Checks the value along with the key, since a missing key is reserved for users who may not
    // assign.
    expect(create?.body).toHaveProperty('assignedTo', null);
  });

  it('counts a created defect as created when the lists fail to load again', async () => {
    // Waiting for `created` to pass 0 lets the plan's first read succeed; only the refresh after
    // the create fails.
    startBackend((request) =>
      request.method === 'GET' && request.path === '/v1/defects' && created > 0
        ? { status: 500, body: { message: 'Сбой', error: 'Error', code: null } }
        : undefined,
    );
    const view = await openCreateScreen();
    await fillAndPickPhotos(['file:///photos/a.jpg']);
    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(alerts()).toEqual([]);
    expect(sent()).toContain('POST /v1/defect-images');
  });

  it('sends one defect when save is pressed twice in a row', async () => {
    startBackend();
    const view = await openCreateScreen();
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Скол');
    // Both presses share one `act`, so the screen has no time to settle and lock the button
    // between them.
    await act(async () => {
      fireEvent.press(screen.getByText('Сохранить'));
      fireEvent.press(screen.getByText('Сохранить'));
    });
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(created).toBe(1);
  });

  it('offers the form without members for an apartment outside any project', async () => {
    startBackend((request) =>
      request.path === '/v1/apartments/a1' ? { body: apartment({ projectId: null }) } : undefined,
    );
    const view = await openCreateScreen();
    fireEvent.changeText(await screen.findByLabelText('Название *'), 'Скол');
    fireEvent.press(screen.getByText('Выберите исполнителя'));
    expect(screen.getByText('Исполнители не найдены')).toBeTruthy();
    // The open list is closed first, so the save is pressed on the form itself.
    fireEvent.press(screen.getByLabelText('Закрыть список'));
    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    expect(backend.requests.some((r) => r.path.includes('/users'))).toBe(false);
  });

  it('says the members could not be loaded and loads them on retry', async () => {
    // Stays on until the test turns it off, so the failure holds however many times the read is
    // attempted.
    let fail = true;
    startBackend((request) =>
      request.path === '/v1/projects/p1/users' && fail
        ? { status: 500, body: { message: 'Сбой', error: 'Error', code: null } }
        : undefined,
    );
    await openCreateScreen();
    // The form stays open with the failure under the field: nothing typed waits on the retry.
    expect(await screen.findByText('Не удалось загрузить исполнителей')).toBeTruthy();
    expect(screen.getByLabelText('Название *')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.queryByText('Не удалось загрузить исполнителей')).toBeNull());
    fireEvent.press(screen.getByText('Выберите исполнителя'));
    expect(await screen.findByText('Иван Петров')).toBeTruthy();
  });

  // Each case spoils one parameter of an otherwise valid URL, so the message can be traced to that
  // parameter.
  it.each([
    ['coordinates that are not numbers', { xCoord: 'abc' }],
    ['a coordinate off the plan', { yCoord: '140' }],
    ['no plan', { architecturalPlanId: '' }],
  ])('says the point is invalid for %s and sends nothing', async (_name, change) => {
    startBackend();
    renderCreateScreen();
    await screen.findByText('План: 0');
    // `change` is spread last so that it overrides the valid value of the same name.
    act(() => router.push({ ...CREATE_URL, params: { ...CREATE_URL.params, ...change } }));
    expect(await screen.findByText(/Не удалось определить место на плане/)).toBeTruthy();
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('says the apartment could not be loaded and loads it on retry', async () => {
    // Unlike a failed member read, this one replaces the form, which cannot be filled in until the
    // apartment is known.
    let fail = true;
    startBackend((request) =>
      request.path === '/v1/apartments/a1' && fail
        ? { status: 500, body: { message: 'Сбой', error: 'Error', code: null } }
        : undefined,
    );
    await openCreateScreen();
    expect(await screen.findByText('Не удалось загрузить квартиру')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByLabelText('Название *')).toBeTruthy();
  });

  it('leaves without the right to create and reads nothing', async () => {
    useAuthStore.setState({ user: engineer(['apartments.view', 'plans.view', 'defects.view']) });
    startBackend();
    const view = await openCreateScreen();
    await waitFor(() => expect(view.getPathname()).toBe('/plan'));
    // The plan below reads the defects list itself, so that path is left out; another read here
    // would have come from the modal.
    expect(backend.requests.filter((r) => r.path !== '/v1/defects')).toEqual([]);
  });
});
