import type { ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export const PRESSED_SCALE = 0.96;
export const SCALE_DURATION_MS = 110;

export type TouchableScaleProps = Omit<
  PressableProps,
  'children' | 'style' | 'onPressIn' | 'onPressOut'
> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// Keys that place the box among its siblings; they must sit on the touchable itself, or an
// absolutely placed or growing content view would leave the touch area behind.
const PLACEMENT_KEYS = [
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
] as const satisfies readonly (keyof ViewStyle)[];

// Sizes go to both, so a percentage resolves against the same parent and the content fills it.
const SIZE_KEYS = [
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
] as const satisfies readonly (keyof ViewStyle)[];

export function splitTouchableStyle(style: StyleProp<ViewStyle>): {
  outer: ViewStyle;
  inner: ViewStyle;
} {
  const inner: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const outer: Record<string, unknown> = {};
  for (const key of PLACEMENT_KEYS) {
    if (key in inner) {
      outer[key] = inner[key];
      delete inner[key];
    }
  }
  for (const key of SIZE_KEYS) {
    if (key in inner) outer[key] = inner[key];
  }
  // Content of a touchable that grows or has a set size fills it.
  if (SIZE_KEYS.some((key) => key in outer) || 'flex' in outer || 'flexGrow' in outer) {
    inner.flexGrow = inner.flexGrow ?? 1;
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}
