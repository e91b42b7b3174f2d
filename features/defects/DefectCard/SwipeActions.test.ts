import { swipeActionsFrame } from './SwipeActions';

// The stock mock turns interpolation into a no-op; the frame math needs the real one.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ...jest.requireActual('react-native-reanimated/lib/module/interpolation'),
}));

describe('swipe actions frame', () => {
  it.each([
    [-0.5, 0, 40],
    [0, 0, 40],
    [0.25, 0.35, 30],
    [0.5, 0.7, 20],
    [0.75, 0.85, 10],
    [1, 1, 0],
    [1.5, 1, 0],
  ])('at progress %d: opacity %d, offset %d', (progress, opacity, translateX) => {
    const frame = swipeActionsFrame(progress);
    expect(frame.opacity).toBeCloseTo(opacity);
    expect(frame.translateX).toBeCloseTo(translateX);
  });
});
