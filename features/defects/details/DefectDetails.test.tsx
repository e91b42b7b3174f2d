/*
 * Renders the defect page inside test routes against a fake back end and checks what the user
 * sees, which requests go out and where navigation ends. `answers` is read at the time of each
 * request, so a test can change it midway and the next request gets the new answer; the retry
 * tests rely on this. Before each test the answers, the back end and a user with the view right
 * alone are set up afresh. After each test the back end must report no violations.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Image } from 'expo-image';

import { useAuthStore } from '@/core/auth';
import {
  defectKeys,
  mapDefectFromRowDto,
  type DefectImage,
  type DefectRowDto,
} from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import {
  installFakeBackend,
  notFound,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { defectUser } from '@/jest/fixtures/auth';
import { commentRow } from '@/jest/fixtures/comments';
import { defectPlan, defectRow } from '@/jest/fixtures/defects';

import { DefectDetails } from './DefectDetails';

/**
 * Due dates of the current year are shown without the year ("1 апреля"), older ones with it ("1
 * апреля 2020"). Taking the year from the clock keeps the expected text right in whatever year the
 * tests run.
 */
const THIS_YEAR = new Date().getFullYear();

function photo(id: string): DefectImage {
  return {
    id,
    defectId: 'd1',
    url: `d1/${id}.png`,
    publicUrl: `https://files.test/d1/${id}.png`,
    createdAt: '2026-03-01T10:00:00.000Z',
  };
}

/**
 * Functions, so that each request asks for its answer anew. One left out falls back to the default
 * in `answer`.
 */
type Answers = {
  defect?: () => FakeAnswer;
  photos?: () => FakeAnswer | DefectImage[];
  comments?: () => FakeAnswer | ReturnType<typeof commentRow>[];
};

let backend: ReturnType<typeof installFakeBackend>;
let answers: Answers;

/**
 * Routes a request by its path. For photos and comments, an array is wrapped into a page, a ready
 * answer such as a failure goes out as it is, and nothing set gives an empty page.
 */
function answer(request: RecordedRequest): FakeAnswer {
  const paged = (result: FakeAnswer | unknown[] | undefined) =>
    Array.isArray(result) ? pageOf(result, request) : (result ?? pageOf([], request));
  if (request.path === '/v1/defect-images') return paged(answers.photos?.());
  if (request.path === '/v1/defect-comments') return paged(answers.comments?.());
  if (request.path.startsWith('/v1/defects/')) {
    // Without a set answer the row takes the requested id: "/v1/defects/d1" splits into "", "v1",
    // "defects", "d1", and index 3 is "d1".
    return answers.defect?.() ?? { body: defectRow({ id: request.path.split('/')[3] }) };
  }
  return notFound;
}

const row = (overrides: Partial<DefectRowDto> = {}) =>
  defectRow({ dueDate: `${THIS_YEAR}-04-01T00:00:00.000Z`, ...overrides });

function renderDetails(url = '/defects/d1') {
  return renderWithDefectRoutes({ 'defects/[id]': DefectDetails }, url);
}

/**
 * The default profile is not the defect's author, so the edit right alone does not show the edit
 * action for it. Tests of an own defect pass "author".
 */
const signIn = (permissions: string[], profileId = 'someone') =>
  useAuthStore.setState({ user: defectUser(permissions, profileId), hasHydrated: true });

const failure = (status: number): FakeAnswer => ({
  status,
  body: { message: 'Сбой', error: 'Error', code: 'X' },
});

beforeEach(() => {
  answers = { defect: () => ({ body: row() }) };
  backend = installFakeBackend(answer);
  signIn(['defects.view']);
});

