/*
 * Checks how defects become marker positions on a plan, and that this mapping undoes the one from
 * a tap to a plan point. The fixed cases share one frame: a 1000 by 500 image in a 400 by 400 box
 * is drawn 400 by 200, with 100 points free above and below. The last test takes random sizes
 * through the chain instead: tap, plan point, placement, root corner, and back to the tap.
 */
import { assert, double, property } from 'fast-check';

import { defectRecord } from '@/jest/fixtures/defects';

import { getMarkerPlacements, getMarkerRootPosition, getOverlayFrame } from './marker-layout';
import { getPlanPointFromTap, getRenderedImageFrame } from './plan-geometry';

const layout = { x: 0, y: 0, width: 400, height: 400 };
const image = { width: 1000, height: 500 };
const frame = getRenderedImageFrame(layout, image);

describe('getMarkerPlacements', () => {
  // Plan y runs upwards while box y runs downwards. For (25, 75), x is 25% of 400 = 100, and y is
  // the 100 offset plus 25% of 200 = 150.
  it.each([
    [25, 75, 100, 150],
    [100, 0, 400, 300],
    [0, 100, 0, 100],
    [50, 50, 200, 200],
  ])('puts a defect at {x %p, y %p} at box position (%p, %p)', (x, y, markerX, markerY) => {
    const [placement] = getMarkerPlacements([defectRecord({ xCoord: x, yCoord: y })], frame);
    expect(placement).toMatchObject({ markerX, markerY });
  });

  // Null divided by 100 is 0 and the text '25' would be coerced to a number, so arithmetic alone
  // would let both through. The type check is what rejects them.
  it.each([
    ['x is null', { xCoord: null }],
    ['y is null', { yCoord: null }],
    ['x is missing', { xCoord: undefined as unknown as null }],
    ['x is NaN', { xCoord: Number.NaN }],
    ['y is infinite', { yCoord: Number.POSITIVE_INFINITY }],
    ['x is text', { xCoord: '25' as unknown as number }],
  ])('draws no marker when %s, instead of one at the corner', (_name, coords) => {
    // The good defect comes after the bad one, which shows that a bad point is skipped and does
    // not end the loop.
    const placements = getMarkerPlacements(
      [defectRecord({ id: 'bad', ...coords }), defectRecord({ id: 'good' })],
      frame,
    );
    expect(placements.map((p) => p.defect.id)).toEqual(['good']);
  });

  it('keeps list order so a later defect at the same point is drawn on top', () => {
    const placements = getMarkerPlacements(
      [defectRecord({ id: 'first' }), defectRecord({ id: 'second' })],
      frame,
    );
    expect(placements.map((p) => p.defect.id)).toEqual(['first', 'second']);
    expect(placements[0]).toMatchObject({ markerX: 100, markerY: 150 });
    expect(placements[1]).toMatchObject({ markerX: 100, markerY: 150 });
  });

  it('uses the whole box until the image size is known', () => {
    expect(getOverlayFrame(layout, null)).toEqual({
      width: 400,
      height: 400,
      offsetX: 0,
      offsetY: 0,
    });
  });
});

describe('getMarkerRootPosition', () => {
  // Scaling is about the box centre (200, 200), and 16 is then taken off for half the marker. At
  // scale 2, left is 200 + (100 - 200) * 2 - 16 = -16; the 16 itself is not scaled.
  it.each([
    ['scale 1, no shift', 0, 0, 1, { left: 84, top: 134 }],
    ['scale 2, no shift', 0, 0, 2, { left: -16, top: 84 }],
    ['scale 2, shifted', 50, -30, 2, { left: 34, top: 54 }],
    ['scale 0.5, no shift', 0, 0, 0.5, { left: 134, top: 159 }],
  ])('places the root of a marker at (100, 150) at %s', (_name, tx, ty, scale, expected) => {
    expect(getMarkerRootPosition(100, 150, 400, 400, tx, ty, scale)).toEqual(expected);
  });
});

describe('tap → plan point → marker', () => {
  // Sides start at 1 because a zero side gives an empty frame, for which a tap has no plan point.
  const side = double({ min: 1, max: 4000, noNaN: true });
  const unit = double({ min: 0, max: 1, noNaN: true });

  it('puts the marker of a tapped point back under the finger', () => {
    assert(
      property(side, side, side, side, unit, unit, (boxW, boxH, imgW, imgH, u, v) => {
        const box = { x: 0, y: 0, width: boxW, height: boxH };
        const size = { width: imgW, height: imgH };
        const drawn = getRenderedImageFrame(box, size);
        // u and v are fractions of the drawn image, not of the box, so a tap never lands on the
        // free bands and the point must not be null.
        const tapX = drawn.offsetX + u * drawn.width;
        const tapY = drawn.offsetY + v * drawn.height;

        const point = getPlanPointFromTap(tapX, tapY, box, size);
        expect(point).not.toBeNull();
        if (!point) return;
        for (const value of [point.x, point.y]) {
          expect(value).toBeGreaterThanOrEqual(0);
          expect(value).toBeLessThanOrEqual(100);
        }

        const [placement] = getMarkerPlacements(
          [defectRecord({ xCoord: point.x, yCoord: point.y })],
          getOverlayFrame(box, size),
        );
        // At the starting transform (no shift, scale 1) the marker's centre is the tap itself.
        const root = getMarkerRootPosition(
          placement.markerX,
          placement.markerY,
          boxW,
          boxH,
          0,
          0,
          1,
        );
        // The allowed rounding error grows with the box, since floating-point error grows with the
        // size of the coordinates.
        const tolerance = 1e-9 * Math.max(boxW, boxH);
        // The root is the marker's corner; adding 16, half of its side of 32, gives the centre.
        expect(Math.abs(root.left + 16 - tapX)).toBeLessThanOrEqual(tolerance);
        expect(Math.abs(root.top + 16 - tapY)).toBeLessThanOrEqual(tolerance);
      }),
    );
  });
});
