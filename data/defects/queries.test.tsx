/*
 * Runs the defect query hooks against a fake back end and a real query client, to check when a
 * read starts, what it asks for and under which key it is cached. `answer` serves the requests
 * from fixed rows, and the back end and the client are rebuilt for each test, so no cached entry
 * or recorded request carries over. Idle cases check both that no read began in the client and
 * that no request went out. The last group covers a write across the cached lists, which share
 * their key prefix with the active count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeBackend, pageOf, type RecordedRequest } from '@/jest/fake-backend';
import { defectRow } from '@/jest/fixtures/defects';
import {
  cachedKeys,
  createTestQueryClient,
  expectNoReadStarted,
  withQueryClient,
} from '@/jest/query-client';

import { updateCachedDefectLists } from './cache';
import { defectKeys } from './keys';
import {
  useActiveDefects,
  useAllDefectsWithUsers,
  useDefectImages,
  useDefectsByApartment,
  useDefectWithUsers,
  useProjectDefects,
} from './queries';
import type { ApartmentDefectsParams, ProjectDefectsParams } from './types';

/**
 * A count asks for a page of one row. The pattern needs "&" or the end after the 1, so the lists'
 * `pageSize=1000` does not match.
 */
const isCountRead = (r: RecordedRequest) => /(^|&)pageSize=1(&|$)/.test(r.search);

const rows = [defectRow({ id: 'd1' }), defectRow({ id: 'd2', status: 'resolved' })];
/**
 * Differs from the two rows of a list, so a count answered from the wrong branch would show.
 */
const ACTIVE_TOTAL = 5;

/**
 * Counts and lists share one path, so the count has to be recognised first. A path such as
 * "/v1/defects/d9" splits into '', 'v1', 'defects' and 'd9', which puts the id at index 3. Photo
 * reads fall through to the empty page.
 */
function answer(request: RecordedRequest) {
  if (request.path === '/v1/defects' && isCountRead(request)) {
    return pageOf(
      Array.from({ length: ACTIVE_TOTAL }, (_, i) => defectRow({ id: `a${i}` })),
      request,
    );
  }
  if (request.path === '/v1/defects') return pageOf(rows, request);
  if (request.path.startsWith('/v1/defects/'))
    return { body: defectRow({ id: request.path.split('/')[3] }) };
  return pageOf([], request);
}

let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  backend = installFakeBackend(answer);
  client = createTestQueryClient();
});

afterEach(() => {
  // The clean-up comes before the check, so a contract violation fails this test without leaving
  // the fake back end installed for the next one.
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

/**
 * `NoInfer` lets the hook's parameter alone decide the props type; the initial value is only
 * checked against it.
 */
function render<P, R>(hook: (props: P) => R, initialProps: NoInfer<P>) {
  return renderHook(hook, { initialProps, wrapper: withQueryClient(client) });
}

const defectsRequests = () => backend.requests.filter((r) => r.path === '/v1/defects');

describe('single defect reads', () => {
  it('keeps the detail and photo reads idle for an empty id', async () => {
    const { result } = render(
      (id: string) => ({ detail: useDefectWithUsers(id), images: useDefectImages(id) }),
      '',
    );
    expectNoReadStarted(client);

    expect(backend.requests).toHaveLength(0);
    expect(result.current.detail.data).toBeUndefined();
    expect(result.current.images.data).toBeUndefined();
    expect(result.current.detail.fetchStatus).toBe('idle');
  });

  it('reads the defect and its photos once an id is given', async () => {
    const { result, rerender } = render(
      (id: string) => ({ detail: useDefectWithUsers(id), images: useDefectImages(id) }),
      '',
    );
    rerender('d9');

    await waitFor(() => expect(result.current.detail.data?.id).toBe('d9'));
    await waitFor(() => expect(result.current.images.data).toEqual([]));
    expect(client.getQueryData(defectKeys.detail('d9'))).toMatchObject({ apartmentId: 'apt1' });
    // Sorted because the two reads are independent and their order is no rule; the exact list also
    // shows that the empty id sent nothing earlier.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([
      '/v1/defect-images',
      '/v1/defects/d9',
    ]);
  });
});