afterEach(() => {
  // Restored before the check, so a failing expectation does not leave the fake back end installed
  // for the next test.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);

describe('DefectDetails states', () => {
  it('shows the spinner until a defect opened from a link has loaded, then its rows', async () => {
    renderDetails();
    // Read synchronously after rendering, before the first answer can arrive.
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    // The stack's own title stays until the defect is there.
    expect(screen.getByTestId('header-title').props.children).toBeUndefined();

    expect(await screen.findByText('Трещина в стяжке')).toBeTruthy();
    expect(screen.getByText('Трещина')).toBeTruthy();
    const rows = [
      ['Квартира', '1-12'],
      ['Статус', 'В работе'],
      ['Приоритет', 'Высокий'],
      ['Срок исправления', '1 апреля'],
      ['Исполнитель', 'Пётр Иванов'],
      ['Создал', 'Иван Петров'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // Undefined before loading, "" after: the loaded page sets an empty title of its own to
    // replace the stack's.
    expect(screen.getByTestId('header-title').props.children).toBe('');
    expect(requestsTo('/v1/defects/d1')).toHaveLength(1);
  });

  // Starts on "/" so that the cache can be filled before the page mounts. The cast makes a status
  // outside the known set, which must get a fallback label instead of breaking the page.
  it('shows a defect written into its detail entry at once, even of a status it does not know', () => {
    const view = renderWithDefectRoutes({ 'defects/[id]': DefectDetails }, '/');
    const cached = { ...mapDefectFromRowDto(row()), status: 'archived' as DefectRowDto['status'] };
    act(() => {
      view.queryClient.setQueryData(defectKeys.detail('d1'), cached);
    });
    act(() => router.push('/defects/d1'));
    // No waiting here: the text has to come from the cache, as an answer from the back end would
    // arrive later.
    expect(screen.getByText('Трещина в стяжке')).toBeTruthy();
    expect(screen.getByText('Неизвестный')).toBeTruthy();
    expect(screen.queryByTestId('details-loading')).toBeNull();
  });

  it('says a defect the back end does not know is not found, without a retry', async () => {
    answers.defect = () => notFound;
    renderDetails();
    expect(await screen.findByText('Дефект не найден')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // A 403 is treated like a 500: neither proves that the defect does not exist, so both offer a
  // retry.
  it.each([
    ['a server failure', () => failure(500)],
    ['a refusal', () => failure(403)],
  ])('says the load failed after %s and loads again on retry', async (_, fail) => {
    answers.defect = fail;
    renderDetails();
    expect(await screen.findByText('Не удалось загрузить дефект')).toBeTruthy();
    expect(screen.queryByText('Дефект не найден')).toBeNull();

    answers.defect = () => ({ body: row() });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Трещина в стяжке')).toBeTruthy();
  });

  // By default React Query pauses a query while offline instead of failing it, so without special
  // handling the page would stay on the spinner.
  it('says the load failed when opened offline with nothing cached, and loads once online', async () => {
    act(() => onlineManager.setOnline(false));
    try {
      renderDetails();
      expect(await screen.findByText('Не удалось загрузить дефект')).toBeTruthy();
      expect(screen.queryByTestId('details-loading')).toBeNull();
    } finally {
      // The online state is shared by the whole module, so it is reset even if an expectation
      // above fails. Going online also starts the load awaited below.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByText('Трещина в стяжке')).toBeTruthy();
  });

  it('requests nothing and leaves without the right to view defects', async () => {
    signIn(['projects.view']);
    const view = renderWithDefectRoutes({ 'defects/[id]': DefectDetails }, '/');
    act(() => router.push('/defects/d1'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // Zero requests means that the photo and comment queries are held back too, not just the
    // defect's.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('DefectDetails content', () => {
  it.each<[string, Partial<DefectRowDto>, string[]]>([
    [
      'a building-less apartment, no description, an old due date and no assignee',
      {
        architecturalPlan: defectPlan({
          apartment: { id: 'apt1', projectId: 'p1', building: null, apartmentNumber: 15 },
        }),
        description: '',
        dueDate: '2020-04-01T00:00:00.000Z',
        assignedTo: null,
        assignedToProfile: null,
      },
      [
        '15',
        'Добавьте описание дефекта, чтобы исполнителю было понятно, что нужно исправить',
        '1 апреля 2020',
        '—',
      ],
    ],
    ['no due date', { dueDate: null }, ['—']],
  ])('shows %s', async (_, overrides, texts) => {
    answers.defect = () => ({ body: row(overrides) });
    renderDetails();
    expect(await screen.findByText('Фото дефекта')).toBeTruthy();
    // `getAllByText` because a dash can stand in more than one row; `getByText` throws on several
    // matches.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('opens the preview on a pressed photo, paging only through this defect’s photos', async () => {
    answers.photos = () => [photo('p1'), photo('p2')];
    renderDetails();
    // Labels count from 1, so this is `p2`, and the preview must open on the second page rather
    // than the first.
    fireEvent.press(await screen.findByLabelText('Фото дефекта 2'));
    expect(screen.getByText('2 из 2')).toBeTruthy();
    // The search is limited to the pager, since the page behind it shows images as well. The
    // expected addresses are the `publicUrl` values, not the stored `url` paths.
    const pages = within(screen.getByTestId('image-pager'))
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(pages).toEqual(['https://files.test/d1/p1.png', 'https://files.test/d1/p2.png']);
    expect(requestsTo('/v1/defect-images')[0].search).toBe(
      'filter[defectId]=d1&sort=createdAt&page=1&pageSize=1000',
    );
  });

  // An empty list and a failed load both leave nothing to show, so the texts have to differ.
  it.each<[string, Answers['photos'], string]>([
    ['no photos', () => [], 'Фото недоступно'],
    ['a failed photo load', () => failure(500), 'Не удалось загрузить фото'],
  ])('tells %s apart', async (_, photos, text) => {
    answers.photos = photos;
    renderDetails();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the thread with its count, and says when it failed to load', async () => {
    answers.comments = () => [
      commentRow({ id: 'c1', message: 'Первый' }),
      commentRow({ id: 'c2', message: 'Второй', attachments: [] }),
    ];
    renderDetails();
    expect(await screen.findByText('Комментарии (2)')).toBeTruthy();
    expect(screen.getByText('Первый')).toBeTruthy();
    expect(requestsTo('/v1/defect-comments')[0].search).toBe(
      'filter[defectId]=d1&sort=createdAt&page=1&pageSize=1000',
    );
  });

  it('says the thread failed to load and reads it again on retry', async () => {
    answers.comments = () => failure(500);
    renderDetails();
    expect(await screen.findByText('Не удалось загрузить комментарии')).toBeTruthy();
    expect(screen.getByText('Комментарии')).toBeTruthy();
    // After a failure neither a count nor the empty text may appear, because "(0)" would claim
    // that the thread was read and is empty.
    expect(screen.queryByText(/^Комментарии \(/)).toBeNull();
    expect(screen.queryByText('Без комментариев')).toBeNull();

    answers.comments = () => [commentRow({ message: 'Теперь есть' })];
    // `getByText` needs a single match. The photos load normally here, so the thread's retry
    // button is the one on the page.
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Теперь есть')).toBeTruthy();
    expect(screen.getByText('Комментарии (1)')).toBeTruthy();
  });

  it('says an empty thread has no comments', async () => {
    renderDetails();
    expect(await screen.findByText('Без комментариев')).toBeTruthy();
    expect(screen.getByText('Комментарии (0)')).toBeTruthy();
  });

  it('reads the defect, its comments and its photos again on a pull', async () => {
    renderDetails();
    expect(await screen.findByText('Без комментариев')).toBeTruthy();
    // The comments can finish first. Waiting for the first photo request makes the later count of
    // 2 mean one load plus one refresh.
    await waitFor(() => expect(requestsTo('/v1/defect-images')).toHaveLength(1));
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    act(() => screen.getByTestId('defect-details').props.refreshControl.props.onRefresh());
    await waitFor(() => {
      expect(requestsTo('/v1/defects/d1')).toHaveLength(2);
      expect(requestsTo('/v1/defect-comments')).toHaveLength(2);
      expect(requestsTo('/v1/defect-images')).toHaveLength(2);
    });
  });
});

describe('DefectDetails plan', () => {
  it('has no plan section for a defect without a position', async () => {
    // The strongest edit rights are given on purpose: the button to move the defect must be
    // missing because the whole section is, not for lack of a right.
    signIn(['defects.view', 'defects.edit', 'defects.editAny']);
    answers.defect = () => ({ body: row({ xCoord: null, yCoord: null }) });
    renderDetails();
    expect(await screen.findByText('Фото дефекта')).toBeTruthy();
    expect(screen.queryByText('Расположение на плане')).toBeNull();
    expect(screen.queryByText('Изменить')).toBeNull();
  });

  // The signed-in user can only view, so the plan is drawn without the button to move the defect.
  it('draws the plan with the defect focused', async () => {
    renderDetails();
    expect(await screen.findByText('Расположение на плане')).toBeTruthy();
    expect(screen.getByTestId('plan-canvas')).toBeTruthy();
    expect(screen.queryByText('Изменить')).toBeNull();
  });

  it('says the plan is missing and still lets an editor move the defect', async () => {
    signIn(['defects.view', 'defects.edit'], 'author');
    // An empty file address stands for a missing plan. The move button depends on the edit right
    // and not on the drawing, so it must still work.
    answers.defect = () => ({ body: row({ architecturalPlan: defectPlan({ fileUrl: '' }) }) });
    const view = renderDetails();
    expect(await screen.findByText('План квартиры не найден')).toBeTruthy();
    expect(screen.queryByTestId('plan-canvas')).toBeNull();
    fireEvent.press(screen.getByText('Изменить'));
    await waitFor(() => expect(view.getPathname()).toBe('/defect-location/d1'));
  });
});

describe('DefectDetails header', () => {
  // [case, permissions, profileId, edit shown]
  it.each<[string, string[], string, boolean]>([
    ['no edit right', ['defects.view'], 'author', false],
    ['the edit right on an own defect', ['defects.view', 'defects.edit'], 'author', true],
    ['the edit right on another’s defect', ['defects.view', 'defects.edit'], 'someone', false],
    ['editAny on another’s defect', ['defects.view', 'defects.edit', 'defects.editAny'], 'x', true],
  ])('with %s', async (_, permissions, profileId, editShown) => {
    signIn(permissions, profileId);
    renderDetails();
    expect(await screen.findByText('Трещина в стяжке')).toBeTruthy();
    expect(screen.queryByLabelText('Редактировать') !== null).toBe(editShown);
  });

  it('writes the shown defect into its detail entry before opening the editor', async () => {
    signIn(['defects.view', 'defects.edit'], 'author');
    const view = renderDetails();
    fireEvent.press(await screen.findByLabelText('Редактировать'));
    await waitFor(() => expect(view.getPathname()).toBe('/defect-edit/d1'));
    // The editor reads this entry to show the record at once, so it must be filled by the time the
    // route changes.
    expect(view.queryClient.getQueryData(defectKeys.detail('d1'))).toMatchObject({ id: 'd1' });
  });
});
