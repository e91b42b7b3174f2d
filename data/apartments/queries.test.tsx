/*
 * Drives the apartment query hooks against a stubbed back end and checks two things: which cache
 * key each hook creates, and whether it sends a request at all. Every test gets its own backend
 * and client from beforeEach, and the hooks share that client through the render helper. A test
 * first renders, then reads the keys or the recorded requests. The afterEach step fails a test
 * whose traffic the stub recorded as a contract violation, even when its own expectations passed.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { installFakeBackend, pageOf } from '@/jest/fake-backend';
import { apartment, plan } from '@/jest/fixtures/apartments';
import {
  cachedKeys,
  createTestQueryClient,
  expectNoReadStarted,
  withQueryClient,
} from '@/jest/query-client';

import {
  useApartment,
  useApartmentPlans,
  useProjectApartments,
  useProjectApartmentsWithDefects,
} from './queries';

const counts = { active: 0, 'in-review': 0, resolved: 0, canceled: 0, total: 0 };

let backend: ReturnType<typeof installFakeBackend>;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  // Order matters here: the list, the plans and the overview are matched first, and whatever is
  // left is answered as a single apartment.
  backend = installFakeBackend((request) => {
    if (request.path === '/v1/apartments') return pageOf([apartment()], request);
    if (request.path === '/v1/architectural-plans') return pageOf([plan()], request);
    if (request.path.endsWith('/defects-overview')) {
      return {
        body: {
          data: [],
          summary: { apartmentsWithDefects: 0, totalApartments: 0, defectCounts: counts },
        },
      };
    }
    // Echoes the requested id: "/v1/apartments/a7" splits into "", "v1", "apartments", "a7", so
    // index 3 is "a7". A test can thus tell that the hook asked for the right apartment.
    return { body: apartment({ id: request.path.split('/')[3] }) };
  });
  client = createTestQueryClient();
});

// The expectation comes last so that the backend is restored and the client cleared even when it
// fails.
afterEach(() => {
  backend.restore();
  client.clear();
  expect(backend.violations).toEqual([]);
});

/**
 * NoInfer makes the hook's parameter alone decide the props type, so initialProps is checked
 * against it instead of widening it.
 */
function render<P, R>(hook: (props: P) => R, initialProps: NoInfer<P>) {
  return renderHook(hook, { initialProps, wrapper: withQueryClient(client) });
}

describe('useProjectApartments', () => {
  // The cache entry appears even when the hook is disabled; only the request depends on the flag.
  it.each([true, false])('keys a whole project as "all" (enabled %p)', async (enabled) => {
    render(() => useProjectApartments('p1', enabled), undefined);
    expect(cachedKeys(client)).toEqual([['apartments', 'project', 'p1', 'all']]);
    if (enabled) await waitFor(() => expect(backend.requests).toHaveLength(1));
    else expectNoReadStarted(client);
  });

  // The key replaces only null and undefined with "all", while the request drops any falsy
  // building. So "" and no building ask for the same rows but live in two cache entries.
  it('puts an empty building into its own entry and sends no building filter', async () => {
    const { result } = render(() => useProjectApartments('p1', true, ''), undefined);
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(cachedKeys(client)).toEqual([['apartments', 'project', 'p1', '']]);
    expect(backend.requests[0].search).toBe(
      'filter[projectId]=p1&sort=building,apartmentNumber&page=1&pageSize=1000',
    );
  });

  it('stays idle without a project id', async () => {
    render(() => useProjectApartments(''), undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('useProjectApartmentsWithDefects', () => {
  it('never runs with includeEmpty false and no assignee', async () => {
    render(() => useProjectApartmentsWithDefects('p1', undefined, false), undefined);
    render(() => useProjectApartmentsWithDefects('p1', '', false), undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });

  it('reads a project alone with includeEmpty "true" under the "all" key', async () => {
    const { result } = render(() => useProjectApartmentsWithDefects('p1'), undefined);
    await waitFor(() => expect(result.current.data?.summary.totalApartments).toBe(0));
    expect(cachedKeys(client)).toEqual([
      ['apartments', 'project-defects-overview', 'p1', 'all', true],
    ]);
    expect(backend.requests[0].search).toBe('includeEmpty=true');
  });

  it('runs for an assignee without empty apartments', async () => {
    const { result } = render(() => useProjectApartmentsWithDefects('p1', 'u1', false), undefined);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(backend.requests[0].search).toBe('assignedTo=u1&includeEmpty=false');
  });

  it.each<[string, string, boolean]>([
    ['without a project id', '', true],
    ['when not enabled', 'p1', false],
  ])('stays idle %s', async (_, projectId, enabled) => {
    // includeEmpty is true here, so the rule about a missing assignee cannot be what keeps these
    // cases idle.
    render(() => useProjectApartmentsWithDefects(projectId, undefined, true, enabled), undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('one apartment and its plans', () => {
  it('reads them once the id is there', async () => {
    const { result, rerender } = render(
      (id: string) => ({ apartment: useApartment(id), plans: useApartmentPlans(id) }),
      '',
    );
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);

    rerender('a7');
    await waitFor(() => expect(result.current.apartment.data?.id).toBe('a7'));
    await waitFor(() => expect(result.current.plans.data).toEqual([plan()]));
    // arrayContaining tolerates further entries, such as ones created under the empty id before
    // the rerender.
    expect(cachedKeys(client)).toEqual(
      expect.arrayContaining([
        ['apartments', 'apartment', 'a7'],
        ['apartments', 'plan', 'a7'],
      ]),
    );
  });

  it('stays idle when not enabled', async () => {
    render(() => [useApartment('a1', false), useApartmentPlans('a1', false)], undefined);
    expectNoReadStarted(client);
    expect(backend.requests).toHaveLength(0);
  });
});
