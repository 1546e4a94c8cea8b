/**
 * The lure's motion on its line: lowered and raised by the controls between
 * the rod's tip and the deepest lure y, faster through the air than in the
 * water, with a band of the river that follows it and the camera over that
 * band.
 */

export const LURE = {
  /** px moved per 16 ms. */
  speed: 5,
  /** Deepest lure y. */
  maxDepth: 1400,
  /** Height of the band that follows the lure. */
  band: 240,
  /** Lowering through the air goes this many times faster. */
  airFactor: 1.5,
  /** The lure rises to this y with a fish on, and the fish is landed. */
  landing: 330,
  /** The camera keeps the band's top this far below the view's top. */
  cameraTop: 264,
  /** Offset of the hook below the lure's origin. */
  hook: 50,
} as const;

export interface LureMotion {
  x: number;
  y: number;
  /** +speed while lowering, -speed while raising. */
  dir: number;
  /** Top y of the band that follows the lure. */
  bandTop: number;
}

export interface RiverMarks {
  poleTip: { x: number; y: number };
  surface: number;
}

export interface LureStep {
  /** The lure reached the rod's tip ("reelin" stops). */
  atTip: boolean;
  /** The lure reached its deepest y ("reelout" stops). */
  atBottom: boolean;
}

/** Moves the lure for `t` ms in its direction; the lure never leaves the range from the tip to the deepest y. */
export function stepLure(
  lure: LureMotion,
  marks: RiverMarks,
  t: number,
  result: LureStep = { atTip: false, atBottom: false },
): LureStep {
  result.atTip = false;
  result.atBottom = false;
  const air = lure.dir > 0 && lure.y < marks.surface;
  let y = lure.y + (air ? LURE.airFactor : 1) * lure.dir * (t / 16);
  if (y <= marks.poleTip.y) {
    y = marks.poleTip.y;
    result.atTip = true;
  }
  if (y < lure.bandTop) lure.bandTop = y;
  else if (y > lure.bandTop + LURE.band) {
    if (y >= LURE.maxDepth) {
      y = LURE.maxDepth;
      result.atBottom = true;
    }
    lure.bandTop = y - LURE.band;
  } else if (y >= LURE.maxDepth) {
    y = LURE.maxDepth;
    result.atBottom = true;
  }
  lure.y = y;
  lure.x = y > marks.surface ? marks.poleTip.x + (y - marks.surface) / 10 : marks.poleTip.x;
  return result;
}

/** The river picture's y that keeps the lure's band in view; never above the rest position. */
export function cameraY(bandTop: number): number {
  return Math.min(LURE.cameraTop - bandTop, 0);
}

/** Where the line from the rod's tip to the lure meets the water line. */
export function lineAtSurface(marks: RiverMarks, lure: { x: number; y: number }): number {
  const { poleTip, surface } = marks;
  if (lure.y === poleTip.y) return lure.x;
  return poleTip.x + ((surface - poleTip.y) * (lure.x - poleTip.x)) / (lure.y - poleTip.y);
}
