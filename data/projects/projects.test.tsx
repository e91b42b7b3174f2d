/*
 * Runs the project requests, cache keys and query hooks against a fake back end and a query client
 * that are both made anew before each test. The back end records what was sent, and the tests
 * compare that record with the expected calls, while `cachedKeys` shows which entries the hooks
 * created. Cleanup after each test also fails it if the back end noted violations. The last block
 * tests the assignee merge as a plain function.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { installFakeBackend, pageOf } from '@/jest/fake-backend';
import {
  cachedKeys,
  createTestQueryClient,
  expectNoReadStarted,
  withQueryClient,
} from '@/jest/query-client';

import { projectKeys } from './keys';
import { withCurrentAssignee } from './members';
import { useProjectById, useProjectMembers, useProjects, useProjectsOverview } from './queries';
import { getProjectMembers, getProjects, getProjectsOverview } from './requests';
import type { Project, UserRef } from './types';

const project = (id: string): Project => ({
  id,
  name: `ЖК ${id}`,
  description: null,
  status: 'active',
  endDate: '2027-01-01T00:00:00.000Z',
});

/**
 * These rows carry more fields than `UserRef`, so the reduction to id and name shows in the
 * result. The second has an empty name, which must come through as it is.
 */
const members = [
  { id: 'm1', fullName: 'Олег Кузнецов', email: 'oleg@example.test', roleLabel: 'Мастер' },
  { id: 'm2', fullName: '', email: null, roleLabel: null },
];

const overviewRows = [
  { id: 'p1', name: 'ЖК p1', status: 'active', endDate: null, actualProgress: 42.6 },
];

let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  backend = installFakeBackend((request) => {
    if (request.path === '/v1/projects') {
      // 1001 projects are one more than the page size of 1000, so reading the whole list takes a
      // second request.
      return pageOf(
        Array.from({ length: 1001 }, (_, i) => project(`p${i}`)),
        request,
      );
    }
    if (request.path === '/v1/projects/overview') return { body: { data: overviewRows } };
    // Must stand before the last answer, which takes any remaining path: '/v1/projects/p1/users'
    // would otherwise be answered with project p1.
    if (request.path.endsWith('/users')) return { body: members };
    // Splitting '/v1/projects/p5' on the slash gives an empty first part, so the id sits at index
    // 3.
    return { body: project(request.path.split('/')[3]) };
  });
  client = createTestQueryClient();
});

// The fake is removed and the cache cleared before the expectation, so a failing check does not
// leave either behind for the next test.
afterEach(() => {
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

/**
 * One text per request, in sending order. The question mark is added only when there is a query,
 * so a call without parameters compares as the bare path.
 */
const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

/**
 * `NoInfer` makes `P` come from the hook's parameter alone, so the initial value is checked
 * against that type and does not shape it. Rerenders keep the test's one client and therefore its
 * cache.
 */
function render<P, R>(hook: (props: P) => R, initialProps: NoInfer<P>) {
  return renderHook(hook, { initialProps, wrapper: withQueryClient(client) });
}

describe('project requests', () => {
  it('reads every page of projects, newest first', async () => {
    const list = await getProjects();
    expect(list).toHaveLength(1001);
    expect(sent()).toEqual([
      'GET /v1/projects?sort=-createdAt&page=1&pageSize=1000',
      'GET /v1/projects?sort=-createdAt&page=2&pageSize=1000',
    ]);
  });

  it('reads the overview rows, with each query field as its own parameter', async () => {
    await expect(getProjectsOverview()).resolves.toEqual(overviewRows);
    await getProjectsOverview({ status: 'active' });
    expect(sent()).toEqual([
      'GET /v1/projects/overview',
      'GET /v1/projects/overview?status=active',
    ]);
  });

  it('reduces members to their id and name, in server order', async () => {
    await expect(getProjectMembers('p1')).resolves.toEqual([
      { id: 'm1', fullName: 'Олег Кузнецов' },
      { id: 'm2', fullName: '' },
    ]);
    expect(sent()).toEqual(['GET /v1/projects/p1/users']);
  });
});

describe('projectKeys', () => {
  it('nests every key under the scope word', () => {
    expect(projectKeys._def).toEqual(['projects']);
    expect(projectKeys.lists.queryKey).toEqual(['projects', 'lists']);
    // Missing parameters are stored as an empty object, which gives `overview()` and
    // `overview({})` the same key.
    expect(projectKeys.overview().queryKey).toEqual(['projects', 'overview', {}]);
    expect(projectKeys.overview({ status: 'active' }).queryKey).toEqual([
      'projects',
      'overview',
      { status: 'active' },
    ]);
    expect(projectKeys.detail('p1').queryKey).toEqual(['projects', 'detail', 'p1']);
    expect(projectKeys.members('p1').queryKey).toEqual(['projects', 'members', 'p1']);
  });
});

describe('project accessors', () => {
  // Both hooks mount together on one key, so the query client shares a single read between them:
  // two results, one request, one entry.
  it('share one overview entry without params and with empty params, and send no parameter', async () => {
    const { result } = render(
      () => ({ none: useProjectsOverview(), empty: useProjectsOverview({}) }),
      undefined,
    );
    await waitFor(() => expect(result.current.empty.data).toEqual(overviewRows));
    expect(result.current.none.data).toEqual(overviewRows);
    expect(sent()).toEqual(['GET /v1/projects/overview']);
    expect(cachedKeys(client)).toEqual([['projects', 'overview', {}]]);
  });

  it('reads the active overview under its own entry', async () => {
    const { result } = render(() => useProjectsOverview({ status: 'active' }), undefined);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent()).toEqual(['GET /v1/projects/overview?status=active']);
  });

  // The empty text is falsy and keeps the project query disabled until the rerender supplies 'p5'.
  // The list hook gets false throughout, so the project read stays the sole request.
  it('reads one project once the id is there, and the list only when enabled', async () => {
    const { result, rerender } = render(
      (id: string) => ({ project: useProjectById(id), list: useProjects(false) }),
      '',
    );
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);

    rerender('p5');
    await waitFor(() => expect(result.current.project.data?.name).toBe('ЖК p5'));
    expect(sent()).toEqual(['GET /v1/projects/p5']);
  });
});

