/*
 * Pins the exact cache keys, because a changed part would split or merge cache entries without any
 * type error. An absent filter and an empty one must stay two different keys.
 */
import { apartmentKeys } from './keys';

describe('apartmentKeys', () => {
  it.each([
    ['no building', undefined, ['apartments', 'project', 'p1', 'all']],
    ['a null building', null, ['apartments', 'project', 'p1', 'all']],
    ['an empty building', '', ['apartments', 'project', 'p1', '']],
    ['a building', '2', ['apartments', 'project', 'p1', '2']],
  ])('projectLists with %s', (_, building, key) => {
    expect(apartmentKeys.projectLists('p1', building)).toEqual(key);
  });

  // An includeEmpty left undefined takes its default, true. The flag is part of the key, so the
  // two settings never share an entry.
  it.each([
    [undefined, undefined, ['apartments', 'project-defects-overview', 'p1', 'all', true]],
    [null, false, ['apartments', 'project-defects-overview', 'p1', 'all', false]],
    ['', true, ['apartments', 'project-defects-overview', 'p1', '', true]],
    ['u1', false, ['apartments', 'project-defects-overview', 'p1', 'u1', false]],
  ])('projectDefectsOverview(p1, %p, %p)', (assignedTo, includeEmpty, key) => {
    expect(apartmentKeys.projectDefectsOverview('p1', assignedTo, includeEmpty)).toEqual(key);
  });

  // React Query matches keys by prefix, so the shared first part lets one filter on
  // apartmentKeys.all reach lists and single records alike.
  it('roots the single-record keys at ["apartments"]', () => {
    expect(apartmentKeys.all).toEqual(['apartments']);
    expect(apartmentKeys.planDetail('a1')).toEqual(['apartments', 'plan', 'a1']);
    expect(apartmentKeys.apartmentDetail('a1')).toEqual(['apartments', 'apartment', 'a1']);
  });
});
