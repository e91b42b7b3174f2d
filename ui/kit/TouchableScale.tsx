import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const PRESSED_SCALE = 0.96;
const SCALE_DURATION_MS = 110;

export type TouchableScaleProps = Omit<
  PressableProps,
  'children' | 'style' | 'onPressIn' | 'onPressOut'
> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Touchable with no highlight of its own: the content shrinks a little while pressed. */
export function TouchableScale({ children, style, ...pressableProps }: TouchableScaleProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <Pressable
      {...pressableProps}
      onPressIn={() => {
        scale.set(withTiming(PRESSED_SCALE, { duration: SCALE_DURATION_MS }));
      }}
      onPressOut={() => {
        scale.set(withTiming(1, { duration: SCALE_DURATION_MS }));
      }}
    >
      <Animated.View style={[style, animatedStyle]}>{children}</Animated.View>
    </Pressable>
  );
}