describe('useProjectMembers', () => {
  const assignee: UserRef = { id: 'a9', fullName: 'Бывший исполнитель' };

  // A disabled query still creates its cache entry, here with '' in place of the missing id. The
  // hook turns the absent data into an empty list, so callers can read `data` without a check.
  it('does not run without a project id, keys on the empty text and offers the assignee alone', async () => {
    const { result, rerender } = render(
      (current: UserRef | undefined) => useProjectMembers(undefined, { currentAssignee: current }),
      undefined,
    );
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
    expect(cachedKeys(client)).toEqual([['projects', 'members', '']]);
    expect(result.current.data).toEqual([]);

    rerender(assignee);
    expect(result.current.data).toEqual([assignee]);
  });

  it('appends a current assignee who is not a member, after the members', async () => {
    const { result } = render(
      () => useProjectMembers('p1', { currentAssignee: assignee }),
      undefined,
    );
    // Before the answer arrives the assignee is merged into an empty list; afterwards the two
    // members come first, which makes three.
    expect(result.current.data).toEqual([assignee]);
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    expect(result.current.data.at(-1)).toEqual(assignee);
    // The cache keeps the members as the server named them.
    expect(client.getQueryData(projectKeys.members('p1').queryKey)).toHaveLength(2);
  });

  it('stays idle when not enabled', async () => {
    const { result } = render(() => useProjectMembers('p1', { enabled: false }), undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
    expect(result.current.data).toEqual([]);
  });

  it('still offers the current assignee when the members cannot be loaded', async () => {
    // The fake from `beforeEach` is removed before the refusing one goes in. Assigning to
    // `backend` matters too, since the cleanup restores and checks whatever it holds then.
    backend.restore();
    backend = installFakeBackend(() => ({
      status: 403,
      body: { message: 'Нет доступа', error: 'Forbidden', code: 'FORBIDDEN' },
    }));
    const { result } = render(
      () => useProjectMembers('p1', { currentAssignee: assignee }),
      undefined,
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A failed first read leaves the query without data, so the merge starts from an empty list
    // again, and the error state stays readable beside the list.
    expect(result.current.data).toEqual([assignee]);
  });
});

describe('withCurrentAssignee', () => {
  const list: UserRef[] = [{ id: 'm1', fullName: 'Олег Кузнецов' }];

  // Members are matched by id alone: m1 under another name is not added twice. An empty id counts
  // as no assignee.
  it.each<[string, UserRef | null | undefined, string[]]>([
    ['no assignee', undefined, ['m1']],
    ['an assignee who is a member', { id: 'm1', fullName: 'Другое имя' }, ['m1']],
    ['an assignee with an empty id', { id: '', fullName: 'Без id' }, ['m1']],
    ['an assignee from outside', { id: 'x', fullName: 'Со стороны' }, ['m1', 'x']],
  ])('with %s', (_, current, ids) => {
    expect(withCurrentAssignee(list, current).map((m) => m.id)).toEqual(ids);
  });
});