describe('defect lists', () => {
  // The request function itself accepts a plan id alone. It is the hook that insists on an
  // apartment id, so this check belongs here and not with the requests.
  it('keeps an apartment list idle without an apartment id, even with a plan id', async () => {
    render((params: ApartmentDefectsParams) => useDefectsByApartment(params), {
      architecturalPlanId: 'plan1',
    });
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends both ids for an apartment list with a plan', async () => {
    const { result } = render((params: ApartmentDefectsParams) => useDefectsByApartment(params), {
      apartmentId: 'a1',
      architecturalPlanId: 'plan1',
    });
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    expect(defectsRequests()[0].search).toBe(
      'filter[apartmentId]=a1&filter[architecturalPlanId]=plan1&sort=-createdAt&page=1&pageSize=1000',
    );
  });

  // The hook's props are just the user id, so each case can start signed out and then gain a user.
  // Without the wait, a "mine" request would go out with no `assignedTo` filter and fetch the
  // whole project or apartment.
  it.each<[string, (userId: string | undefined) => unknown, string]>([
    [
      'project',
      (currentUserId) =>
        useAllDefectsWithUsers({ projectId: 'p1', filters: { type: 'mine' }, currentUserId }),
      'filter[projectId]=p1&filter[assignedTo]=u1',
    ],
    [
      'apartment',
      (currentUserId) =>
        useDefectsByApartment({ apartmentId: 'a1', filters: { type: 'mine' }, currentUserId }),
      'filter[apartmentId]=a1&filter[assignedTo]=u1',
    ],
  ])(
    'a "mine" %s list waits for the current user instead of reading everything',
    async (_, hook, filter) => {
      const { rerender } = render(hook, undefined);
      expectNoReadStarted(client);
      expect(backend.requests).toHaveLength(0);

      rerender('u1');
      await waitFor(() => expect(defectsRequests()).toHaveLength(1));
      // The whole query string is compared, so the user filter must be there in the one request
      // sent.
      expect(defectsRequests()[0].search).toBe(`${filter}&sort=-createdAt&page=1&pageSize=1000`);
    },
  );

  // Each row breaks one condition and leaves the others met: the first has a project and is
  // enabled, yet its apartment id keeps it idle.
  it.each<[string, ProjectDefectsParams, boolean]>([
    [
      'with an apartment id',
      { projectId: 'p1', apartmentId: 'a1', filters: { type: 'all' } },
      true,
    ],
    ['when not enabled', { projectId: 'p1', filters: { type: 'all' } }, false],
    ['without a project id', { projectId: '', filters: { type: 'all' } }, true],
  ])('keeps the project list idle %s', async (_, params, enabled) => {
    render((p: ProjectDefectsParams) => useAllDefectsWithUsers(p, enabled), params);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });

  it('finds an earlier filter’s list again under the same key', async () => {
    const { result, rerender } = render(
      (params: ProjectDefectsParams) => useAllDefectsWithUsers(params),
      { projectId: 'p1', filters: { type: 'all' } },
    );
    await waitFor(() => expect(result.current.data).toHaveLength(2));

    rerender({ projectId: 'p1', filters: { type: 'all', status: 'resolved' } });
    await waitFor(() => expect(defectsRequests()).toHaveLength(2));

    rerender({ projectId: 'p1', filters: { type: 'all' } });
    // Read straight after the rerender, without waiting: the rows can only come from the cached
    // entry. Equal parameters in a new object must therefore give an equal key.
    expect(result.current.data).toHaveLength(2);
    // Three renders with two different filters leave two entries; a third would mean the return to
    // the first filter had missed its key.
    expect(
      cachedKeys(client).filter((key) => (key as unknown[])[2] === 'project-with-users'),
    ).toHaveLength(2);
  });

  it('keeps separate project list and count entries for two users on one device', async () => {
    // The user id goes into the keys alone. Both users get the same answers here, so only the
    // cached keys can show the separation.
    const useUserScopedReads = (currentUserId: string) => ({
      list: useProjectDefects('p1', { currentUserId }),
      count: useActiveDefects({ currentUserId }),
    });
    const { result, rerender } = render(useUserScopedReads, 'u1');
    await waitFor(() => expect(result.current.count.data).toBe(ACTIVE_TOTAL));
    rerender('u2');
    await waitFor(() => expect(result.current.count.data).toBe(ACTIVE_TOTAL));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));

    // `arrayContaining` accepts any order and further entries; what counts is that neither user's
    // entry took the other's place.
    expect(cachedKeys(client)).toEqual(
      expect.arrayContaining([
        ['defects', 'list', 'project', 'p1', 'u1'],
        ['defects', 'list', 'project', 'p1', 'u2'],
        ['defects', 'list', 'active', { userId: 'u1', mineOnly: false }],
        ['defects', 'list', 'active', { userId: 'u2', mineOnly: false }],
      ]),
    );
    // Neither request filters by user.
    expect(defectsRequests().every((r) => !r.search.includes('assignedTo'))).toBe(true);
  });

  it('keeps the project list idle without a project id or when not enabled', async () => {
    // Both reasons for staying idle are covered in one render: the first list lacks a project id,
    // the second has one but is switched off.
    render(() => [useProjectDefects(''), useProjectDefects('p1', { enabled: false })], undefined);
    render(() => useActiveDefects({ enabled: false }), undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('list-wide writes', () => {
  // The active count is a number cached under the same "list" prefix as the arrays. A list-wide
  // write that ran its updater on it would call `filter` on a number and throw, while an
  // invalidation of that prefix is meant to reach it.
  it('patch the lists, pass the active count through, and a refresh re-reads the count', async () => {
    const { result } = render(
      () => ({ list: useProjectDefects('p1'), count: useActiveDefects() }),
      undefined,
    );
    await waitFor(() => expect(result.current.count.data).toBe(ACTIVE_TOTAL));
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
    // Plants a detail entry for the defect about to leave the lists, to show below that the list
    // write does not touch details.
    client.setQueryData(defectKeys.detail('d1'), result.current.list.data?.[0]);

    act(() => updateCachedDefectLists(client, (list) => list.filter((d) => d.id !== 'd1')));

    await waitFor(() => expect(result.current.list.data?.map((d) => d.id)).toEqual(['d2']));
    expect(result.current.count.data).toBe(ACTIVE_TOTAL);
    // Called without arguments, the key must equal the one the hook builds from an undefined user
    // and `false`.
    expect(client.getQueryData(defectKeys.activeList())).toBe(ACTIVE_TOTAL);
    expect(client.getQueryData(defectKeys.detail('d1'))).toMatchObject({ id: 'd1' });

    const countReads = () => defectsRequests().filter(isCountRead).length;
    expect(countReads()).toBe(1);
    await act(() => client.invalidateQueries({ queryKey: defectKeys.lists() }));
    // One read on mount plus one from the invalidation. The list write in between caused none, as
    // the check above shows.
    expect(countReads()).toBe(2);
    // The back end still holds both rows, so the refresh brings "d1" back: the write had changed
    // the cache alone.
    await waitFor(() => expect(result.current.list.data).toHaveLength(2));
  });
});
