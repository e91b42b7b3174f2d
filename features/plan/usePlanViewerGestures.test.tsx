/*
 * Drives the plan viewer's gesture hook with simulated native events and reads back its shift,
 * scale and reported plan points. A small harness mounts the hook's gestures on real detectors,
 * and the pinch, pan and tap helpers find the recognisers by test id and feed them state
 * sequences. Unless a test says otherwise, the box is 400 by 400 and the image 1000 by 500, so the
 * image is drawn 400 by 200 from y = 100. Scale and shift persist between gestures within a test,
 * so a second gesture starts from what the first one left.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  State,
  type PanGesture,
  type PinchGesture,
  type TapGesture,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ImageLayout, ImageSize } from './plan-geometry';
import {
  usePlanViewerGestures,
  type PlanViewerGestures,
  type PlanViewerGesturesOptions,
} from './usePlanViewerGestures';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('react-native-reanimated', () =>
  require('@/jest/reanimated').reanimatedWithPersistentValues(),
);

const wideImage: ImageSize = { width: 1000, height: 500 };
const squareImage: ImageSize = { width: 800, height: 800 };
const squareBox: ImageLayout = { x: 0, y: 0, width: 400, height: 400 };

/**
 * Mounts the hook with the tap detector nested inside the pan and pinch detector. The result is
 * handed out through a getter because a rerender may return new gesture objects; call gestures()
 * again after one rather than keeping the old value.
 */
function renderGestures(options: Partial<PlanViewerGesturesOptions> = {}) {
  const latest: { current: PlanViewerGestures | null } = { current: null };
  function Harness(props: PlanViewerGesturesOptions) {
    const gestures = usePlanViewerGestures(props);
    latest.current = gestures;
    return (
      <GestureHandlerRootView>
        <GestureDetector gesture={gestures.panPinchGesture}>
          <View>
            <GestureDetector gesture={gestures.tapGesture}>
              <View />
            </GestureDetector>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    );
  }
  const initial: PlanViewerGesturesOptions = {
    imageLayout: squareBox,
    imageSize: wideImage,
    ...options,
  };
  const view = render(<Harness {...initial} />);
  const gestures = () => {
    if (!latest.current) throw new Error('not rendered');
    return latest.current;
  };
  return {
    gestures,
    // The new options are merged over the first ones, not over those of an earlier rerender, so an
    // option left out goes back to its initial value.
    rerender: (next: Partial<PlanViewerGesturesOptions>) =>
      view.rerender(<Harness {...initial} {...next} />),
  };
}

/**
 * The scale in a pinch event is the total factor since the fingers went down, not a step from the
 * previous event. The first active event therefore carries 1, and the end repeats the final
 * factor.
 */
function pinch(factor: number) {
  fireGestureHandler<PinchGesture>(getByGestureTestId('plan-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale: factor },
    { state: State.END, scale: factor },
  ]);
}

/**
 * Translations are totals since the gesture began. The half-way event guards against adding them
 * up: a pan of 30 sends 15 and then 30, and must end at 30, not 45.
 */
function pan(dx: number, dy: number) {
  fireGestureHandler<PanGesture>(getByGestureTestId('plan-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy },
  ]);
}

/**
 * A recognised tap passes through the active state before it ends, while a failed one goes
 * straight from began to failed. The active event is therefore sent only for a tap that ends
 * normally.
 */
function tap(x: number, y: number, finalState: State = State.END) {
  fireGestureHandler<TapGesture>(getByGestureTestId('plan-tap'), [
    { state: State.BEGAN, x, y },
    ...(finalState === State.END ? [{ state: State.ACTIVE, x, y }] : []),
    { state: finalState, x, y },
  ]);
}

