/*
 * Holds `defectCardSwipeTest`, the quick answer for a list, to `getDefectCardRights`, which works
 * out one card's rights in full. Every combination of permissions, author, editable rule and given
 * actions goes through both, and the answers must agree.
 */
import type { PermissionCode } from '@/core/permissions';
import { defectUser } from '@/jest/fixtures/auth';
import { listDefect } from '@/jest/fixtures/defects';

import {
  defectCardSwipeTest,
  getDefectCardRights,
  type DefectCardActions,
  type DefectEditable,
} from './card-rights';

const PERMISSION_SETS: PermissionCode[][] = [
  ['defects.view'],
  ['defects.view', 'defects.edit'],
  ['defects.view', 'defects.edit', 'defects.editAny'],
  ['defects.view', 'defects.delete'],
  ['defects.view', 'defects.delete', 'defects.deleteAny'],
  ['defects.view', 'defects.edit', 'defects.delete'],
];
/**
 * The user's own id, another's, and an empty one, which must count as another's.
 */
const AUTHORS = ['me', 'someone', ''];
const EDITABLE: DefectEditable[] = [true, false, (defect) => defect.title.startsWith('Тре')];
const ACTIONS: (DefectCardActions | undefined)[] = [
  undefined,
  { onEdit: () => {} },
  { onDelete: () => {} },
  { onEdit: () => {}, onDelete: () => {} },
];

/**
 * 6 permission sets × 3 authors × 3 editable rules × 4 action choices make 216 cases.
 */
const cases = PERMISSION_SETS.flatMap((permissions) =>
  AUTHORS.flatMap((author) =>
    EDITABLE.flatMap((isEditable) =>
      ACTIONS.map((actions) => ({ permissions, author, isEditable, actions })),
    ),
  ),
);

describe('defectCardSwipeTest', () => {
  // The list recycles rows by this answer: a card must never get a kind it does not draw.
  it('answers as the card draws its actions, for every right, author and caller choice', () => {
    for (const { permissions, author, isEditable, actions } of cases) {
      const user = defectUser(permissions, 'me');
      const defect = listDefect({ createdBy: { id: author, fullName: '' } });
      const rights = getDefectCardRights(user, defect, isEditable);
      // A right without its handler draws nothing, so both are needed for either action.
      const drawn = Boolean(
        (rights.canEdit && actions?.onEdit) || (rights.canDelete && actions?.onDelete),
      );
      // The inputs sit on both sides so that a mismatch prints the case it came from, which one
      // loop over all cases would otherwise hide.
      expect({
        permissions,
        author,
        actions,
        swipes: defectCardSwipeTest(user, isEditable, actions)(defect),
      }).toEqual({ permissions, author, actions, swipes: drawn });
    }
  });

  it('gives no swipe to anyone signed out', () => {
    // Both handlers are given and editing is allowed, so only the absent user can make the answer
    // false.
    const swipes = defectCardSwipeTest(null, true, { onEdit: () => {}, onDelete: () => {} });
    expect(swipes(listDefect())).toBe(false);
  });
});
