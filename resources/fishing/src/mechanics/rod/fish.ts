/**
 * The salmon of the rod-and-reel scene: they swim right to left at their own
 * speed, steer toward a hook that comes near, refuse it now and then, and bite.
 */

export const FISH = {
  /** Chance that an approaching fish refuses the hook. */
  refusal: 0.3,
  /** Squared distance within which a fish steers toward the hook... */
  approach: 30000,
  /** ...when it is also within this height of the hook and right of it. */
  approachHeight: 100,
  /** Squared distance at which the bite roll decides. */
  biteRoll: 1000,
  /** Half the target box's width and height. */
  box: { x: 30, y: 40 },
  /** A fish past this x re-enters at `enterX`. */
  exitX: -300,
  enterX: 2000,
  /** The hooked fish's wiggle speed (rad per ms) and its turning angles. */
  wiggle: 0.001,
  wiggleHigh: 2,
  wiggleLow: 1.2,
} as const;

export interface FishBody {
  x: number;
  y: number;
  /** Swim speed, px per ms. */
  pixelsPerMS: number;
  mv: { x: number; y: number };
  isCaught: boolean;
  uncatchable: boolean;
  /** Above this y a fish does not steer downward. */
  surface: number;
  wiggle: number;
  /** The picture's rotation and the rotation it is turning to. */
  turn: number;
  turnTo: number;
}

type Random = () => number;

export function newSetup(fish: FishBody, random: Random): void {
  fish.pixelsPerMS = (120 + 160 * random()) / 1000;
  fish.x = FISH.enterX;
  fish.mv.x = -fish.pixelsPerMS;
  fish.mv.y = 0;
  resetFish(fish);
}

export function resetFish(fish: FishBody): void {
  fish.uncatchable = false;
  fish.isCaught = false;
  fish.turn = 0;
  fish.turnTo = 0;
}

export function newDepth(fish: FishBody, random: Random): void {
  fish.y = 900 + 500 * random();
}

/** Moves a free fish (re-entering past the left edge) or wiggles a hooked one, for `t` ms. */
export function stepFish(fish: FishBody, t: number, random: Random): void {
  if (fish.isCaught) {
    fish.turn += fish.wiggle * t;
    if (fish.turn > FISH.wiggleHigh) fish.wiggle = -FISH.wiggle;
    else if (fish.turn < FISH.wiggleLow) fish.wiggle = FISH.wiggle;
    return;
  }
  fish.x += fish.mv.x * t;
  fish.y += fish.mv.y * t;
  if (fish.x < FISH.exitX) newSetup(fish, random);
}

export function moveToward(fish: FishBody, point: { x: number; y: number }): void {
  fish.mv.x = (fish.pixelsPerMS * (point.x - fish.x)) / 150;
  fish.mv.y = point.y < fish.surface ? 0 : (fish.pixelsPerMS * (point.y - fish.y)) / 150;
  fish.turnTo = Math.atan2(fish.mv.y, fish.mv.x) - Math.PI;
}

export function justSwim(fish: FishBody): void {
  fish.mv.x = -fish.pixelsPerMS;
  fish.mv.y = 0;
  fish.turnTo = 0;
}

export function nobite(fish: FishBody): void {
  fish.uncatchable = true;
  justSwim(fish);
}

/** Hooks the fish (once): its picture hangs nose up and starts to wiggle. */
export function hookFish(fish: FishBody): void {
  if (fish.isCaught) return;
  fish.wiggle = -FISH.wiggle;
  fish.turn = Math.PI / 2;
  fish.turnTo = Math.PI / 2;
  fish.isCaught = true;
}

/**
 * The bite test of one free fish against the hook, after it moved: steers the
 * fish, and tells whether it bites. `lureX` is the lure's x, `hook` the hook point.
 */
export function fishBites(
  fish: FishBody,
  hook: { x: number; y: number },
  lureX: number,
  random: Random,
): boolean {
  if (fish.uncatchable) return false;
  const dx = fish.x - hook.x;
  const dy = fish.y - hook.y;
  const d = dx * dx + dy * dy;
  if (d < FISH.approach && Math.abs(dy) < FISH.approachHeight && fish.x > hook.x) {
    moveToward(fish, hook);
    if (d < FISH.biteRoll) {
      if (random() < FISH.refusal) {
        nobite(fish);
        return false;
      }
      return true;
    }
  } else {
    justSwim(fish);
  }
  return (
    lureX >= fish.x - FISH.box.x &&
    lureX <= fish.x + FISH.box.x &&
    hook.y >= fish.y - FISH.box.y &&
    hook.y <= fish.y + FISH.box.y
  );
}
