/*
 * Checks the letterbox arithmetic: window size and pixel ratio go in; page size, backing size and
 * visible design area come out, and the cover's position follows from those.
 */
import { describe, expect, it } from 'vitest';
import { computeLayout, coverPlacement } from './layout';

// For 400 x 300 at ratio 3, the backing height is the smaller of 768 and 2 x 300, so 600, and the
// width is 600 x 4/3 = 800.
describe('letterbox layout', () => {
  it.each([
    // window, pixel ratio -> layout size, backing size, visible width, offset
    [[2400, 1000], 1, [2000, 1000], [2000, 1000], 1536, 0],
    [[1000, 1000], 1, [1000, 750], [1000, 750], 1024, 256],
    [[1366, 768], 2, [1366, 768], [1366, 768], 1366, 85],
    [[1280, 800], 1, [1280, 800], [1280, 800], 1228, 154],
    [[400, 300], 3, [400, 300], [800, 600], 1024, 256],
  ])('window %j at ratio %d', (window, ratio, layout, backing, visible, offset) => {
    const { layoutWidth, layoutHeight, dimensions } = computeLayout(window[0]!, window[1]!, ratio);
    expect([layoutWidth, layoutHeight]).toEqual(layout);
    expect([dimensions.width, dimensions.height]).toEqual(backing);
    expect(dimensions.scale).toBeCloseTo(backing[1]! / 768);
    expect(dimensions.stage).toEqual({
      width: visible,
      height: 768,
      left: -visible / 2,
      right: visible / 2,
      offset,
    });
  });

  // At 2:1 the offset is 0, leaving 256 units to the cover's left; at 4:3 the offset is 256 and
  // the cover starts at 0.
  it('centres the 1024-wide cover on the visible area', () => {
    expect(coverPlacement(computeLayout(2400, 1000).dimensions)).toEqual({
      x: 256 * (1000 / 768),
      scale: 1000 / 768,
    });
    expect(coverPlacement(computeLayout(1000, 1000).dimensions).x).toBe(0);
  });
});
