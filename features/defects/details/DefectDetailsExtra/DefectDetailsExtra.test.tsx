/*
 * Checks that the rendered header icons and the native header items offer the same actions for the
 * same rights, and that both call the handlers they were given. The table covers the combinations
 * of rights, and the second test covers presses and the look of the native items.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '@/ui';

import { DefectDetailsExtra } from './DefectDetailsExtra';
import { getDefectDetailsHeaderItems } from './header-items';

// Labels are compared as ordered lists, so edit has to come before delete in both forms.
describe('defect details header actions', () => {
  // [case, canEdit, canDelete, with a delete handler, icons, items]
  it.each<[string, boolean, boolean, boolean, string[], string[]]>([
    ['neither right', false, false, true, [], []],
    ['the edit right', true, false, true, ['Редактировать'], ['Редактировать']],
    ['the delete right', false, true, true, ['Удалить'], ['Удалить']],
    ['both rights', true, true, true, ['Редактировать', 'Удалить'], ['Редактировать', 'Удалить']],
    ['the delete right without its flow', true, true, false, ['Редактировать'], ['Редактировать']],
  ])('with %s', (_, canEdit, canDelete, withDelete, icons, items) => {
    // The last table row leaves out the delete handler: the right alone must not bring up the
    // action.
    const actions = {
      canEdit,
      canDelete,
      onEdit: jest.fn(),
      onDelete: withDelete ? jest.fn() : undefined,
    };
    render(<DefectDetailsExtra {...actions} />);
    // The queryAll form returns an empty list when there are no buttons, which the case with
    // neither right relies on; getAll would throw.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(icons);
    expect(getDefectDetailsHeaderItems(actions).map((item) => item.label)).toEqual(items);
  });

  it('calls the same handlers from the icons and the native items', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const actions = { canEdit: true, canDelete: true, onEdit, onDelete };
    render(<DefectDetailsExtra {...actions} />);
    fireEvent.press(screen.getByLabelText('Редактировать'));
    fireEvent.press(screen.getByLabelText('Удалить'));
    // Taken by position, edit first, so a changed order would fail the checks below.
    const [edit, remove] = getDefectDetailsHeaderItems(actions);
    edit.onPress();
    remove.onPress();
    // Two calls each: one from the icon press and one from the native item.
    expect(onEdit).toHaveBeenCalledTimes(2);
    expect(onDelete).toHaveBeenCalledTimes(2);
    expect(edit).toMatchObject({
      icon: { type: 'sfSymbol', name: 'square.and.pencil' },
      tintColor: theme.colors.text,
      hidesSharedBackground: true,
    });
    expect(remove).toMatchObject({
      icon: { type: 'sfSymbol', name: 'trash' },
      tintColor: theme.colors.error,
      hidesSharedBackground: true,
    });
  });
});
