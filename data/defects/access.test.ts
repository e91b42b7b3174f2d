/*
 * Covers the rule that decides whose defects a list request asks for. The answer of
 * shouldFilterDefectsToMine steers getDefectFiltersForAccess, whose result
 * getApartmentDefectsParams places among the ids, so the three groups test the same decision at
 * growing scope. The two users below differ only in the defects.viewAny permission.
 */
import type { UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import {
  getApartmentDefectsParams,
  getDefectFiltersForAccess,
  shouldFilterDefectsToMine,
} from './access';
import type { DefectListFilters } from './types';

function user(permissions: string[]): UserProfile {
  return makeProfile({ profileId: 'profile-1', permissions });
}

const viewer = user(['defects.view']);
const supervisor = user(['defects.view', 'defects.viewAny']);

describe('shouldFilterDefectsToMine', () => {
  // The "defects.viewAnything" row guards against prefix matching: only the whole code grants the
  // wider view.
  it.each([
    ['no user', null, true],
    ['a user without defects.viewAny', viewer, true],
    ['a user whose code only starts alike', user(['defects.viewAnything']), true],
    ['a user with defects.viewAny', supervisor, false],
  ])('with %s answers %p', (_, who, expected) => {
    expect(shouldFilterDefectsToMine(who)).toBe(expected);
  });
});

describe('getDefectFiltersForAccess', () => {
  const mineActive: DefectListFilters = { type: 'mine', status: 'active' };

  it.each([
    ['a user without defects.viewAny', viewer],
    ['no user', null],
    ['an absent user', undefined],
  ])('for %s reads with type "all" and keeps the rest', (_, who) => {
    // The requested "mine" turns into "all" while the status stays. Called with no filters, such a
    // user still gets an object with the type, never undefined.
    expect(getDefectFiltersForAccess(who, mineActive)).toEqual({ type: 'all', status: 'active' });
    expect(getDefectFiltersForAccess(who)).toEqual({ type: 'all' });
  });

  it('does not change the caller’s filters', () => {
    const filters: DefectListFilters = { type: 'mine', apartmentId: 'a1' };
    getDefectFiltersForAccess(viewer, filters);
    expect(filters).toEqual({ type: 'mine', apartmentId: 'a1' });
  });

  it('passes a supervisor’s filters through unchanged, and no filters stay none', () => {
    // toBe asks for the very same object: with the permission, the filters are handed through
    // without a copy.
    expect(getDefectFiltersForAccess(supervisor, mineActive)).toBe(mineActive);
    expect(getDefectFiltersForAccess(supervisor)).toBeUndefined();
  });
});

describe('getApartmentDefectsParams', () => {
  it('applies the access rule to the filters and carries the ids', () => {
    // "mine" goes in and "all" comes out, yet currentUserId is still carried; with type "all" the
    // filter builder does not turn it into an assignee.
    expect(getApartmentDefectsParams('a1', viewer, 'profile-1', { type: 'mine' }, 'plan1')).toEqual(
      {
        apartmentId: 'a1',
        architecturalPlanId: 'plan1',
        filters: { type: 'all' },
        currentUserId: 'profile-1',
      },
    );
  });

  it('gives a supervisor without filters parameters without filters', () => {
    const params = getApartmentDefectsParams('a1', supervisor, 'profile-1');
    expect(params.filters).toBeUndefined();
    expect(params.architecturalPlanId).toBeUndefined();
  });
});
