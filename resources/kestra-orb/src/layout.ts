/**
 * Letterbox layout of the village page: the view keeps the design height of
 * 768 and shows between 1024 (4:3) and 1536 (2:1) design units across; wider
 * or narrower windows get bars.
 */

export const DESIGN_HEIGHT = 768;
export const SAFE_WIDTH = 1536;
export const MIN_ASPECT = 4 / 3;
export const MAX_ASPECT = 2;

/** The view's size, as the camera, the pack, the activities and the caption bubble read it. */
export interface Dimensions {
  /** The renderer's size in device pixels. */
  width: number;
  height: number;
  /** `height` / 768. */
  scale: number;
  stage: { width: number; height: number; left: number; right: number; offset: number };
}

export interface Layout {
  /** The drawing surface's size on the page, in CSS pixels. */
  layoutWidth: number;
  layoutHeight: number;
  dimensions: Dimensions;
}

/** The layout for a window of W x H CSS pixels on a screen of the given pixel ratio. */
export function computeLayout(windowWidth: number, windowHeight: number, pixelRatio = 1): Layout {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  let aspect = w / h;
  let layoutWidth = w;
  let layoutHeight = h;
  if (aspect > MAX_ASPECT) {
    layoutHeight = h;
    layoutWidth = 2 * h;
    aspect = MAX_ASPECT;
  } else if (aspect < MIN_ASPECT) {
    layoutWidth = w;
    layoutHeight = (3 * w) / 4;
    aspect = MIN_ASPECT;
  }
  let backingWidth = layoutWidth;
  let backingHeight = layoutHeight;
  if (pixelRatio > 1) {
    backingHeight = Math.min(DESIGN_HEIGHT, 2 * layoutHeight);
    backingWidth = backingHeight * aspect;
  }
  const visible = Math.floor(DESIGN_HEIGHT * aspect);
  return {
    layoutWidth,
    layoutHeight,
    dimensions: {
      width: backingWidth,
      height: backingHeight,
      scale: backingHeight / DESIGN_HEIGHT,
      stage: {
        width: visible,
        height: DESIGN_HEIGHT,
        left: -visible / 2,
        right: visible / 2,
        offset: (SAFE_WIDTH - visible) / 2,
      },
    },
  };
}

/** Where the 1024-wide cover sits so that it is centred on the visible area. */
export function coverPlacement(dimensions: Dimensions): { x: number; scale: number } {
  return { x: (256 - dimensions.stage.offset) * dimensions.scale, scale: dimensions.scale };
}
