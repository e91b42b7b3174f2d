/*
 * Checks what Button and ButtonGroup draw and report: box size and colours, label, icon, loading
 * and disabled states, and which option of a group is chosen. Styles are read through
 * StyleSheet.flatten, so an assertion sees the value that wins when several entries of a style
 * array set the same key. The look of the box is read from the animated view inside the pressable,
 * while presses and accessibility state go through the pressable itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { getButtonContentColor, getButtonVariantStyle } from './button-styles';
import { ButtonGroup } from './ButtonGroup';

/**
 * Needs exactly one button on screen, because getByRole throws for none or several. `Animated` is
 * declared further down, but it is read only when a test runs, after the whole module has loaded.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByRole('button').findByType(Animated).props.style);
}

// The content view is the animated child of the pressable; its style carries the box look.
const Animated = require('react-native-reanimated').default.View;

describe('Button', () => {
  it('draws a 40-point box in primary with a white regular 16/24 label by default', () => {
    render(<Button onPress={jest.fn()}>Сохранить</Button>);
    expect(boxStyle()).toMatchObject({
      height: 40,
      backgroundColor: '#3b82f6',
      borderRadius: 8,
    });
    // An absent opacity, not an opacity of 1, shows that the dimmed style was left out of the
    // array.
    expect(boxStyle().opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Сохранить').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 16,
      lineHeight: 24,
      fontWeight: '400',
    });
  });

  it('shows a spinner instead of the label while loading, keeps the icon, dims and refuses presses', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} loading icon="add">
        Сохранить
      </Button>,
    );
    // The spinner replaces the label alone; the icon is a separate child and stays.
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'add' })).toBeTruthy();
    expect(boxStyle().opacity).toBe(0.65);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('dims and ignores presses and press-in when disabled', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled>
        Удалить
      </Button>,
    );
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(boxStyle().opacity).toBe(0.65);
  });

  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Войти</Button>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Icon size follows the box height: medium gives 40 / 1.8, about 22.2. The large and xlarge rows
  // share the height 48 and therefore the icon size, and differ only in the text.
  it.each([
    ['small', 32, 14, 32 / 1.8],
    ['medium', 40, 16, 40 / 1.8],
    ['large', 48, 16, 48 / 1.8],
    ['xlarge', 48, 18, 48 / 1.8],
  ] as const)(
    'size %s is %d high with text size %d and an icon of height/1.8',
    (size, height, fontSize, iconSize) => {
      render(
        <Button size={size} icon="add">
          Текст
        </Button>,
      );
      expect(boxStyle().height).toBe(height);
      expect(StyleSheet.flatten(screen.getByText('Текст').props.style).fontSize).toBe(fontSize);
      // The sizes are fractions, so they are compared within rounding and not exactly.
      expect(screen.UNSAFE_getByProps({ name: 'add' }).props.size).toBeCloseTo(iconSize);
    },
  );

  // Each variant is paired with a different palette colour. The trailing 33 of the filled
  // background is the hex alpha channel, 51 of 255, which is 20% opacity.
  it.each([
    ['solid', 'secondary', { backgroundColor: '#303050' }, '#ffffff'],
    ['filled', 'success', { backgroundColor: '#10b98133' }, '#10b981'],
    [
      'outlined',
      'error',
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#ef4444' },
      '#ef4444',
    ],
    ['text', 'primary', { backgroundColor: 'transparent' }, '#3b82f6'],
  ] as const)('%s %s has the documented box and content colour', (variant, color, box, content) => {
    render(
      <Button variant={variant} color={color}>
        Текст
      </Button>,
    );
    expect(boxStyle()).toMatchObject(box);
    expect(StyleSheet.flatten(screen.getByText('Текст').props.style).color).toBe(content);
  });

  it('exposes the variant style and content colour helpers', () => {
    // The helpers take a hex colour, not a palette name such as 'error', so the filled variant can
    // append its alpha: '#ef4444' becomes '#ef444433'.
    expect(getButtonVariantStyle('filled', '#ef4444')).toEqual({ backgroundColor: '#ef444433' });
    expect(getButtonContentColor('solid', '#ef4444')).toBe('#ffffff');
    expect(getButtonContentColor('outlined', '#ef4444')).toBe('#ef4444');
  });

  it('rounds a circle button fully and lets the caller style win', () => {
    render(
      <Button shape="circle" style={{ height: 60 }}>
        Текст
      </Button>,
    );
    // The caller's height of 60 replaces the 40 of the default medium size, while the circle
    // radius, which the caller does not set, stays.
    expect(boxStyle()).toMatchObject({ borderRadius: 9999, height: 60 });
  });

  it('places the icon after the label for iconPlacement right', () => {
    render(
      <Button icon="add" iconPlacement="right">
        Текст
      </Button>,
    );
    // Slots that draw nothing, such as the left icon here, leave a falsy child behind. With those
    // filtered out, the first entry is the first thing on the row, so a Text there means that the
    // icon follows it.
    const children = screen.getByRole('button').findByType(Animated).props.children;
    const flat = (children as unknown[]).filter(Boolean) as { type: unknown }[];
    expect(flat[0].type).toBe(Text);
  });

  it('holds a growing label to two lines in a shrinkable box', () => {
    render(<Button grow>{'Очень длинная подпись кнопки, которая не помещается'}</Button>);
    const label = screen.getByText(/Очень длинная/);
    expect(label.props.numberOfLines).toBe(2);
    // Climbs from the label to the nearest host view, whose type is the string 'View'. Components
    // passed on the way have a function or an object as their type.
    let box = label.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    // The pressable has to grow as well, or the box inside it would have no share of the row to
    // fill.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).flex).toBe(1);
  });
});

describe('ButtonGroup', () => {
  const options = [
    { label: 'Все', value: 'all' },
    { label: 'Мои', value: 'mine' },
  ];

  it('draws an empty row without options', () => {
    // `options` is omitted here, so the empty default list is what gets mapped.
    render(<ButtonGroup value="x" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('marks only the option equal to value as chosen and draws pills by default', () => {
    render(<ButtonGroup value="mine" options={options} />);
    const [all, mine] = screen.getAllByRole('button');
    expect(all).not.toBeSelected();
    expect(mine).toBeSelected();
    const style = (button: typeof all) =>
      StyleSheet.flatten(button.findByType(Animated).props.style);
    // Height 32 and the full radius come from the group's own defaults, small and circle, which
    // differ from Button's medium and default.
    expect(style(mine)).toMatchObject({
      backgroundColor: '#3b82f6',
      borderRadius: 9999,
      height: 32,
    });
    expect(style(all).backgroundColor).toBe('#303050');
  });

  it('shows every option as secondary when value matches none, without type conversion', () => {
    // The string '1' is not strictly equal to the number 1, so the option stays unmarked. The
    // explicit type argument lets the two types meet in one group.
    render(<ButtonGroup<number | string> value="1" options={[{ label: 'Один', value: 1 }]} />);
    expect(screen.getByRole('button')).not.toBeSelected();
  });

  it('calls onChange again when the chosen option is pressed', () => {
    const onChange = jest.fn();
    // `value` stays 'all' throughout, so the first press lands on the option already chosen. It is
    // reported all the same, which leaves ignoring a repeat to the caller.
    render(<ButtonGroup value="all" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByText('Все'));
    fireEvent.press(screen.getByText('Мои'));
    expect(onChange.mock.calls).toEqual([['all'], ['mine']]);
  });
});
