/*
 * Checks that each combination of the two rights yields the matching header items, in order, and
 * that pressing an item calls its own handler. The table gives expected items per case, and
 * `toMatchObject` compares the listed fields, so `onPress` is checked separately by calling it.
 */
import { theme } from '@/ui';

import { getDefectDetailsHeaderItems } from './defect-details-header-items';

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

describe('getDefectDetailsHeaderItems', () => {
  it.each<[string, boolean, boolean, object[]]>([
    ['neither right', false, false, []],
    ['the edit right', true, false, [edit]],
    ['the delete right', false, true, [remove]],
    ['both rights, edit first', true, true, [edit, remove]],
  ])('gives the defect page header items for %s', (_, canEdit, canDelete, expected) => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const items = getDefectDetailsHeaderItems({ canEdit, canDelete, onEdit, onDelete });
    expect(items).toMatchObject(expected);
    expect(items).toHaveLength(expected.length);
    // Every returned item is pressed once. With the edit right alone, `onEdit` must reach 1 and
    // `onDelete` stay 0, so swapped handlers fail.
    items.forEach((item) => item.onPress());
    expect(onEdit).toHaveBeenCalledTimes(canEdit ? 1 : 0);
    expect(onDelete).toHaveBeenCalledTimes(canDelete ? 1 : 0);
  });
});
