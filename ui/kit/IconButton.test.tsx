/*
 * Checks that IconButton is found by its label, reports presses unless disabled, and widens the
 * touch area of a small box through hitSlop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a labelled button that presses', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" accessibilityLabel="Закрыть" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and says so while disabled', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" accessibilityLabel="Закрыть" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Закрыть' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // The slop is added on each side. Without a size the box equals the glyph, so 18 gives (44 - 18)
  // / 2 = 13, and a box of 36 gives 4. A box of 48 would give -2 and is held at 0.
  it.each([
    [18, undefined, 13],
    [24, 36, 4],
    [24, 48, 0],
  ])('widens a %i-point glyph in a %s-point box to a 44-point target', (iconSize, size, slop) => {
    render(<IconButton icon="add" iconSize={iconSize} size={size} accessibilityLabel="Добавить" />);
    expect(screen.getByRole('button', { name: 'Добавить' }).props.hitSlop).toBe(slop);
  });
});
