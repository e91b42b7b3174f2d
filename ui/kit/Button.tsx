/*
 * Draws the kit's button inside a TouchableScale: a box with an optional label and an optional
 * icon on either side of it. Size, variant and colour are resolved through button-styles, and the
 * resulting content colour is shared by label, icon and spinner. Disabled and loading both make
 * the button inactive, which dims it and refuses presses, but only loading swaps the label for a
 * spinner and reports busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { borderRadius } from '../theme/border-radius';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import {
  buttonHeights,
  buttonPalette,
  buttonTextStyles,
  getButtonContentColor,
  getButtonVariantStyle,
  type ButtonColor,
  type ButtonShape,
  type ButtonSize,
  type ButtonVariant,
} from './button-styles';
import { TouchableScale, type TouchableScaleProps } from './TouchableScale';

/**
 * Taken from the component's own prop, so an unknown glyph name is a compile error.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonProps = Omit<TouchableScaleProps, 'children' | 'style'> & {
  children?: string;
  icon?: IoniconName;
  size?: ButtonSize;
  shape?: ButtonShape;
  variant?: ButtonVariant;
  color?: ButtonColor;
  iconPlacement?: 'left' | 'right';
  grow?: boolean;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Ties the icon to the box height: 40 / 1.8 is about 22.2 points, 48 / 1.8 about 26.7.
 */
const ICON_SIZE_DIVISOR = 1.8;
const DIMMED_OPACITY = 0.65;

export function Button({
  children,
  icon,
  size = 'medium',
  shape = 'default',
  variant = 'solid',
  color = 'primary',
  iconPlacement = 'left',
  grow = false,
  loading = false,
  disabled = false,
  fullWidth = false,
  style,
  accessibilityState,
  ...touchableProps
}: ButtonProps) {
  const paletteColor = buttonPalette[color];
  const contentColor = getButtonContentColor(variant, paletteColor);
  const height = buttonHeights[size];
  const inactive = disabled || loading;

  // Later entries win. The variant's background replaces the primary one in styles.box, and the
  // caller's style comes last, so it can override even the height and the radius.
  const boxStyle: StyleProp<ViewStyle> = [
    styles.box,
    { height },
    getButtonVariantStyle(variant, paletteColor),
    { borderRadius: shape === 'circle' ? borderRadius.full : borderRadius.sm },
    inactive && styles.dimmed,
    fullWidth && styles.fullWidth,
    grow && styles.grow,
    style,
  ];

  const iconNode = icon ? (
    <Ionicons name={icon} size={height / ICON_SIZE_DIVISOR} color={contentColor} />
  ) : null;

  // An empty string counts as no label, which leaves an icon-only button.
  const label = children ? (
    <Text
      style={[buttonTextStyles[size], styles.label, { color: contentColor }]}
      numberOfLines={grow ? 2 : undefined}
    >
      {children}
    </Text>
  ) : null;

  let content: ReactNode;
  if (loading) {
    content = <ActivityIndicator size="small" color={contentColor} testID="button-spinner" />;
  } else if (grow && label) {
    // The wrapper's minWidth of 0 lets it shrink below the width of its text, so a long label
    // wraps inside the row instead of overflowing it.
    content = <View style={styles.growLabel}>{label}</View>;
  } else {
    content = label;
  }

  // The state and `disabled` follow the spread, so a caller cannot contradict the inactive state,
  // while other state such as `selected` is kept. The role precedes the spread and can be
  // replaced.
  return (
    <TouchableScale
      accessibilityRole="button"
      {...touchableProps}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: loading }}
      disabled={inactive}
      style={boxStyle}
    >
      {iconPlacement === 'left' && iconNode}
      {content}
      {iconPlacement === 'right' && iconNode}
    </TouchableScale>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: DIMMED_OPACITY },
  fullWidth: { width: '100%' },
  grow: { flex: 1 },
  label: { textAlign: 'center' },
  growLabel: { flex: 1, minWidth: 0 },
});
