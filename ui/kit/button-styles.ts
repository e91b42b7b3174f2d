/*
 * Turns a button's size, variant and colour into style values. The palette maps a colour name to a
 * colour string, which the two functions then take together with the variant: one gives the box,
 * the other the colour of what is drawn on it, so both need the same pair.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { colors, TINT_ALPHA } from '../theme/colors';
import { typography } from '../theme/typography';

export type ButtonSize = 'small' | 'medium' | 'large' | 'xlarge';
export type ButtonShape = 'default' | 'circle';
export type ButtonVariant = 'solid' | 'outlined' | 'filled' | 'text';
export type ButtonColor = 'primary' | 'secondary' | 'success' | 'error' | 'warning' | 'info';

export const buttonPalette: Record<ButtonColor, string> = {
  primary: colors.primary,
  secondary: colors.secondary,
  success: colors.success,
  error: colors.error,
  warning: colors.warning,
  info: colors.info,
};

// "xlarge" is as tall as "large"; only its text is bigger.
export const buttonHeights: Record<ButtonSize, number> = {
  small: 32,
  medium: 40,
  large: 48,
  xlarge: 48,
};

export const buttonTextStyles: Record<ButtonSize, TextStyle> = {
  small: typography.bodyS,
  medium: typography.bodyM,
  large: typography.bodyM,
  xlarge: typography.bodyL,
};

export function getButtonVariantStyle(variant: ButtonVariant, color: string): ViewStyle {
  switch (variant) {
    case 'solid':
      return { backgroundColor: color };
    case 'outlined':
      return { backgroundColor: colors.transparent, borderWidth: 1, borderColor: color };
    case 'filled':
      // The alpha is appended as text, so `color` has to be a hex string without alpha of its own;
      // a named or `rgb()` colour would become invalid.
      return { backgroundColor: `${color}${TINT_ALPHA}` };
    case 'text':
      return { backgroundColor: colors.transparent };
  }
}

export function getButtonContentColor(variant: ButtonVariant, color: string): string {
  // A solid box is already filled with `color`, so content in that colour would vanish against it.
  return variant === 'solid' ? colors.text : color;
}
