/*
 * Checks that one list of actions gives the same result in both header forms, the rendered icons
 * and the native bar items. Each test builds its input through `renderBoth`, then compares labels,
 * presses or looks at the disabled state of the two forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { theme } from '../../theme';
import { editDeleteActions } from './edit-delete-actions';
import { headerActionOptions } from './HeaderActions';

/**
 * Takes the path a screen takes: rights become actions, and actions become options. The icons land
 * on `screen`, while the native items are plain objects and so are returned instead of rendered.
 */
function renderBoth(input: Parameters<typeof editDeleteActions>[0]) {
  const options = headerActionOptions(editDeleteActions(input));
  render(options.headerRight());
  return options.unstable_headerRightItems();
}

describe('edit and delete header actions', () => {
  // [case, canEdit, canDelete, with a delete handler, labels of both forms]
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['neither right', false, false, true, []],
    ['the edit right', true, false, true, ['Редактировать']],
    ['the delete right', false, true, true, ['Удалить']],
    ['both rights', true, true, true, ['Редактировать', 'Удалить']],
    ['the delete right without its flow', true, true, false, ['Редактировать']],
  ])('with %s', (_, canEdit, canDelete, withDelete, labels) => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const items = renderBoth({
      canEdit,
      canDelete,
      onEdit,
      onDelete: withDelete ? onDelete : undefined,
    });
    // The first case expects no icons at all, and `getAllByRole` would throw on an empty result.
    const icons = screen.queryAllByRole('button');
    expect(icons.map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(items.map((item) => item.label)).toEqual(labels);
    icons.forEach((icon) => fireEvent.press(icon));
    items.forEach((item) => item.onPress());
    // Each offered action runs twice, once from its icon and once from its native item. With
    // `canDelete` true but no handler the count stays 0, as the action is never built.
    expect(onEdit).toHaveBeenCalledTimes(canEdit ? 2 : 0);
    expect(onDelete).toHaveBeenCalledTimes(canDelete && withDelete ? 2 : 0);
  });

  it('keeps both in place but not pressable while disabled', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const items = renderBoth({ canEdit: true, canDelete: true, onEdit, onDelete, disabled: true });
    const icons = screen.getAllByRole('button');
    icons.forEach((icon) => {
      expect(icon).toBeDisabled();
      fireEvent.press(icon);
    });
    // The native items are checked by their flag alone: `toHeaderItems` passes `onPress` on even
    // when disabled, so calling it here would run the handler.
    expect(items.map((item) => item.disabled)).toEqual([true, true]);
    expect(onEdit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('gives the native items their glyphs and colours', () => {
    const [edit, remove] = renderBoth({
      canEdit: true,
      canDelete: true,
      onEdit: jest.fn(),
      onDelete: jest.fn(),
    });
    expect(edit).toMatchObject({
      type: 'button',
      icon: { type: 'sfSymbol', name: 'square.and.pencil' },
      tintColor: theme.colors.text,
      hidesSharedBackground: true,
    });
    expect(remove).toMatchObject({
      type: 'button',
      icon: { type: 'sfSymbol', name: 'trash' },
      tintColor: theme.colors.error,
      hidesSharedBackground: true,
    });
  });
});
