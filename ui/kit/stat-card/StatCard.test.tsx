/*
 * Checks the two layouts of the statistic card through StatCard, then the icon box on its own. The
 * layouts are told apart by line limits, by whether the subtitle appears and by the number of
 * gradients on screen, since the icon box contributes one and the gradient surface another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { StatCard } from './StatCard';
import { StatCardIcon } from './StatCardIcon';

/**
 * The const assertion keeps the icon and colour as literal types; as plain strings they would not
 * fit the card's props.
 */
const ITEM = {
  title: 'Среднее кол-во часов',
  value: '7:30',
  icon: 'time-outline',
  color: 'purple',
  subtitle: '160:00 ч за месяц',
} as const;

/**
 * Merges the style array into one object, with later entries winning, so the tests see the values
 * that take effect.
 */
const surfaceOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('StatCard', () => {
  // ITEM carries a subtitle on purpose: the tile has to ignore it, not merely lack one.
  it('is a tile by default: caption and figure, no subtitle, on the gradient surface', () => {
    render(<StatCard {...ITEM} testID="card" />);
    expect(screen.getByText('Среднее кол-во часов').props.numberOfLines).toBe(1);
    expect(screen.getByText('7:30')).toBeTruthy();
    expect(screen.queryByText('160:00 ч за месяц')).toBeNull();
    // The card's own gradient and the icon box's.
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(2);
    expect(surfaceOf('card')).toMatchObject({ flex: 1, minWidth: 0 });
  });

  it('shows the subtitle and the footer in the compact layout, on the chosen surface', () => {
    render(
      <StatCard
        {...ITEM}
        layout="compact"
        variant="default"
        style={{ marginTop: 3 }}
        footer={<Text>Повторить</Text>}
        testID="card"
      />,
    );
    // The compact form gives the caption a second line, which the tile does not.
    expect(screen.getByText('Среднее кол-во часов').props.numberOfLines).toBe(2);
    expect(screen.getByText('160:00 ч за месяц').props.numberOfLines).toBe(3);
    expect(screen.getByText('Повторить')).toBeTruthy();
    // Only the icon box is a gradient; the caller's style lands on the card.
    expect(screen.UNSAFE_getAllByType(LinearGradient)).toHaveLength(1);
    expect(surfaceOf('card')).toMatchObject({ flex: 1, marginTop: 3 });
  });
});

describe('StatCardIcon', () => {
  // The colours are written out instead of read from STAT_CARD_COLORS, so an accidental change to
  // a preset fails here.
  it.each([
    ['red', '#ef4444', ['rgba(239, 68, 68, 0.2)', 'rgba(220, 38, 38, 0.15)']],
    ['purple', '#8b5cf6', ['rgba(139, 92, 246, 0.2)', 'rgba(124, 58, 237, 0.15)']],
    ['green', '#10b981', ['rgba(16, 185, 129, 0.2)', 'rgba(5, 150, 105, 0.15)']],
  ] as const)('paints the %s preset: glyph colour and a top-down gradient', (color, glyph, bg) => {
    render(<StatCardIcon icon="warning-outline" color={color} />);
    const box = screen.UNSAFE_getByType(LinearGradient);
    expect(box.props.colors).toEqual(bg);
    // With x at 0 in both points and y going from 0 to 1, the gradient runs straight down.
    expect(box.props.start).toEqual({ x: 0, y: 0 });
    expect(box.props.end).toEqual({ x: 0, y: 1 });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 40,
      height: 40,
      flexShrink: 0,
    });
    // 22 is the default glyph size, as no size was passed.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ size: 22, color: glyph });
  });

  // The glyph size and the box size are separate props; growing one does not scale the other.
  it('takes another glyph and box size', () => {
    render(<StatCardIcon icon="business-outline" color="blue" size={30} boxSize={56} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style)).toMatchObject({
      width: 56,
      height: 56,
    });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'business-outline',
      size: 30,
      color: '#3b82f6',
    });
  });
});
