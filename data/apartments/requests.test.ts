/*
 * Checks the apartment request functions without React: the exact method, path and query they
 * send, and how they treat missing ids and malformed answers. Each test installs its own fake
 * backend, calls a function and compares the recorded requests as text through sent(). Because
 * whole strings are compared, a changed parameter order fails these tests as well as a changed
 * value.
 */
import { MALFORMED_ANSWER_CODE } from '@/core/api';
import { installFakeBackend, offContract, pageOf } from '@/jest/fake-backend';
import { apartment, plan } from '@/jest/fixtures/apartments';

import {
  getAllApartmentsByProject,
  getApartment,
  getApartmentPlans,
  getProjectApartmentsWithDefects,
} from './requests';

let backend: ReturnType<typeof installFakeBackend>;

const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

// The optional chaining keeps this hook from failing with its own error when a test stops before
// it has installed a backend.
afterEach(() => {
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

const counts = { active: 1, 'in-review': 0, resolved: 2, canceled: 0, total: 3 };
/**
 * The row carries a defects list that the overview schema does not name. The tests expect the
 * answer back equal to this object, so fields outside the schema must survive the check.
 */
const overview = {
  data: [{ ...apartment(), defects: [], defectCounts: counts }],
  summary: { apartmentsWithDefects: 1, totalApartments: 4, defectCounts: counts },
};

describe('apartment requests', () => {
  it('reads a project with more than 1000 apartments in pages, as one list in server order', async () => {
    // With a page size of 1000, 1200 rows make one full page and one of 200, so exactly two
    // requests are expected.
    const rows = Array.from({ length: 1200 }, (_, i) =>
      apartment({ id: `a${i}`, apartmentNumber: i }),
    );
    backend = installFakeBackend((request) => pageOf(rows, request));

    const list = await getAllApartmentsByProject('p1');

    expect(sent()).toEqual([
      'GET /v1/apartments?filter[projectId]=p1&sort=building,apartmentNumber&page=1&pageSize=1000',
      'GET /v1/apartments?filter[projectId]=p1&sort=building,apartmentNumber&page=2&pageSize=1000',
    ]);
    // Ids a0 to a1199 must come back in that order, which proves the second page is appended after
    // the first and nothing is sorted again on the client.
    expect(list.map((a) => a.id)).toEqual(rows.map((a) => a.id));
  });

  it.each([
    ['a building', '2', 'filter[projectId]=p1&filter[building]=2'],
    ['an empty building', '', 'filter[projectId]=p1'],
    ['no building', undefined, 'filter[projectId]=p1'],
  ])('filters by %s', async (_, building, filter) => {
    backend = installFakeBackend((request) => pageOf([], request));
    await getAllApartmentsByProject('p1', building);
    expect(sent()).toEqual([
      `GET /v1/apartments?${filter}&sort=building,apartmentNumber&page=1&pageSize=1000`,
    ]);
  });

  it('reads one apartment and the plans of an apartment, oldest first', async () => {
    backend = installFakeBackend((request) =>
      request.path === '/v1/apartments/a1'
        ? { body: apartment() }
        : pageOf([plan(), plan({ id: 'plan2' })], request),
    );

    await expect(getApartment('a1')).resolves.toEqual(apartment());
    await expect(getApartmentPlans('a1')).resolves.toHaveLength(2);
    expect(sent()).toEqual([
      'GET /v1/apartments/a1',
      'GET /v1/architectural-plans?filter[apartmentId]=a1&sort=createdAt&page=1&pageSize=1000',
    ]);
  });

  it.each([
    ['getApartment', () => getApartment(''), 'Apartment ID is required'],
    ['getApartment', () => getApartment(undefined), 'Apartment ID is required'],
    ['getApartmentPlans', () => getApartmentPlans(''), 'Apartment plan ID is required'],
    ['getApartmentPlans', () => getApartmentPlans(null), 'Apartment plan ID is required'],
  ])('%s without an id fails at once without a request', async (_, call, message) => {
    // The body is never used; the stub is installed so that the absence of requests can be
    // asserted.
    backend = installFakeBackend(() => ({ body: {} }));
    // Both functions are async, so the missing id arrives as a rejected promise and not as an
    // exception thrown by call().
    await expect(call()).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  // Passing undefined for includeEmpty triggers the parameter's default of true, so the first row
  // also covers a call that leaves the argument out.
  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['by default', undefined, undefined, 'includeEmpty=true'],
    ['for an assignee without empty apartments', 'u1', false, 'assignedTo=u1&includeEmpty=false'],
    ['for an empty assignee', '', true, 'includeEmpty=true'],
  ])('reads the defects overview %s', async (_, assignedTo, includeEmpty, query) => {
    backend = installFakeBackend(() => ({ body: overview }));
    await expect(getProjectApartmentsWithDefects('p1', assignedTo, includeEmpty)).resolves.toEqual(
      overview,
    );
    expect(sent()).toEqual([`GET /v1/projects/p1/apartments/defects-overview?${query}`]);
  });

  // Copies the valid row without its counts; the second case below then puts counts back with
  // total as the text "3".
  const { defectCounts: _, ...withoutCounts } = overview.data[0];
  it.each<[string, unknown]>([
    ['an apartment without its counts', { ...overview, data: [withoutCounts] }],
    [
      'a count that is text',
      { ...overview, data: [{ ...withoutCounts, defectCounts: { ...counts, total: '3' } }] },
    ],
    ['no summary', { data: overview.data }],
    ['a list that is not a list', { ...overview, data: {} }],
  ])('fails the defects overview as a malformed answer on %s', async (_label, body) => {
    // offContract marks the bad body as deliberate: afterEach still demands an empty list of
    // violations.
    backend = installFakeBackend(() => offContract({ body }));
    await expect(getProjectApartmentsWithDefects('p1')).rejects.toMatchObject({
      name: 'BackendApiError',
      code: MALFORMED_ANSWER_CODE,
    });
  });
});
