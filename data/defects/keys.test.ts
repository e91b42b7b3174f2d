/*
 * Pins the exact shape of the defect query keys and checks what a prefix of them reaches in a real
 * query client. The builders are first compared with literal arrays, because cached entries are
 * found by those values. Later tests write entries through the builders and look them up by an
 * equal, a different or a shorter key, so matching is covered as well as shape. The mutation keys
 * and the separate scope of the comments come last.
 */
import { createTestQueryClient } from '@/jest/query-client';

import { defectKeys, defectMutationKeys, manageDefectsKeys } from './keys';

describe('defectKeys', () => {
  it('nests every list and the active count under ["defects", "list"], details and photos beside it', () => {
    expect(defectKeys.all).toEqual(['defects']);
    expect(defectKeys.lists()).toEqual(['defects', 'list']);
    expect(defectKeys.projectList('p1')).toEqual(['defects', 'list', 'project', 'p1']);
    expect(defectKeys.detail('d1')).toEqual(['defects', 'detail', 'd1']);
    expect(defectKeys.images('d1')).toEqual(['defects', 'images', 'd1']);
  });

  // An absent user and a null user give the same map, so both read one entry, and mineOnly falls
  // back to false. For 'u1' the flag alone makes two different keys.
  it.each([
    [undefined, undefined, { userId: null, mineOnly: false }],
    [null, undefined, { userId: null, mineOnly: false }],
    ['u1', undefined, { userId: 'u1', mineOnly: false }],
    ['u1', true, { userId: 'u1', mineOnly: true }],
  ])('activeList(%p, %p) holds %p', (userId, mineOnly, map) => {
    expect(defectKeys.activeList(userId, mineOnly)).toEqual(['defects', 'list', 'active', map]);
  });

  it('fills the project list key with nulls for what was not given', () => {
    const filters = { type: 'mine' as const, status: 'active' as const };
    expect(defectKeys.projectWithUsersList({ projectId: 'p1', filters })).toEqual([
      'defects',
      'list',
      'project-with-users',
      { projectId: 'p1', apartmentId: null, currentUserId: null, filters },
    ]);
    expect(
      defectKeys.projectWithUsersList({
        projectId: 'p1',
        apartmentId: 'a1',
        currentUserId: 'u1',
        filters,
      }),
    ).toEqual([
      'defects',
      'list',
      'project-with-users',
      { projectId: 'p1', apartmentId: 'a1', currentUserId: 'u1', filters },
    ]);
  });

  it('leaves fields that were not given out of the apartment list key', () => {
    // Skips the three leading parts and takes the map. toStrictEqual matters here: toEqual would
    // also accept architecturalPlanId: undefined, while this demands that the property is absent.
    // A missing user is still written as null.
    const [, , , map] = defectKeys.apartmentFilteredList({ apartmentId: 'a1' });
    expect(map).toStrictEqual({ apartmentId: 'a1', currentUserId: null });

    const full = defectKeys.apartmentFilteredList({
      apartmentId: 'a1',
      architecturalPlanId: 'plan1',
      currentUserId: 'u1',
      filters: { type: 'all' },
    });
    expect(full).toEqual([
      'defects',
      'list',
      'apartment-filtered',
      {
        apartmentId: 'a1',
        architecturalPlanId: 'plan1',
        currentUserId: 'u1',
        filters: { type: 'all' },
      },
    ]);
  });

  it('gives equal keys for equal parameters, so an earlier filter finds its entry again', () => {
    const client = createTestQueryClient();
    const params = {
      projectId: 'p1',
      filters: { type: 'all' as const, status: 'resolved' as const },
    };
    client.setQueryData(defectKeys.projectWithUsersList(params), ['cached']);

    // The filters list their fields in the other order here. React Query sorts object fields when
    // it hashes a key, so the entry is still found.
    expect(
      client.getQueryData(
        defectKeys.projectWithUsersList({
          projectId: 'p1',
          filters: { status: 'resolved', type: 'all' },
        }),
      ),
    ).toEqual(['cached']);
    // getQueryData matches the whole key, so leaving out status misses the entry above.
    expect(
      client.getQueryData(
        defectKeys.projectWithUsersList({ projectId: 'p1', filters: { type: 'all' } }),
      ),
    ).toBeUndefined();
  });

  it('matches every list and the count by the list prefix, and no detail or photo list', () => {
    const client = createTestQueryClient();
    client.setQueryData(defectKeys.projectList('p1'), []);
    client.setQueryData(defectKeys.activeList('u1'), 3);
    client.setQueryData(defectKeys.detail('d1'), { id: 'd1' });
    client.setQueryData(defectKeys.images('d1'), []);

    const underLists = client.getQueriesData({ queryKey: defectKeys.lists() }).map(([key]) => key);
    // Four entries are cached, but just the project list and the count begin with ['defects',
    // 'list']; the shorter ['defects'] below finds all four.
    expect(underLists).toHaveLength(2);
    expect(underLists).toEqual(
      expect.arrayContaining([defectKeys.projectList('p1'), defectKeys.activeList('u1')]),
    );
    expect(client.getQueriesData({ queryKey: defectKeys.all })).toHaveLength(4);
  });

  it("keys a user's project list under the project list, so prefix-wide writes reach it", () => {
    const client = createTestQueryClient();
    client.setQueryData(defectKeys.projectListOfUser('p1', 'u1'), []);
    client.setQueryData(defectKeys.projectListOfUser('p1'), []);

    // Both keys extend the project list key by one part, the user or null, so the shorter key
    // matches them as a prefix.
    expect(
      client.getQueriesData({ queryKey: defectKeys.projectList('p1') }).map(([k]) => k),
    ).toEqual([
      ['defects', 'list', 'project', 'p1', 'u1'],
      ['defects', 'list', 'project', 'p1', null],
    ]);
  });
});

describe('defect mutation keys', () => {
  // Stored with every waiting change: a restored change finds its declaration by them.
  it.each([
    ['update', ['defect:update']],
    ['delete', ['defect:delete']],
    ['imageUpload', ['defect-images', 'upload']],
  ] as const)('%s stays %p', (kind, key) => {
    // The values are spelled out in the table instead of being read from the constant, so changing
    // one in keys.ts fails here.
    expect(defectMutationKeys[kind]).toEqual(key);
  });

  it('keeps the review data apart from the record under its own scope', () => {
    expect(manageDefectsKeys.defectComments('d1').queryKey).toEqual([
      'manage-defects',
      'defectComments',
      'd1',
    ]);
  });
});
