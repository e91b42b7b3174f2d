/*
 * Checks the plan canvas that measures its own box and image, unlike a viewer whose host keeps
 * both. Helpers send the layout, load and tap events a device would produce, and the tests then
 * look at markers, reported points and the rendered transform. The order of events matters:
 * markers, taps and focusing depend on both the layout and a load with a real size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { defectRecord } from '@/jest/fixtures/defects';

import { PlanWithDefectsCanvas } from './PlanWithDefectsCanvas';

// The focus test reads the transform after a further render, so shared values must survive
// renders. The helper is required inside the factory because Jest hoists this call above the
// imports.
jest.mock('react-native-reanimated', () =>
  require('@/jest/reanimated').reanimatedWithPersistentValues(),
);

const PLAN = 'https://files.test/plan.png';

/**
 * Stands in for the native measurement, which the test renderer does not perform.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('plan-image-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function load(width: number, height: number) {
  fireEvent(screen.getByTestId('plan-image'), 'load', {
    nativeEvent: { source: { width, height } },
  });
}

function transform() {
  return StyleSheet.flatten(screen.getByTestId('plan-transform').props.style).transform;
}

/**
 * Sends the full begin, active and end sequence at one point, as a finished tap would.
 */
function tap(x: number, y: number) {
  fireGestureHandler<TapGesture>(getByGestureTestId('plan-tap'), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
}

describe('PlanWithDefectsCanvas', () => {
  it('shows markers only once its own layout and a sized load are in', () => {
    render(<PlanWithDefectsCanvas planUri={PLAN} defects={[defectRecord()]} />);
    expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
    layOut(400, 400);
    expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
    // A load that reports zero size must not count as known, since a point cannot be placed on an
    // image without dimensions.
    load(0, 0);
    expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
    load(1000, 500);
    expect(screen.getByTestId('defect-marker-d1')).toBeTruthy();
  });

  it('mounts no tap recogniser without onLocationSelect', () => {
    render(<PlanWithDefectsCanvas planUri={PLAN} defects={[]} />);
    expect(screen.queryByTestId('plan-tap-area')).toBeNull();
  });

  it('reports a tap as a plan point once laid out and loaded', async () => {
    const onLocationSelect = jest.fn();
    render(
      <PlanWithDefectsCanvas planUri={PLAN} defects={[]} onLocationSelect={onLocationSelect} />,
    );
    // The recogniser is mounted but has no layout or size yet, so the tap must be dropped and not
    // reported as a wrong point.
    tap(200, 200);
    expect(onLocationSelect).not.toHaveBeenCalled();
    act(() => {
      layOut(400, 400);
      load(1000, 500);
    });
    // The detector takes the rebuilt recogniser on the next microtask.
    await act(async () => {});
    tap(200, 150);
    // The image is drawn 400 by 200 from 100 down, so 200 / 400 gives x 50 and (300 - 150) / 200
    // gives y 75.
    expect(onLocationSelect).toHaveBeenCalledWith({ x: 50, y: 75 });
  });

  it('focuses its point at scale 2 once layout and size are known', () => {
    render(<PlanWithDefectsCanvas planUri={PLAN} defects={[]} focusPoint={{ x: 0, y: 50 }} />);
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
    act(() => {
      layOut(400, 400);
      load(800, 800);
    });
    // Rendering again reads the values the focus step wrote.
    layOut(400, 400);
    // The point is on the left edge, 200 from the centre, so centring it at scale 2 would take a
    // shift of 400. The expected 200 is (800 - 400) / 2, the furthest the enlarged image can move
    // before its edge leaves the edge of the box. At y 50 the point is already centred vertically.
    expect(transform()).toEqual([{ translateX: 200 }, { translateY: 0 }, { scale: 2 }]);
  });

  it('puts the caller’s outer style after its own', () => {
    render(
      <PlanWithDefectsCanvas
        planUri={PLAN}
        defects={[]}
        style={{ height: 400, borderRadius: 0 }}
      />,
    );
    // The caller's height and radius win, while the canvas's own overflow survives because the
    // caller did not set it.
    expect(StyleSheet.flatten(screen.getByTestId('plan-canvas').props.style)).toMatchObject({
      height: 400,
      borderRadius: 0,
      overflow: 'hidden',
    });
  });
});
