/*
 * Checks how `getDefectPermissions` weighs the user's codes against the profile ids that make
 * someone the author or the assignee, and against the defect's status. Fixture rows go through the
 * real row mapper first, so the function gets the mapped shape it reads, with people as objects
 * rather than bare ids. The first group compares the three review rights together, the second the
 * edit and delete rights.
 */
import type { UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';
import { defectRow } from '@/jest/fixtures/defects';

import { mapDefectFromRowDto } from './mappers';
import { DEFAULT_DEFECT_PERMISSIONS, getDefectPermissions } from './permissions';
import type { DefectRowDto } from './types';

/**
 * Holds the bypass codes as well as both review codes, so a refusal in a case using this list
 * comes from the user's role or the defect's status, not from a missing code.
 */
const ALL_CODES = [
  'defects.view',
  'defects.viewAny',
  'defects.edit',
  'defects.editAny',
  'defects.deleteAny',
  'defects.submit',
  'defects.review',
];

function user(profileId: string, permissions = ALL_CODES): UserProfile {
  return makeProfile({ userId: `u-${profileId}`, profileId, permissions });
}

// Author "author", assignee "worker".
const defect = (overrides: Partial<DefectRowDto> = {}) => mapDefectFromRowDto(defectRow(overrides));

const NONE = { canSubmit: false, canApprove: false, canReturn: false };
const SUBMIT = { canSubmit: true, canApprove: false, canReturn: false };
/**
 * Approving and returning rest on one condition in the code, so they are expected to switch
 * together.
 */
const REVIEW = { canSubmit: false, canApprove: true, canReturn: true };

/** The review half of the rights. */
const reviewRights = (...args: Parameters<typeof getDefectPermissions>) => {
  const { canSubmit, canApprove, canReturn } = getDefectPermissions(...args);
  return { canSubmit, canApprove, canReturn };
};

describe('getDefectPermissions', () => {
  // Submitting needs the assignee and "active"; reviewing needs the author and "in-review". The
  // rows swap one of these at a time: "worker" on an "in-review" defect holds the code and the
  // role but not the status, and ends with `NONE`.
  it.each([
    ['the assignee of an active defect submits', 'worker', 'active', ALL_CODES, SUBMIT],
    ['the author of a defect in review reviews', 'author', 'in-review', ALL_CODES, REVIEW],
    ['the author of an active defect does nothing', 'author', 'active', ALL_CODES, NONE],
    ['the assignee of a defect in review does nothing', 'worker', 'in-review', ALL_CODES, NONE],
    ['bypass codes give nobody else an action', 'someone', 'in-review', ALL_CODES, NONE],
    [
      'the assignee without "defects.submit" does nothing',
      'worker',
      'active',
      ['defects.review'],
      NONE,
    ],
    [
      'the author without "defects.review" does nothing',
      'author',
      'in-review',
      ['defects.submit'],
      NONE,
    ],
    ['a resolved defect offers nothing', 'author', 'resolved', ALL_CODES, NONE],
    ['a canceled defect offers nothing', 'worker', 'canceled', ALL_CODES, NONE],
    ['an unknown status offers nothing', 'worker', 'archived', ALL_CODES, NONE],
  ])('%s', (_, profileId, status, codes, expected) => {
    const result = reviewRights({
      defect: defect({ status: status as DefectRowDto['status'] }),
      user: user(profileId, codes),
    });
    expect(result).toEqual(expected);
  });

  it('offers nobody the submit on an unassigned defect', () => {
    const unassigned = defect({ assignedTo: null, assignedToProfile: null });
    // Makes sure the mapper kept the null, so that the refusal below really comes from a missing
    // assignee.
    expect(unassigned.assignedTo).toBeNull();
    expect(reviewRights({ defect: unassigned, user: user('worker') })).toEqual(NONE);
  });

  it('never takes an empty profile id for the author or the assignee', () => {
    const anonymous = defect({
      status: 'in-review',
      createdBy: '',
      createdByProfile: { id: '', fullName: '' },
    });
    // The user holds the review code and the status is "in-review", so identity alone decides. A
    // plain comparison would find '' equal to '' and grant the review.
    expect(reviewRights({ defect: anonymous, user: user('') })).toEqual(NONE);
  });

  it('gives a self-assigned author both sides, one status at a time', () => {
    const own = { createdBy: 'me', createdByProfile: { id: 'me', fullName: 'Я' } };
    const mine = { ...own, assignedTo: 'me', assignedToProfile: { id: 'me', fullName: 'Я' } };
    const me = user('me', ['defects.submit', 'defects.review']);
    // Being both author and assignee merges nothing: the status picks the side, so this user never
    // submits and approves at the same moment.
    expect(reviewRights({ defect: defect({ ...mine, status: 'active' }), user: me })).toEqual(
      SUBMIT,
    );
    expect(reviewRights({ defect: defect({ ...mine, status: 'in-review' }), user: me })).toEqual(
      REVIEW,
    );
  });

  it.each([
    ['no defect', undefined, user('worker')],
    ['nobody signed in', defect(), null],
  ])('gives nothing with %s', (_, d, u) => {
    // `toBe` asks for the shared default object itself, not an equal copy: the early return hands
    // out one stable reference.
    expect(getDefectPermissions({ defect: d, user: u })).toBe(DEFAULT_DEFECT_PERMISSIONS);
  });
});

describe('editing and deleting a defect', () => {
  // The bypass rows carry the plain code too, since a bypass code widens it to another's defect.
  // Editing and deleting are judged apart: a code for one leaves the other false.
  it.each([
    ['the author with "defects.edit"', 'author', ['defects.edit'], true, false],
    ['another with "defects.edit" alone', 'someone', ['defects.edit'], false, false],
    ['another with "defects.editAny"', 'someone', ['defects.edit', 'defects.editAny'], true, false],
    ['the author with "defects.delete"', 'author', ['defects.delete'], false, true],
    ['another with "defects.delete" alone', 'someone', ['defects.delete'], false, false],
    [
      'another with "defects.deleteAny"',
      'someone',
      ['defects.delete', 'defects.deleteAny'],
      false,
      true,
    ],
  ])('%s', (_, profileId, codes, canEdit, canDelete) => {
    const rights = getDefectPermissions({ defect: defect(), user: user(profileId, codes) });
    expect({ canEdit: rights.canEdit, canDelete: rights.canDelete }).toEqual({
      canEdit,
      canDelete,
    });
  });
});
