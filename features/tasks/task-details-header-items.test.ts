/*
 * Runs one table of rights against the header builders of the task page and the defect page, so
 * the two cannot drift apart unnoticed. Each case checks the items and their order, then presses
 * them all to see which callbacks fire.
 */
import { getDefectDetailsHeaderItems } from '@/features/defects';
import { theme } from '@/ui';

import { getTaskDetailsModalHeaderItems } from './task-details-header-items';

/**
 * Holds no `onPress`, since `toMatchObject` ignores properties that are not listed; the handlers
 * are checked by pressing.
 */
const edit = {
  type: 'button',
  label: 'Редактировать',
  icon: { type: 'sfSymbol', name: 'square.and.pencil' },
  tintColor: theme.colors.text,
  hidesSharedBackground: true,
};
const remove = {
  type: 'button',
  label: 'Удалить',
  icon: { type: 'sfSymbol', name: 'trash' },
  tintColor: theme.colors.error,
  hidesSharedBackground: true,
};

// Both details pages take their header items from the kit's one pair of actions.
describe.each([
  ['the task page', getTaskDetailsModalHeaderItems],
  ['the defect page', getDefectDetailsHeaderItems],
])('header items of %s', (_page, headerItems) => {
  it.each<[string, boolean, boolean, object[]]>([
    ['neither right', false, false, []],
    ['the edit right', true, false, [edit]],
    ['the delete right', false, true, [remove]],
    ['both rights, edit first', true, true, [edit, remove]],
  ])('for %s', (_, canEdit, canDelete, expected) => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const items = headerItems({ canEdit, canDelete, onEdit, onDelete });
    expect(items).toMatchObject(expected);
    expect(items).toHaveLength(expected.length);
    // With a single right, an item wired to the wrong callback shows up as a count of 0 where 1 is
    // expected.
    items.forEach((item) => item.onPress());
    expect(onEdit).toHaveBeenCalledTimes(canEdit ? 1 : 0);
    expect(onDelete).toHaveBeenCalledTimes(canDelete ? 1 : 0);
  });
});
