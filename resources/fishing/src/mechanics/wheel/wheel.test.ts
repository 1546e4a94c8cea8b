/*
 * Checks the path of a wheel fish and the counting that decides its end. A fish is built at the
 * top of the chute, reset by `rebornWheelFish` and stepped until a flag or height is reached; its
 * speeds and angles are then compared with the level's table. The tally is driven separately
 * through `take`, `miss` and `newBucket`. `judge` joins the two sides, since it writes the fish's
 * fate and reads or raises the tally's counts.
 */
import { describe, expect, it } from 'vitest';
import { inSteps } from '../frame';
import { TROUGH, TroughTally, judge } from './trough';
import {
  SPEEDS,
  WHEEL_FALL,
  bounceFish,
  rebornWheelFish,
  stepWheelFish,
  swimAway,
  type WheelFishBody,
} from './wheelFish';

const MARKS = { splitpoint: 250, bucketpoint: 580.5, waterlevel: 717 };
const TROUGH_REST = { x: 523.45, y: 690.5 };

/**
 * The reset at the end sets the falling speed from `level` and clears `free`, so the zero speeds
 * given here do not last.
 */
function fish(level: number, lr: number): WheelFishBody {
  const f: WheelFishBody = {
    x: 522,
    y: 119.05,
    rotation: 0,
    alpha: 1,
    scale: { x: -lr, y: 1 },
    level,
    down: 0,
    side: 0,
    lr,
    ...MARKS,
    pickeddirection: false,
    fallen: false,
    bouncing: false,
    fate: null,
    remove: false,
    free: true,
  };
  rebornWheelFish(f);
  return f;
}

/** Runs a fish in frames of `frameMs` until `until` holds; returns the frames run. */
function run(f: WheelFishBody, frameMs: number, until: (f: WheelFishBody) => boolean): number {
  // The limit of 10000 frames ends the loop if the condition never comes true, so a broken rule
  // fails an expectation and does not hang the run.
  let frames = 0;
  while (!until(f) && frames < 10000) {
    inSteps(frameMs, (t) => stepWheelFish(f, t));
    frames++;
  }
  return frames;
}

describe('a fish down the chute and off its ramp', () => {
  it.each([0, 1, 3, 6])('at level %s it turns at the split point and leaves the ramp at its end', (level) => {
    const f = fish(level, 1);
    expect(f.down).toBe(SPEEDS[level]!.top);
    run(f, 16, (g) => g.pickeddirection);
    // Exact equality holds because the step that crosses a mark sets y back onto it, however far
    // it overshot.
    expect(f.y).toBe(MARKS.splitpoint);
    expect(f.side).toBe(SPEEDS[level]!.middle.x);
    expect(f.rotation).toBeCloseTo(Math.PI / -3.5);
    run(f, 16, (g) => g.fallen);
    expect(f.y).toBe(MARKS.bucketpoint);
    expect(f.down).toBe(WHEEL_FALL.drop);
    expect(f.side).toBeCloseTo(SPEEDS[level]!.middle.x * 0.25);
    expect(f.rotation).toBeCloseTo(Math.PI / -6);
  });

  it('reaches the trough height at nearly the same place in long frames as in short ones, left or right', () => {
    const atTrough = (lr: number, frameMs: number) => {
      const f = fish(1, lr);
      // The height tested is 690.5 - 50 = 640.5. The same check is also the stop condition within
      // a frame, as a 700 ms frame would otherwise carry the fish on below that height before x is
      // read.
      const low = (g: WheelFishBody) => g.y >= TROUGH_REST.y - TROUGH.lip;
      for (let i = 0; i < 1000 && !low(f); i++)
        inSteps(
          frameMs,
          (t) => stepWheelFish(f, t),
          () => !low(f),
        );
      return f.x;
    };
    for (const lr of [-1, 1]) {
      const short = atTrough(lr, 16);
      // The results differ a little because crossing the ramp's end corrects y but leaves x where
      // the overlong step put it.
      expect(Math.abs(atTrough(lr, 700) - short)).toBeLessThan(20);
      expect(Math.abs(short - (lr > 0 ? 964 : 100))).toBeLessThan(40);
    }
  });

  it('thrown back by a full trough it rises, falls ever faster, and at the water swims back half transparent', () => {
    const f = fish(2, 1);
    // Level 2 leaves the ramp at 580.5 and falls 9.6 px a step, so the bounce starts at about
    // 647.7. It peaks near 547, above the ramp's end, yet is not caught there a second time
    // because `fallen` stays true.
    run(f, 16, (g) => g.y > 640);
    bounceFish(f);
    expect([f.down, f.side, f.bouncing]).toEqual([WHEEL_FALL.bounce, -WHEEL_FALL.bounceSide, true]);
    let splashes = 0;
    // y grows downwards, so the smallest y is the highest point of the throw.
    let lowest = f.y;
    for (let i = 0; i < 200 && f.bouncing; i++) {
      if (stepWheelFish(f, 16)) splashes++;
      lowest = Math.min(lowest, f.y);
    }
    expect(lowest).toBeLessThan(640);
    expect([f.bouncing, splashes, f.alpha]).toEqual([false, 1, 0.5]);
    expect(f.side).toBe(-SPEEDS[2]!.middle.x);
  });

  it('a missed fish swims on the way it slid, half transparent', () => {
    const f = fish(1, -1);
    swimAway(f);
    // For a fish that slid left, `lr` is -1, so `scale.y` becomes -(-1) = 1.
    expect([f.side, f.down, f.alpha, f.scale.y]).toEqual([-WHEEL_FALL.swimSide, WHEEL_FALL.gravity, 0.5, 1]);
  });
});

