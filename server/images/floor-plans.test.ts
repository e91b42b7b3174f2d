/*
 * Decodes the generated plans and judges them by counting pixels of certain colours, which leaves
 * room for small changes in the drawing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { drawFloorPlan, LAYOUTS, PLAN_HEIGHT, PLAN_WIDTH, type LayoutName } from './floor-plans';

describe('floor plan images', () => {
  for (const layout of Object.keys(LAYOUTS) as LayoutName[]) {
    it(`draws the ${layout} plan as a PNG with walls and rooms`, () => {
      const image = PNG.sync.read(drawFloorPlan(layout));
      assert.equal(image.width, PLAN_WIDTH);
      assert.equal(image.height, PLAN_HEIGHT);
      const colours = new Set<string>();
      let wall = 0;
      // Decoded data holds four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < image.data.length; i += 4) {
        const [r, g, b] = [image.data[i], image.data[i + 1], image.data[i + 2]];
        colours.add(`${r},${g},${b}`);
        if (r < 60 && g < 60 && b < 70) wall += 1;
      }
      // Walls cover a few percent of the sheet; paper, floors, fixtures and windows add colours.
      const share = wall / (PLAN_WIDTH * PLAN_HEIGHT);
      assert.ok(share > 0.02 && share < 0.2, `wall share ${share}`);
      assert.ok(colours.size >= 8);
    });
  }

  it('marks sockets on the electrical drawing only', () => {
    const red = (png: Buffer) => {
      const image = PNG.sync.read(png);
      let count = 0;
      for (let i = 0; i < image.data.length; i += 4) {
        // The socket colour (208, 64, 52) passes these limits, while the light colour (224, 168,
        // 32) fails on green.
        if (image.data[i] > 190 && image.data[i + 1] < 90 && image.data[i + 2] < 80) count += 1;
      }
      return count;
    };
    assert.equal(red(drawFloorPlan('two-room')), 0);
    // One socket mark is 14 by 14, or 196 pixels, so the limit of 500 needs at least three of
    // them.
    assert.ok(red(drawFloorPlan('two-room', { electrical: true })) > 500);
  });
});
