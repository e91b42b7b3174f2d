import { useRecyclingState } from '@shopify/flash-list';
import {
  createContext,
  use,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SWIPE_ACTIVATION_DISTANCE,
  SWIPE_SPRING,
  swipeRowOffset,
  swipeRowTarget,
} from './swipe-row-motion';
import { createSwipeRowState } from './swipe-row-state';

export type SwipeRowHandle = {
  /**
   * Whether a press on the row belongs to the swipe: an open row closes instead, and a press
   * that ends a drag (the web reports one) is dropped.
   */
  consumePress: () => boolean;
};

export type SwipeRowProps = {
  ref?: Ref<SwipeRowHandle>;
  /** How far the row slides open: the width of its actions. */
  actionsWidth: number;
  /** The actions behind the row, given its opening progress (0 closed, 1 open). */
  renderActions: (progress: SharedValue<number>) => ReactNode;
  /** Identifies the row's item: a recycled row that shows another item starts closed. */
  resetKey: string;
  /** Names the row's pan gesture for tests; the same for every row, so recycling keeps the gesture. */
  gestureTestId?: string;
  children: ReactNode;
};

/**
 * A row that slides left to show actions behind it. Rows at rest carry one pan handler and one
 * offset: the actions are drawn only once a drag starts, and leave again when the row closes,
 * so a long recycling list draws its rows cheaply while it scrolls.
 */
export function SwipeRow({
  ref,
  actionsWidth,
  renderActions,
  resetKey,
  gestureTestId,
  children,
}: SwipeRowProps) {
  const offset = useSharedValue(0);
  const startOffset = useSharedValue(0);
  const [swipe] = useState(createSwipeRowState);
  // The gesture's worklets hand these to the script thread.
  const { touch, settle: noteSettled } = swipe;
  const [revealed, setRevealed] = useRecyclingState(false, [resetKey]);

  const shownKey = useRef(resetKey);
  useLayoutEffect(() => {
    if (shownKey.current === resetKey) return;
    shownKey.current = resetKey;
    if (!swipe.forget()) return;
    cancelAnimation(offset);
    offset.set(0);
  }, [resetKey, offset, swipe]);

  const onDragStart = useCallback(() => {
    swipe.dragStart();
    setRevealed(true, true);
  }, [setRevealed, swipe]);
  const onClosed = useCallback(() => {
    if (!swipe.isOpen()) setRevealed(false, true);
  }, [setRevealed, swipe]);

  const settle = useCallback(
    (target: number) => {
      'worklet';
      // Noted before the spring starts, so the end of a closing spring sees the row closed.
      scheduleOnRN(noteSettled, target !== 0);
      offset.set(
        withSpring(target, SWIPE_SPRING, (finished) => {
          if (finished && target === 0) scheduleOnRN(onClosed);
        }),
      );
    },
    [noteSettled, offset, onClosed],
  );

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .activeOffsetX([-SWIPE_ACTIVATION_DISTANCE, SWIPE_ACTIVATION_DISTANCE])
      .onBegin(() => {
        scheduleOnRN(touch);
      })
      .onStart(() => {
        cancelAnimation(offset);
        startOffset.set(offset.get());
        scheduleOnRN(onDragStart);
      })
      .onUpdate((event) => {
        offset.set(swipeRowOffset(startOffset.get(), event.translationX, actionsWidth));
      })
      .onEnd((event) => {
        const wasOpen = startOffset.get() < -actionsWidth / 2;
        settle(swipeRowTarget(wasOpen, event.translationX, event.velocityX, actionsWidth));
      });
    return gestureTestId ? gesture.withTestId(gestureTestId) : gesture;
  }, [actionsWidth, gestureTestId, offset, onDragStart, settle, startOffset, touch]);

  useImperativeHandle(
    ref,
    () => ({
      consumePress: () => {
        const claim = swipe.claimPress();
        if (claim === 'open') settle(0);
        return claim !== null;
      },
    }),
    [settle, swipe],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // The gesture and the sliding frame stay as they are when a recycled row shows another item:
  // only the slots that read the row's content and actions draw again.
  const frame = useMemo(
    () => (
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.row}>
          <ActionsSlot offset={offset} width={actionsWidth} />
          <Animated.View style={contentStyle}>
            <ContentSlot />
          </Animated.View>
        </View>
      </GestureDetector>
    ),
    [actionsWidth, contentStyle, offset, pan],
  );
  const slots = useMemo(
    () => ({ content: children, actions: revealed ? renderActions : null }),
    [children, renderActions, revealed],
  );
  return <RowSlots value={slots}>{frame}</RowSlots>;
}

type Slots = {
  content: ReactNode;
  actions: ((progress: SharedValue<number>) => ReactNode) | null;
};

const RowSlots = createContext<Slots>({ content: null, actions: null });

function ContentSlot() {
  return use(RowSlots).content;
}

function ActionsSlot({ offset, width }: { offset: SharedValue<number>; width: number }) {
  const { actions } = use(RowSlots);
  return actions && <RevealedActions offset={offset} width={width} render={actions} />;
}

type RevealedActionsProps = {
  offset: SharedValue<number>;
  width: number;
  render: (progress: SharedValue<number>) => ReactNode;
};

function RevealedActions({ offset, width, render }: RevealedActionsProps) {
  const progress = useDerivedValue(() => (width > 0 ? -offset.get() / width : 0));
  return <View style={styles.actions}>{render(progress)}</View>;
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});