describe('usePlanViewerGestures', () => {
  it('opens at scale 2 with no shift', () => {
    const { gestures } = renderGestures();
    expect(gestures().scale.get()).toBe(2);
    expect(gestures().translateX.get()).toBe(0);
    expect(gestures().translateY.get()).toBe(0);
    expect(gestures().animatedImageStyle).toEqual({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 2 }],
    });
  });

  describe('pinch', () => {
    // The new scale is the scale at the start times the factor, held between 0.5 and 5. So 3 * 2 =
    // 6 stops at 5, and 0.8 * 0.5 = 0.4 is raised to 0.5.
    it.each([
      ['began at 2, factor 1.5 gives 3', 2, 1.5, 3],
      ['began at 3, factor 2 gives 5', 3, 2, 5],
      ['began at 0.8, factor 0.5 gives 0.5', 0.8, 0.5, 0.5],
      ['began at 1, factor 0.7 gives 0.7', 1, 0.7, 0.7],
    ])('%s', (_name, start, factor, expected) => {
      const { gestures } = renderGestures();
      act(() => gestures().scale.set(start));
      pinch(factor);
      expect(gestures().scale.get()).toBeCloseTo(expected, 10);
    });

    it('leaves the shift alone', () => {
      const { gestures } = renderGestures();
      act(() => gestures().translateX.set(40));
      pinch(1.5);
      expect(gestures().translateX.get()).toBe(40);
    });
  });

  describe('pan', () => {
    it('shifts by the translation and continues from where the last pan left off', () => {
      const { gestures } = renderGestures();
      pan(30, -20);
      expect([gestures().translateX.get(), gestures().translateY.get()]).toEqual([30, -20]);
      // The second pan counts from zero again, so its translation is added to the stored shift: 30
      // - 50 = -20 and -20 + 100 = 80. The shift is not divided by the scale of 2.
      pan(-50, 100);
      expect([gestures().translateX.get(), gestures().translateY.get()]).toEqual([-20, 80]);
      expect(gestures().scale.get()).toBe(2);
    });
  });

  describe('tap', () => {
    // Taps are given in the untransformed box, so the opening scale of 2 plays no part in the
    // expected points. At y = 99.6 the tap is 0.4 above the image, within the tolerance of 0.5,
    // and is clamped to the top edge, which is plan y 100.
    it.each([
      ['the centre', 200, 200, { x: 50, y: 50 }],
      ['the top-left corner of the drawn image', 0, 100, { x: 0, y: 100 }],
      ['just above the image, inside the tolerance', 200, 99.6, { x: 50, y: 100 }],
    ])('on %s reports the plan point', (_name, x, y, expected) => {
      const onLocationSelect = jest.fn();
      renderGestures({ onLocationSelect });
      tap(x, y);
      expect(onLocationSelect).toHaveBeenCalledTimes(1);
      const [point] = onLocationSelect.mock.calls[0];
      expect(point.x).toBeCloseTo(expected.x, 10);
      expect(point.y).toBeCloseTo(expected.y, 10);
    });

    // At y = 99.4 the tap is 0.6 above the image, just past the tolerance. The zero-size box
    // yields an empty frame, which gives no point rather than a division by zero.
    it.each([
      ['on the band beside the image', {}, 200, 99.4, State.END],
      ['before the box is laid out', { imageLayout: null }, 200, 200, State.END],
      ['before the image has a size', { imageSize: null }, 200, 200, State.END],
      [
        'with a zero-size box',
        { imageLayout: { x: 0, y: 0, width: 0, height: 0 } },
        0,
        0,
        State.END,
      ],
      ['that failed (moved or held too long)', {}, 200, 200, State.FAILED],
    ])('reports nothing for a tap %s', (_name, options, x, y, finalState) => {
      const onLocationSelect = jest.fn();
      renderGestures({ onLocationSelect, ...options });
      tap(x, y, finalState);
      expect(onLocationSelect).not.toHaveBeenCalled();
    });

    it('maps with the latest layout, size and callback', async () => {
      const first = jest.fn();
      const second = jest.fn();
      const { rerender } = renderGestures({ onLocationSelect: first, imageLayout: null });
      // The square image fills the box, so a tap at (100, 100) is 25% across and 25% down, which
      // is plan y 75. With the earlier wide image the same tap would lie on the top edge and give
      // y 100.
      rerender({ onLocationSelect: second, imageLayout: squareBox, imageSize: squareImage });
      // The detector takes the rebuilt recogniser on the next microtask.
      await act(async () => {});
      tap(100, 100);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith({ x: 25, y: 75 });
    });
  });

  describe('recogniser limits', () => {
    it('pans only past 12 points on either axis and taps only within 12 points and 250 ms', () => {
      const { gestures } = renderGestures();
      // The array keeps the order in which the gestures were combined, so the first entry is the
      // pan.
      const [panGesture] = gestures().panPinchGesture.toGestureArray() as [PanGesture];
      expect(panGesture.config).toMatchObject({
        activeOffsetXStart: -12,
        activeOffsetXEnd: 12,
        activeOffsetYStart: -12,
        activeOffsetYEnd: 12,
      });
      expect(gestures().tapGesture.config).toMatchObject({ maxDist: 12, maxDurationMs: 250 });
    });

    it('recognises pan and pinch at the same time', () => {
      const { gestures } = renderGestures();
      const names = gestures()
        .panPinchGesture.toGestureArray()
        .map((g) => g.handlerName);
      expect(names).toEqual(['PanGestureHandler', 'PinchGestureHandler']);
      expect(gestures().panPinchGesture.constructor.name).toBe('SimultaneousGesture');
    });
  });

  describe('zoom buttons', () => {
    // A press multiplies or divides the scale by 1.3 and clamps the result: 4 * 1.3 = 5.2 becomes
    // 5, and 0.6 / 1.3 is about 0.46 and becomes 0.5. The const assertion keeps the handler names
    // as literal types, so they can index the hook's result.
    it.each([
      ['zoom in from 2 gives 2.6', 2, 'handleZoomIn', 2.6],
      ['zoom in from 4 gives 5, not 5.2', 4, 'handleZoomIn', 5],
      ['zoom out from 2.6 gives 2', 2.6, 'handleZoomOut', 2],
      ['zoom out from 0.6 gives 0.5', 0.6, 'handleZoomOut', 0.5],
    ] as const)('%s', (_name, start, handler, expected) => {
      const { gestures } = renderGestures();
      act(() => gestures().scale.set(start));
      act(() => gestures()[handler]());
      expect(gestures().scale.get()).toBeCloseTo(expected, 10);
    });

    it('compounds quick presses and leaves the shift alone', () => {
      const { gestures } = renderGestures();
      act(() => gestures().translateX.set(15));
      // The second press must start from the scale the first one set: 2, then 2.6, then 3.38.
      // Working from the opening scale twice would stop at 2.6.
      act(() => gestures().handleZoomIn());
      act(() => gestures().handleZoomIn());
      expect(gestures().scale.get()).toBeCloseTo(2 * 1.3 * 1.3, 10);
      expect(gestures().translateX.get()).toBe(15);
    });

    it('resets to scale 2, not 1, and to no shift', () => {
      const { gestures } = renderGestures();
      pan(30, 40);
      act(() => gestures().scale.set(4));
      act(() => gestures().handleResetZoom());
      expect(gestures().scale.get()).toBe(2);
      expect(gestures().translateX.get()).toBe(0);
      expect(gestures().translateY.get()).toBe(0);
    });
  });

  describe('focus', () => {
    // The shift cancels the movement that scaling about the centre causes. The left edge lies at x
    // = 0, which scale 2 moves to 200 + (0 - 200) * 2 = -200, so a shift of 200 brings it back to
    // 0.
    it.each([
      ['the left edge half-way up', { x: 0, y: 50 }, 200, 0],
      ['the centre', { x: 50, y: 50 }, 0, 0],
      ['the top-right corner', { x: 100, y: 100 }, -200, 200],
    ])('on %s sets scale 2 and keeps the point where it stands', (_name, focusPoint, tx, ty) => {
      const { gestures } = renderGestures({ imageSize: squareImage, focusPoint });
      expect(gestures().scale.get()).toBe(2);
      expect(gestures().translateX.get()).toBe(tx);
      expect(gestures().translateY.get()).toBe(ty);
    });

    // Treating a null x as 0 would shift the plan by 200, as for the left edge above, so a shift
    // of 0 shows that the point was ignored.
    it.each([
      ['a null coordinate', { x: null, y: 50 }, squareBox, squareImage],
      ['a missing coordinate', { x: 10 }, squareBox, squareImage],
      ['no layout yet', { x: 0, y: 50 }, null, squareImage],
      ['no image size yet', { x: 0, y: 50 }, squareBox, null],
      ['a zero-size box', { x: 0, y: 50 }, { x: 0, y: 0, width: 0, height: 0 }, squareImage],
    ])('does nothing with %s', (_name, focusPoint, imageLayout, imageSize) => {
      const { gestures } = renderGestures({ focusPoint, imageLayout, imageSize });
      expect(gestures().translateX.get()).toBe(0);
      expect(gestures().translateY.get()).toBe(0);
      expect(Number.isNaN(gestures().translateX.get())).toBe(false);
    });

    it('runs again on a new layout and resets a zoom the user made', () => {
      const { gestures, rerender } = renderGestures({
        imageSize: squareImage,
        focusPoint: { x: 0, y: 50 },
      });
      act(() => gestures().scale.set(4.5));
      // In the 200-wide box the centre is at 100, so holding the left edge in place at scale 2
      // takes a shift of 100 instead of 200.
      rerender({
        imageSize: squareImage,
        focusPoint: { x: 0, y: 50 },
        imageLayout: { x: 0, y: 0, width: 200, height: 200 },
      });
      expect(gestures().scale.get()).toBe(2);
      expect(gestures().translateX.get()).toBe(100);
    });
  });
});
