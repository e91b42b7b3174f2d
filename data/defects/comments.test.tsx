/*
 * Follows a defect's comment thread from the paged request through the schema check and the mapper
 * into the query cache. The first tests call getDefectComments directly; the last one goes through
 * the hook and checks when it may read and where the result is stored. Each test installs its own
 * backend, and afterEach requires that no contract violation is left on it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { MALFORMED_ANSWER_CODE } from '@/core/api';
import { installFakeBackend, pageOf } from '@/jest/fake-backend';
import { commentRow } from '@/jest/fixtures/comments';
import { createTestQueryClient, withQueryClient } from '@/jest/query-client';

import { manageDefectsKeys } from './keys';
import { useGetDefectComments } from './queries';
import { getDefectComments } from './requests';

let backend: ReturnType<typeof installFakeBackend>;

afterEach(() => {
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

const sent = () => backend.requests.map((r) => `${r.method} ${r.path}?${r.search}`);

describe('defect comments', () => {
  it('reads every page of the thread oldest first and maps each row', async () => {
    // One row more than a page of 1000 forces a second request. That last row, index 1000, has a
    // null message, so it also shows that rows of the second page are mapped.
    const rows = Array.from({ length: 1001 }, (_, i) =>
      commentRow({ id: `c${i}`, message: i === 1000 ? null : `№${i}` }),
    );
    backend = installFakeBackend((request) => pageOf(rows, request));

    const comments = await getDefectComments('d1');

    expect(sent()).toEqual([
      'GET /v1/defect-comments?filter[defectId]=d1&sort=createdAt&page=1&pageSize=1000',
      'GET /v1/defect-comments?filter[defectId]=d1&sort=createdAt&page=2&pageSize=1000',
    ]);
    expect(comments).toHaveLength(1001);
    expect(comments[0]).toMatchObject({
      id: 'c0',
      message: '№0',
      attachments: [{ id: 'att1', url: 'https://files.test/c1/a.png' }],
    });
    // The null message of the last row has become an empty text.
    expect(comments[1000].message).toBe('');
  });

  it('rejects with the back end’s status', async () => {
    backend = installFakeBackend(() => ({
      status: 403,
      body: { message: 'Нет доступа', error: 'Forbidden', code: 'FORBIDDEN' },
    }));
    await expect(getDefectComments('d1')).rejects.toMatchObject({ status: 403 });
  });

  it('fails a thread with a row that lacks its author, instead of caching it', async () => {
    // The mapper alone would accept this row and fill in an empty author. The rejection shows that
    // the schema check applies to threads, and one bad row fails the whole list, although the
    // first row is valid.
    const { author: _author, ...withoutAuthor } = commentRow({ id: 'c2' });
    backend = installFakeBackend((request) => pageOf([commentRow(), withoutAuthor], request));
    await expect(getDefectComments('d1')).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
    // The stub agrees that the answer breaks the contract; that is the point here.
    expect(backend.violations).not.toEqual([]);
    // Empties the array in place, because afterEach reads the same one and would otherwise fail
    // this test for the violation it provoked on purpose.
    backend.violations.length = 0;
  });

  it('caches the thread under the review scope and stays idle without an id or the right', async () => {
    backend = installFakeBackend((request) => pageOf([commentRow()], request));
    const client = createTestQueryClient();
    const wrapper = withQueryClient(client);

    // Both idle hooks are checked before the active one is rendered, since they share its client
    // and a later count of requests could not tell them apart.
    const idle = renderHook(() => useGetDefectComments(''), { wrapper });
    const denied = renderHook(() => useGetDefectComments('d1', false), { wrapper });
    expect(idle.result.current.fetchStatus).toBe('idle');
    expect(denied.result.current.fetchStatus).toBe('idle');
    expect(backend.requests).toHaveLength(0);

    const { result } = renderHook(() => useGetDefectComments('d1'), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(manageDefectsKeys.defectComments('d1').queryKey).toEqual([
      'manage-defects',
      'defectComments',
      'd1',
    ]);
    // The key is written out here, not taken from manageDefectsKeys, so a change to the key
    // builder cannot pass unnoticed.
    expect(client.getQueryData(['manage-defects', 'defectComments', 'd1'])).toEqual(
      result.current.data,
    );
  });
});
