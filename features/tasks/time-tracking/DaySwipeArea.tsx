import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { DAY_SWIPE_DISTANCE, daySwipeStep } from './selected-day';

// A vertical move beyond this, before the sideways one, leaves the touch to the list's scroll.
const VERTICAL_SLOP = 10;

type DaySwipeAreaProps = { onStep: (step: 1 | -1) => void; children: ReactNode };

/** A sideways swipe over the day's list moves the selected day. */
export function DaySwipeArea({ onStep, children }: DaySwipeAreaProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('day-swipe')
        .activeOffsetX([-DAY_SWIPE_DISTANCE, DAY_SWIPE_DISTANCE])
        .failOffsetY([-VERTICAL_SLOP, VERTICAL_SLOP])
        // Only the day changes: nothing to animate, so the callback runs on the script thread.
        .runOnJS(true)
        .onEnd((event) => {
          const step = daySwipeStep(event.translationX);
          if (step !== 0) onStep(step);
        }),
    [onStep],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} testID="day-swipe-area">
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
