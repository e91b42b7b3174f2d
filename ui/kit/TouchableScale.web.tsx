import { Pressable, View, type ViewStyle } from 'react-native';

import {
  PRESSED_SCALE,
  SCALE_DURATION_MS,
  splitTouchableStyle,
  type TouchableScaleProps,
} from './touchable-scale-style';

export type { TouchableScaleProps } from './touchable-scale-style';

// The browser animates the press itself, so the first screen needs no animation runtime.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${SCALE_DURATION_MS}ms`,
} as ViewStyle;

/** Touchable with no highlight of its own: the content shrinks a little while pressed. */
export function TouchableScale({ children, style, ...pressableProps }: TouchableScaleProps) {
  const { outer, inner } = splitTouchableStyle(style);
  return (
    <Pressable {...pressableProps} style={outer}>
      {({ pressed }) => (
        <View style={[inner, transition, { transform: [{ scale: pressed ? PRESSED_SCALE : 1 }] }]}>
          {children}
        </View>
      )}
    </Pressable>
  );
}
