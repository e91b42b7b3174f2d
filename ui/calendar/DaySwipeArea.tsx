import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { DAY_SWIPE_DISTANCE, daySwipeStep } from './selected-day';

// A vertical move beyond this, before the sideways one, leaves the touch to the list's scroll.
const VERTICAL_SLOP = 10;
// The press of the entry under the finger may arrive just after the swipe's end.
const PRESS_AFTER_SWIPE_MS = 500;

/** Whether the touch now ending moved the day: the entry under the finger sees its press too. */
class SwipeTouch {
  private swiped = false;
  private endedAt: number | null = null;

  began() {
    this.swiped = false;
    this.endedAt = null;
  }

  started() {
    this.swiped = true;
    this.endedAt = null;
  }

  finished() {
    if (this.swiped) this.endedAt = Date.now();
  }

  isSwipe(): boolean {
    return (
      this.swiped && (this.endedAt === null || Date.now() - this.endedAt < PRESS_AFTER_SWIPE_MS)
    );
  }
}

/**
 * The sideways swipe over a day's list, and whether the touch now ending was such a swipe: an
 * entry under the finger must not take it for a tap.
 */
export function useDaySwipe(onStep: (step: 1 | -1) => void) {
  const [touch] = useState(() => new SwipeTouch());
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('day-swipe')
        .activeOffsetX([-DAY_SWIPE_DISTANCE, DAY_SWIPE_DISTANCE])
        .failOffsetY([-VERTICAL_SLOP, VERTICAL_SLOP])
        // Only the day changes: nothing to animate, so the callbacks run on the script thread.
        .runOnJS(true)
        .onBegin(() => touch.began())
        .onStart(() => touch.started())
        .onEnd((event) => {
          const step = daySwipeStep(event.translationX);
          if (step !== 0) onStep(step);
        })
        .onFinalize(() => touch.finished()),
    [onStep, touch],
  );
  const isSwipeTouch = useCallback(() => touch.isSwipe(), [touch]);
  return { gesture, isSwipeTouch };
}

type DaySwipeAreaProps = { gesture: PanGesture; children: ReactNode };

/** The area of the day's list that takes the sideways swipe. */
export function DaySwipeArea({ gesture, children }: DaySwipeAreaProps) {
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} testID="day-swipe-area">
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
