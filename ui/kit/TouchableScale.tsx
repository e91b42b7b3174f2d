/*
 * Press events on the outer Pressable animate a shared scale value, which the inner animated view
 * draws. The web build takes the sibling .web file instead, with the same props but a browser
 * transition.
 */
import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  PRESSED_SCALE,
  SCALE_DURATION_MS,
  splitTouchableStyle,
  type TouchableScaleProps,
} from './touchable-scale-style';

export type { TouchableScaleProps } from './touchable-scale-style';

/** Touchable with no highlight of its own: the content shrinks a little while pressed. */
export function TouchableScale({ children, style, ...pressableProps }: TouchableScaleProps) {
  const scale = useSharedValue(1);
  // Follows the shared value as it animates, without rendering the component again.
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const { outer, inner } = splitTouchableStyle(style);

  // The style and both press handlers come after the spread, so they win over same-named props in
  // it.
  return (
    <Pressable
      {...pressableProps}
      style={outer}
      onPressIn={() => {
        scale.set(withTiming(PRESSED_SCALE, { duration: SCALE_DURATION_MS }));
      }}
      onPressOut={() => {
        scale.set(withTiming(1, { duration: SCALE_DURATION_MS }));
      }}
    >
      <Animated.View style={[inner, animatedStyle]}>{children}</Animated.View>
    </Pressable>
  );
}
