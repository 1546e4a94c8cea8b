/**
 * The fish that the wheel releases: a fall down the chute to the split point,
 * a slide down the left or right ramp, a drop off its end, and what follows a
 * judging (thrown back by a full trough, or a splash and a swim away).
 */

/** Speeds per level, px per ms: `top` down the chute, `middle` down the ramp (y) and across (x). */
export const SPEEDS: readonly { top: number; middle: { x: number; y: number } }[] = [
  { top: 0.24, middle: { y: 0.28, x: 0.38 } },
  { top: 0.27, middle: { y: 0.33, x: 0.42 } },
  { top: 0.3, middle: { y: 0.36, x: 0.48 } },
  { top: 0.36, middle: { y: 0.48, x: 0.56 } },
  { top: 0.44, middle: { y: 0.56, x: 0.64 } },
  { top: 0.5, middle: { y: 0.65, x: 0.78 } },
  { top: 0.58, middle: { y: 0.77, x: 0.9 } },
];

/** The fall speed off a ramp's end, and the gravity (per step) of a fish thrown back. */
export const WHEEL_FALL = {
  drop: 0.6,
  gravity: 0.03,
  bounce: -0.6,
  bounceSide: 0.48,
  swimSide: 0.6,
} as const;

export type Fate = 'caught' | 'bounce' | 'miss' | 'swimaway' | null;

export interface WheelFishBody {
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  scale: { x: number; y: number };
  level: number;
  down: number;
  side: number;
  /** +1 sliding right, -1 left. */
  lr: number;
  splitpoint: number;
  bucketpoint: number;
  waterlevel: number;
  pickeddirection: boolean;
  fallen: boolean;
  bouncing: boolean;
  fate: Fate;
  remove: boolean;
  free: boolean;
}

export const speedsOf = (level: number) => SPEEDS[Math.max(0, Math.min(level, SPEEDS.length - 1))]!;

export function rebornWheelFish(fish: WheelFishBody): void {
  fish.pickeddirection = false;
  fish.down = speedsOf(fish.level).top;
  fish.side = 0;
  fish.fate = null;
  fish.free = false;
  fish.bouncing = false;
  fish.rotation = 0;
  fish.fallen = false;
  fish.alpha = 1;
  fish.remove = false;
}

/** Moves a fish for `t` ms; returns true when a thrown-back fish has just reached the water (it splashes). */
export function stepWheelFish(fish: WheelFishBody, t: number): boolean {
  let splashed = false;
  const { middle } = speedsOf(fish.level);
  fish.y += fish.down * t;
  fish.x += fish.side * t;
  if (!fish.pickeddirection && fish.y >= fish.splitpoint) {
    fish.pickeddirection = true;
    fish.side = middle.x * fish.lr;
    fish.rotation = (fish.lr * Math.PI) / -3.5;
    fish.y = fish.splitpoint;
    fish.down = middle.y;
  } else if (fish.pickeddirection && !fish.fallen && fish.y >= fish.bucketpoint) {
    fish.y = fish.bucketpoint;
    fish.side *= 0.25;
    fish.rotation = (fish.lr * Math.PI) / -6;
    fish.fallen = true;
    fish.down = WHEEL_FALL.drop;
  }
  if (fish.bouncing) {
    if (fish.y >= fish.waterlevel) {
      fish.bouncing = false;
      fish.down = 0;
      fish.side = -middle.x * fish.lr;
      fish.alpha = 0.5;
      splashed = true;
    }
    fish.down += WHEEL_FALL.gravity;
  }
  return splashed;
}

/** Thrown back by a full trough: up and back toward the middle. */
export function bounceFish(fish: WheelFishBody): void {
  fish.bouncing = true;
  fish.down = WHEEL_FALL.bounce;
  fish.side = -WHEEL_FALL.bounceSide * fish.lr;
  fish.rotation = Math.PI / 2;
  fish.scale.x = 1;
  fish.scale.y = fish.lr;
}

/** Missed: it swims on out of view, half transparent. */
export function swimAway(fish: WheelFishBody): void {
  fish.down = WHEEL_FALL.gravity;
  fish.side = WHEEL_FALL.swimSide * fish.lr;
  fish.rotation = Math.PI / 2;
  fish.scale.x = 1;
  fish.scale.y = -fish.lr;
  fish.alpha = 0.5;
}
