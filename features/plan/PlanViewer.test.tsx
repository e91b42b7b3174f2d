/*
 * Checks the plan viewer as its host sees it: what it renders for each combination of props, which
 * events it passes on, and how its zoom buttons change the plan's transform. A props factory
 * describes a fully loaded viewer, and each test overrides only what it is about. Zoom results are
 * read from the rendered style, so those tests render again after a press before they look at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { defectRecord } from '@/jest/fixtures/defects';

import type { ImageLayout, ImageSize } from './plan-geometry';
import { PlanViewer, type PlanViewerProps } from './PlanViewer';

// Jest hoists this call above the imports and does not let the factory use outside variables, so
// the helper is required inside it. The values have to persist between renders, because the zoom
// test reads them after a rerender.
jest.mock('react-native-reanimated', () =>
  require('@/jest/reanimated').reanimatedWithPersistentValues(),
);

/**
 * The same fit as in hand calculations: the image is drawn 400 by 200 inside the box, from 100 to
 * 300 down.
 */
const box: ImageLayout = { x: 0, y: 0, width: 400, height: 400 };
const wideImage: ImageSize = { width: 1000, height: 500 };

/**
 * Each call creates fresh mocks, so call counts do not carry over between tests. The overrides are
 * spread last and can therefore replace a default with null.
 */
function viewerProps(overrides: Partial<PlanViewerProps> = {}): PlanViewerProps {
  return {
    loading: false,
    planUrl: 'https://files.test/plan.png',
    defects: [defectRecord()],
    imageLayout: box,
    imageSize: wideImage,
    onImageLayout: jest.fn(),
    onImageLoad: jest.fn(),
    onLocationSelect: jest.fn(),
    onDefectPress: jest.fn(),
    ...overrides,
  };
}

/**
 * The order matters, since the zoom test takes the scale from index 2.
 */
type PlanTransform = [{ translateX: number }, { translateY: number }, { scale: number }];

function planTransform(): PlanTransform {
  return StyleSheet.flatten(screen.getByTestId('plan-transform').props.style).transform;
}

describe('PlanViewer', () => {
  // Layout, size and defects are all present in these props, so loading alone must hide the image,
  // the buttons and the markers.
  it('shows only the spinner and its text while loading', () => {
    render(<PlanViewer {...viewerProps({ loading: true })} />);
    expect(screen.getByText('Загрузка плана...')).toBeTruthy();
    expect(screen.queryByTestId('plan-image')).toBeNull();
    expect(screen.queryByLabelText('Увеличить')).toBeNull();
    expect(screen.queryByTestId('defect-marker-d1')).toBeNull();
  });

  // A null address is not a loading state: the box is still mounted and can be measured, and the
  // zoom buttons remain.
  it('without a plan address shows an empty plan area with its buttons and no markers', () => {
    render(<PlanViewer {...viewerProps({ planUrl: null, imageSize: null })} />);
    expect(screen.getByTestId('plan-image-box')).toBeTruthy();
    expect(screen.getByLabelText('Увеличить')).toBeTruthy();
    expect(screen.getByLabelText('Уменьшить')).toBeTruthy();
    expect(screen.getByLabelText('Сбросить масштаб')).toBeTruthy();
    expect(screen.queryByTestId('defects-overlay')).toBeNull();
  });

  // Each case takes away one of the three inputs the markers need and keeps the other two.
  it.each([
    ['the image size', { imageSize: null }],
    ['the box layout', { imageLayout: null }],
    ['any defect', { defects: [] }],
  ])('draws no markers without %s', (_name, overrides) => {
    render(<PlanViewer {...viewerProps(overrides)} />);
    expect(screen.queryByTestId('defects-overlay')).toBeNull();
  });

  it('draws the markers once layout, size and defects are known', () => {
    render(<PlanViewer {...viewerProps()} />);
    expect(screen.getByTestId('defect-marker-d1')).toBeTruthy();
  });

  it('hands layout and load events to its host', () => {
    // Starts with layout and size unknown, because the events that supply them must reach the host
    // before it can pass either one in.
    const props = viewerProps({ imageLayout: null, imageSize: null });
    render(<PlanViewer {...props} />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } } };
    fireEvent(screen.getByTestId('plan-image-box'), 'layout', layout);
    expect(props.onImageLayout).toHaveBeenCalledWith(layout);
    fireEvent(screen.getByTestId('plan-image'), 'load', {
      nativeEvent: { source: { width: 1000, height: 500 } },
    });
    expect(props.onImageLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: { width: 1000, height: 500 } }),
    );
  });

  it('turns a tap into a plan point', () => {
    const props = viewerProps();
    render(<PlanViewer {...props} />);
    // The tap is in box coordinates before the transform, so the starting scale of 2 does not
    // enter the sum: 100 / 400 gives x 25, and (300 - 150) / 200 gives y 75.
    fireGestureHandler<TapGesture>(getByGestureTestId('plan-tap'), [
      { state: State.BEGAN, x: 100, y: 150 },
      { state: State.ACTIVE, x: 100, y: 150 },
      { state: State.END, x: 100, y: 150 },
    ]);
    expect(props.onLocationSelect).toHaveBeenCalledWith({ x: 25, y: 75 });
  });

  it('opens the defect of a pressed marker', () => {
    const props = viewerProps();
    render(<PlanViewer {...props} />);
    fireEvent.press(screen.getByTestId('defect-marker-press-d1'));
    // The host gets the same defect object it passed in, not just its id.
    expect(props.onDefectPress).toHaveBeenCalledWith(props.defects[0]);
  });

  it('zooms with its buttons and resets to scale 2', () => {
    const props = viewerProps();
    const { rerender } = render(<PlanViewer {...props} />);
    // The viewer starts at scale 2 without a shift, which is also the state that reset returns to.
    expect(planTransform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);

    // One step multiplies the scale by 1.3, so 2 becomes 2.6. The rerender is needed for the new
    // value to show up in the style.
    act(() => fireEvent.press(screen.getByLabelText('Увеличить')));
    rerender(<PlanViewer {...props} />);
    expect(planTransform()[2].scale).toBeCloseTo(2.6, 10);

    act(() => fireEvent.press(screen.getByLabelText('Уменьшить')));
    act(() => fireEvent.press(screen.getByLabelText('Уменьшить')));
    rerender(<PlanViewer {...props} />);
    // Two steps out from 2.6 divide by 1.3 twice: 2.6 to 2, then to about 1.54. The comparison is
    // approximate because the products are floating point.
    expect(planTransform()[2].scale).toBeCloseTo(2 / 1.3, 10);

    act(() => fireEvent.press(screen.getByLabelText('Сбросить масштаб')));
    rerender(<PlanViewer {...props} />);
    expect(planTransform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
  });
});
