/** The plants that drift through the river, left to right, and snag the lure. */

export interface GunkBody {
  x: number;
  y: number;
  rotation: number;
  kind: number;
  speed: number;
  spin: number;
  isCaught: boolean;
  noCatch: boolean;
}

/** A plant past this x is placed again at the left. */
export const GUNK_EXIT_X = 1600;

type Random = () => number;

/** A new start left of the view: a leaf (kinds 0 and 1) or a tangle (kind 2), with its depth, drift and spin. */
export function newPlace(gunk: GunkBody, random: Random): void {
  gunk.kind = Math.floor(3 * random());
  gunk.x = -250 - 200 * random();
  if (gunk.kind < 2) {
    gunk.y = 850 + 600 * random();
    gunk.speed = (50 + 125 * random()) / 1000;
    gunk.spin = random() / 1000;
  } else {
    gunk.y = 900 + 600 * random();
    gunk.speed = (50 + 100 * random()) / 1000;
    gunk.spin = (1.5 * Math.PI * random() * gunk.speed) / 1000;
  }
  gunk.noCatch = false;
  gunk.isCaught = false;
}

/** Drifts and spins a free plant for `t` ms; returns whether it went past the right edge (and was placed again). */
export function stepGunk(gunk: GunkBody, t: number, random: Random): boolean {
  gunk.x += gunk.speed * t;
  gunk.rotation += gunk.spin * t;
  if (gunk.x > GUNK_EXIT_X) {
    newPlace(gunk, random);
    return true;
  }
  return false;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Two boxes overlap unless one lies wholly beside, below or above the other; touching counts. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return !(a.x > b.x + b.width || a.x + a.width < b.x || a.y > b.y + b.height || a.y + a.height < b.y);
}
