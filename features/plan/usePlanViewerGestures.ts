/*
 * Turns pinch, pan, tap, zoom buttons and a focus point into one scale and one shift for the plan
 * image. They share three values, which the animated style applies, so the image moves without a
 * React render. Pinch and pan remember their starting values and work from those, while a tap
 * leaves the transform alone and reports a plan point. A usable focus point sets the view again
 * whenever its coordinates, the layout or the image size change.
 */
import { useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { PlanPoint } from '@/data/defects';

import {
  clamp,
  getBoxPositionFromPlanPoint,
  getPlanPointFromTap,
  getRenderedImageFrame,
  INITIAL_SCALE,
  isEmptyFrame,
  MAX_SCALE,
  MIN_SCALE,
  PAN_ACTIVATION_DISTANCE,
  TAP_MAX_DISTANCE,
  TAP_MAX_DURATION_MS,
  ZOOM_STEP,
  type ImageLayout,
  type ImageSize,
} from './plan-geometry';
import { toImageBoxPosition } from './tap-position';

/** A focus point may come from a record whose coordinates are not set. */
export type FocusPoint = { x?: number | null; y?: number | null };

export type PlanViewerGesturesOptions = {
  imageLayout: ImageLayout | null;
  imageSize: ImageSize | null;
  onLocationSelect?: (point: PlanPoint) => void;
  focusPoint?: FocusPoint | null;
};

/**
 * Zero is a real coordinate, the left or bottom edge, so the check is by type and finiteness, not
 * truthiness.
 */
function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function usePlanViewerGestures({
  imageLayout,
  imageSize,
  onLocationSelect,
  focusPoint,
}: PlanViewerGesturesOptions) {
  const scale = useSharedValue(INITIAL_SCALE);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const pinchStartScale = useSharedValue(INITIAL_SCALE);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);

  const pinchGesture = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId('plan-pinch')
        .onStart(() => {
          'worklet';
          // event.scale counts from the start of the pinch, so the starting scale is kept and
          // multiplied on every update: from 2, a factor of 1.5 gives 3.
          pinchStartScale.set(scale.get());
        })
        .onUpdate((event) => {
          'worklet';
          scale.set(clamp(pinchStartScale.get() * event.scale, MIN_SCALE, MAX_SCALE));
        }),
    [scale, pinchStartScale],
  );

  const panGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('plan-pan')
        .activeOffsetX([-PAN_ACTIVATION_DISTANCE, PAN_ACTIVATION_DISTANCE])
        .activeOffsetY([-PAN_ACTIVATION_DISTANCE, PAN_ACTIVATION_DISTANCE])
        .onBegin(() => {
          'worklet';
          // Without these stored starts a second pan would jump back towards the origin, as its
          // translations begin at 0 again.
          panStartX.set(translateX.get());
          panStartY.set(translateY.get());
        })
        .onUpdate((event) => {
          'worklet';
          translateX.set(panStartX.get() + event.translationX);
          translateY.set(panStartY.get() + event.translationY);
        }),
    [translateX, translateY, panStartX, panStartY],
  );

  const panPinchGesture = useMemo(
    () => Gesture.Simultaneous(panGesture, pinchGesture),
    [panGesture, pinchGesture],
  );

  // Runs on the JS thread because onLocationSelect is an ordinary function, not a worklet.
  const tapGesture = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('plan-tap')
        .maxDistance(TAP_MAX_DISTANCE)
        .maxDuration(TAP_MAX_DURATION_MS)
        .runOnJS(true)
        .onEnd((event, success) => {
          if (!success || !imageLayout || !imageSize || !onLocationSelect) return;
          const tap = toImageBoxPosition(event, scale.get());
          const point = getPlanPointFromTap(tap.x, tap.y, imageLayout, imageSize);
          // A tap beside the drawn image gives no point and is dropped.
          if (point) onLocationSelect(point);
        }),
    // Rebuilt with its inputs so a tap always maps with the latest layout, size and callback.
    [imageLayout, imageSize, onLocationSelect, scale],
  );

  const animatedImageStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));

  // Taken apart so that the effect depends on the numbers: a new object with the same coordinates
  // does not move the view.
  const focusX = focusPoint?.x;
  const focusY = focusPoint?.y;
  useEffect(() => {
    if (!imageLayout || !imageSize || !isCoordinate(focusX) || !isCoordinate(focusY)) return;
    const frame = getRenderedImageFrame(imageLayout, imageSize);
    if (isEmptyFrame(frame)) return;
    const p = getBoxPositionFromPlanPoint({ x: focusX, y: focusY }, frame);
    scale.set(INITIAL_SCALE);
    // Shifts by the distance from the point to the box centre: for x 0 in a box 400 wide, 200 - 0
    // = 200. The scale is set at once, while the shift springs.
    translateX.set(withSpring(imageLayout.width / 2 - p.x));
    translateY.set(withSpring(imageLayout.height / 2 - p.y));
  }, [focusX, focusY, imageLayout, imageSize, scale, translateX, translateY]);

  const zoomControls = useMemo(
    () => ({
      handleZoomIn: () => {
        // The clamp applies to the target: from 4, a step of 1.3 asks for 5.2 and springs to 5.
        scale.set(withSpring(clamp(scale.get() * ZOOM_STEP, MIN_SCALE, MAX_SCALE)));
      },
      handleZoomOut: () => {
        scale.set(withSpring(clamp(scale.get() / ZOOM_STEP, MIN_SCALE, MAX_SCALE)));
      },
      handleResetZoom: () => {
        scale.set(withSpring(INITIAL_SCALE));
        translateX.set(withSpring(0));
        translateY.set(withSpring(0));
      },
    }),
    [scale, translateX, translateY],
  );

  return {
    scale,
    translateX,
    translateY,
    tapGesture,
    panPinchGesture,
    animatedImageStyle,
    ...zoomControls,
  };
}

export type PlanViewerGestures = ReturnType<typeof usePlanViewerGestures>;
