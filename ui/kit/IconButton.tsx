import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import type { IoniconName } from './Button';
import { TouchableScale, type TouchableScaleProps } from './TouchableScale';

export type IconButtonProps = Omit<TouchableScaleProps, 'children' | 'style'> & {
  icon: IoniconName;
  /** There is no visible text, so the label is what a screen reader and a test find. */
  accessibilityLabel: string;
  iconSize?: number;
  /** The icon's colour. */
  color?: string;
  /** A round background of this colour; none by default. */
  backgroundColor?: string;
  /** Diameter of the round box; the icon's own size by default. */
  size?: number;
  disabled?: boolean;
  /** Drawn over the icon, e.g. a counter badge. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const DIMMED_OPACITY = 0.65;
const MIN_TOUCH_TARGET = 44;

/** A button that shows only an Ionicons glyph. */
export function IconButton({
  icon,
  iconSize = 24,
  color = colors.text,
  backgroundColor,
  size,
  disabled = false,
  hitSlop,
  children,
  style,
  accessibilityState,
  ...touchableProps
}: IconButtonProps) {
  const box = size ?? iconSize;
  // A small glyph still gets a finger-sized target.
  const slop = hitSlop ?? Math.max(0, (MIN_TOUCH_TARGET - box) / 2);
  return (
    <TouchableScale
      accessibilityRole="button"
      {...touchableProps}
      hitSlop={slop}
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      style={[
        styles.box,
        { width: box, height: box, borderRadius: box / 2 },
        backgroundColor !== undefined && { backgroundColor },
        disabled && styles.dimmed,
        style,
      ]}
    >
      <Ionicons name={icon} size={iconSize} color={color} />
      {children}
    </TouchableScale>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED_OPACITY },
});