describe('the trough and its tally', () => {
  it('starts on trough 1 at level 1; fills three fish a trough, nine in all', () => {
    const tally = new TroughTally();
    // The constructor already calls `newBucket`, and no misses at that point raise the level from
    // 0 to 1.
    expect([tally.bucketNum, tally.level]).toEqual([1, 1]);
    const results = Array.from({ length: 10 }, () => {
      const r = tally.take();
      // The ninth fish is full and last, so no further trough is begun and the tenth is refused by
      // the trough that is still full.
      if (r.taken && r.full && !r.last) tally.newBucket();
      return r;
    });
    expect(results.filter((r) => r.taken)).toHaveLength(9);
    expect(
      results.map((r) => (r.taken ? `${r.bucket}${r.full ? 'F' : ''}${r.first ? '*' : ''}` : '-')),
    ).toEqual(['1*', '1', '1F', '2', '2', '2F', '3', '3', '3F', '-']);
    expect(results[8]).toMatchObject({ last: true });
    expect(tally.level).toBe(3);
  });

  it('the level rises only after a trough without a miss', () => {
    const tally = new TroughTally();
    tally.miss();
    for (let i = 0; i < 3; i++) tally.take();
    // The miss keeps the level at 1 and is then forgotten, so the clean second trough can raise it
    // to 2.
    tally.newBucket();
    expect([tally.bucketNum, tally.level, tally.misses]).toEqual([2, 1, 0]);
    for (let i = 0; i < 3; i++) tally.take();
    tally.newBucket();
    expect([tally.bucketNum, tally.level]).toEqual([3, 2]);
  });

  it('judges a fish once: caught within reach, thrown back by a full trough, else missed; a miss swims away at the water', () => {
    const tally = new TroughTally();
    const at = (x: number, y: number) => ({ x, y, fate: null as WheelFishBody['fate'], waterlevel: 717 });
    // Distances are compared squared: 50 * 50 + 49 * 49 = 4901 is under the reach of 5000, while
    // 71 * 71 = 5041 for the next fish is over it.
    const near = at(TROUGH_REST.x + 50, TROUGH_REST.y - TROUGH.lip + 49);
    expect(judge(near, TROUGH_REST, tally)).toBe('caught');
    expect(judge(near, TROUGH_REST, tally)).toBe('none');
    const far = at(TROUGH_REST.x + 71, TROUGH_REST.y - TROUGH.lip);
    expect(judge(far, TROUGH_REST, tally)).toBe('miss');
    expect(tally.misses).toBe(1);
    expect(judge(far, TROUGH_REST, tally)).toBe('none');
    far.y = 718;
    expect(judge(far, TROUGH_REST, tally)).toBe('swimaway');
    // `judge` gives the fate but adds no catch, so the trough has to be filled by hand. The late
    // fish is then 10 px from the point, within reach, and its return does not count as a miss.
    for (let i = 0; i < 3; i++) tally.take();
    const late = at(TROUGH_REST.x, TROUGH_REST.y - 40);
    expect(judge(late, TROUGH_REST, tally)).toBe('full');
    expect([late.fate, tally.misses]).toEqual(['bounce', 1]);
  });
});
