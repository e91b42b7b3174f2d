/*
 * Checks the two Card surfaces and how TouchableScale divides its props between an outer touchable
 * and an inner content view. Card's look is read from the element that carries the testID. For
 * TouchableScale both layers are inspected: presses, accessibility and placement belong to the
 * outer one, padding and background to the inner one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { TouchableScale } from './TouchableScale';

describe('Card', () => {
  // Omitting the variant and naming 'default' must give the same surface.
  it.each([[undefined], ['default' as const]])(
    'variant %s is a padded, rounded, shadowed surface',
    (variant) => {
      render(
        <Card variant={variant} testID="card">
          <Text>Строка</Text>
        </Card>,
      );
      const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
      expect(style).toMatchObject({ flexDirection: 'column', backgroundColor: '#2a2a4a' });
      // Padding, radius and elevation only have to be above zero, so the theme's values can change
      // without breaking this test.
      expect(style.padding).toBeGreaterThan(0);
      expect(style.borderRadius).toBeGreaterThan(0);
      expect(style.elevation).toBeGreaterThan(0);
      expect(screen.getByText('Строка')).toBeTruthy();
    },
  );

  it('paints the gradient variant with the dark gradient', () => {
    render(
      <Card variant="gradient" testID="card">
        <Text>Проект</Text>
      </Card>,
    );
    // The gradient's colours are a prop and not part of a style, so the component itself has to be
    // looked up by type.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#1a1a2e', '#2a2a4a']);
    expect(screen.getByText('Проект')).toBeTruthy();
  });

  it("lets the caller's style override the surface, e.g. switching the shadow off", () => {
    // The base surface sets its own padding and elevation, so these values show up only if the
    // caller's style comes later in the array.
    render(
      <Card
        testID="card"
        style={{ shadowOpacity: 0, shadowRadius: 0, elevation: 0, padding: 12 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      shadowOpacity: 0,
      shadowRadius: 0,
      elevation: 0,
      padding: 12,
    });
  });
});

describe('TouchableScale', () => {
  it('passes presses and accessibility to the touchable and the style to the content', () => {
    const onPress = jest.fn();
    render(
      <TouchableScale
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Добавить"
        style={{ padding: 4 }}
      >
        <Text>+</Text>
      </TouchableScale>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Two parents up from the text, past the Text component, is the element with the content's
    // style. Another wrapper around the children would break this lookup.
    const content = screen.getByText('+').parent?.parent;
    expect(StyleSheet.flatten(content?.props.style)).toMatchObject({ padding: 4 });
  });

  it('refuses presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <TouchableScale onPress={onPress} disabled accessibilityRole="button">
        <Text>+</Text>
      </TouchableScale>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

// Position and flex act relative to the direct parent, so they have to sit on the touchable. Left
// on the content alone, they would move or stretch the drawn box without its touch area.
describe('TouchableScale placement', () => {
  it('places the touch area itself, so an absolutely placed button can be pressed', () => {
    render(
      <TouchableScale
        accessibilityRole="button"
        style={{ position: 'absolute', top: 40, right: 24, padding: 4, backgroundColor: 'red' }}
      >
        <Text>×</Text>
      </TouchableScale>,
    );
    const touchable = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(touchable).toMatchObject({ position: 'absolute', top: 40, right: 24 });
    const content = StyleSheet.flatten(screen.getByText('×').parent?.parent?.props.style);
    expect(content).toMatchObject({ padding: 4, backgroundColor: 'red' });
    // If the position stayed on the content too, its offsets would apply a second time inside the
    // touchable.
    expect(content.position).toBeUndefined();
  });

  it('lets a growing button take the room of its row', () => {
    render(
      <TouchableScale accessibilityRole="button" style={{ flex: 1, height: 40 }}>
        <Text>Подробнее</Text>
      </TouchableScale>,
    );
    // The touchable is the row's direct child, so the row gives it space only if it carries the
    // flex itself.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      flex: 1,
      height: 40,
    });
  });
});
