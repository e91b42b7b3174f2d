/*
 * Fixes the plan geometry with hand-worked numbers: the contain fit, the way from a tap to a plan
 * point, and the way from a plan point to its drawn position. Most cases use a 1000 by 500 image
 * in a 400 by 400 box, drawn 400 by 200 with a 100 band above and below. Plan y counts upwards
 * while box y counts downwards, so the expected y values are flipped.
 */
import {
  clamp,
  getBoxPositionFromPlanPoint,
  getPlanPointFromTap,
  getRenderedImageFrame,
  getTransformedPosition,
} from './plan-geometry';

/**
 * The position is always 0 because the geometry reads only the box's width and height.
 */
const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
const size = (width: number, height: number) => ({ width, height });

describe('clamp', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [5.2, 0.5, 5, 5],
    [0.46, 0.5, 5, 0.5],
  ])('clamp(%p, %p, %p) is %p', (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });
});

describe('getRenderedImageFrame', () => {
  // In the first case the image ratio 2 exceeds the box ratio 1, so width fills 400, height is 400
  // / 2 = 200, and the spare 200 is split into two offsets of 100.
  it.each([
    ['wide image in a square box', box(400, 400), size(1000, 500), [400, 200, 0, 100]],
    ['square image in a tall box', box(300, 600), size(1000, 1000), [300, 300, 0, 150]],
    ['square image in a wide box', box(600, 300), size(1000, 1000), [300, 300, 150, 0]],
    ['equal ratios', box(200, 100), size(2000, 1000), [200, 100, 0, 0]],
  ])('%s', (_name, layout, image, [width, height, offsetX, offsetY]) => {
    expect(getRenderedImageFrame(layout, image)).toEqual({ width, height, offsetX, offsetY });
  });

  it.each([
    ['a box without width', box(0, 400), size(1000, 500)],
    ['a box without height', box(400, 0), size(1000, 500)],
    ['an image without width', box(400, 400), size(0, 500)],
    ['an image without height', box(400, 400), size(1000, 0)],
    ['a box with a non-finite side', box(Number.NaN, 400), size(1000, 500)],
  ])('gives an empty frame, not NaN, for %s', (_name, layout, image) => {
    expect(getRenderedImageFrame(layout, image)).toEqual({
      width: 0,
      height: 0,
      offsetX: 0,
      offsetY: 0,
    });
  });
});

describe('getPlanPointFromTap', () => {
  const layout = box(400, 400);
  const image = size(1000, 500);

  // The image spans y 100 to 300 and the tolerance is 0.5, so 99.6 still counts. It is clamped to
  // the edge, so the result is exactly 100 and not slightly above.
  it.each([
    ['the centre', 200, 200, { x: 50, y: 50 }],
    ['the top-left corner of the drawn image', 0, 100, { x: 0, y: 100 }],
    ['the bottom-right corner of the drawn image', 400, 300, { x: 100, y: 0 }],
    ['just above the image, inside the tolerance', 200, 99.6, { x: 50, y: 100 }],
    ['just below the image, inside the tolerance', 200, 300.4, { x: 50, y: 0 }],
    ['just left of the image, inside the tolerance', -0.5, 200, { x: 0, y: 50 }],
    ['a quarter point', 100, 150, { x: 25, y: 75 }],
  ])('maps a tap on %s', (_name, x, y, expected) => {
    const point = getPlanPointFromTap(x, y, layout, image);
    expect(point).not.toBeNull();
    expect(point?.x).toBeCloseTo(expected.x, 10);
    expect(point?.y).toBeCloseTo(expected.y, 10);
  });

  // 99.4 and 300.6 are each 0.6 outside the image, just past the tolerance.
  it.each([
    ['the band above the image', 200, 99.4],
    ['the band below the image', 200, 300.6],
    ['far right of the box', 401, 200],
    ['far left of the box', -1, 200],
  ])('gives no point for a tap on %s', (_name, x, y) => {
    expect(getPlanPointFromTap(x, y, layout, image)).toBeNull();
  });

  it.each([
    ['a box not laid out yet', box(0, 0), image],
    ['a box without height', box(400, 0), image],
    ['an image without a size', layout, size(0, 0)],
    ['an image without width', layout, size(0, 500)],
  ])('gives no point, rather than NaN, for %s', (_name, tapLayout, tapImage) => {
    // With an empty frame, a tap at 0 would pass the bounds check and then divide 0 by 0.
    expect(getPlanPointFromTap(0, 0, tapLayout, tapImage)).toBeNull();
  });

  // Comparisons with NaN are false, so the bounds check alone would let this tap through.
  it('gives no point for a non-finite tap position', () => {
    expect(getPlanPointFromTap(Number.NaN, 200, layout, image)).toBeNull();
  });
});

describe('plan point to screen position', () => {
  const frame = getRenderedImageFrame(box(400, 400), size(1000, 500));

  it.each([
    [
      { x: 25, y: 75 },
      { x: 100, y: 150 },
    ],
    [
      { x: 100, y: 0 },
      { x: 400, y: 300 },
    ],
    [
      { x: 0, y: 100 },
      { x: 0, y: 100 },
    ],
  ])('places %p at box position %p', (point, expected) => {
    expect(getBoxPositionFromPlanPoint(point, frame)).toEqual(expected);
  });

  // For the shifted case, x is 30 + 200 + (100 - 200) * 2 = 30 and y is -20 + 200 + (150 - 200) *
  // 2 = 80. The shift is added after scaling and isn't magnified.
  it.each([
    ['scale 1, no shift', 0, 0, 1, { x: 100, y: 150 }],
    ['scale 2, no shift', 0, 0, 2, { x: 0, y: 100 }],
    ['scale 2, shifted', 30, -20, 2, { x: 30, y: 80 }],
    ['scale 0.5, no shift', 0, 0, 0.5, { x: 150, y: 175 }],
  ])('follows the transform at %s', (_name, tx, ty, scale, expected) => {
    expect(getTransformedPosition({ x: 100, y: 150 }, 400, 400, tx, ty, scale)).toEqual(expected);
  });

  it('a focus point shifted by centre − p and scaled by 2 stays where it was unmagnified', () => {
    // Square image in a square box, focus on the left edge half-way up.
    const squareFrame = getRenderedImageFrame(box(400, 400), size(800, 800));
    const p = getBoxPositionFromPlanPoint({ x: 0, y: 50 }, squareFrame);
    expect(p).toEqual({ x: 0, y: 200 });
    // The shift is (200, 0), so x is 200 + 200 + (0 - 200) * 2 = 0. Scaling pushes the point 200
    // left and the shift brings it back.
    const drawn = getTransformedPosition(p, 400, 400, 200 - p.x, 200 - p.y, 2);
    expect(drawn).toEqual({ x: 0, y: 200 });
  });
});
