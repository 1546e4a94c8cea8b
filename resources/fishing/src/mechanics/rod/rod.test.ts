/*
 * Checks the motion rules of the lure, the salmon and the drifting plants as plain functions over
 * plain objects, with nothing drawn. Small builders make a body, a step function changes it in
 * place, and the expectations read the changed fields. Time goes either straight into one step or
 * through `inSteps`, which cuts it into short ones. Chance is passed in as a function, so fixed
 * rolls give exact outcomes.
 */
import { describe, expect, it } from 'vitest';
import { inSteps } from '../frame';
import { FISH, fishBites, hookFish, newSetup, stepFish, type FishBody } from './fish';
import { boxesOverlap, newPlace, stepGunk, type GunkBody } from './gunk';
import { LURE, cameraY, lineAtSurface, stepLure, type LureMotion } from './lure';

const MARKS = { poleTip: { x: 743, y: 92 }, surface: 619 };
/**
 * The default band top of 0 suits a lure down to y 240; a deeper one needs its own, or the first
 * step shifts the band too.
 */
const lure = (y: number, dir: number, bandTop = 0): LureMotion => ({ x: 743, y, dir, bandTop });
/**
 * Hands out the values in turn and starts over after the last, so a single value acts as a
 * constant roll.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('the lure on its line', () => {
  // In the air 5 * 1.5 / 16 gives 0.46875 px per ms, so 800 ms lowers the lure from 200 to 575,
  // still above the surface at 619. Raising gets no air factor: 320 ms at 0.3125 takes off 100 px
  // above and below the surface alike.
  it.each([
    ['lowering through the air', 200, LURE.speed, 800, 200 + 0.46875 * 800],
    ['lowering in the water', 700, LURE.speed, 1000, 700 + 0.3125 * 1000],
    ['raising in the water', 1000, -LURE.speed, 320, 900],
    ['raising through the air', 500, -LURE.speed, 320, 400],
  ])('%s moves at its speed per ms', (_, y, dir, ms, expected) => {
    const l = lure(y, dir, Math.max(0, y - 120));
    inSteps(ms, (t) => stepLure(l, MARKS, t));
    expect(l.y).toBeCloseTo(expected, 6);
  });

  it('stops at the rod tip and at the deepest y, telling which, even in one long frame', () => {
    // 5000 ms would carry the lure 1562.5 px, far past either end, so both results come from the
    // clamps.
    const up = lure(300, -LURE.speed, 200);
    expect(stepLure(up, MARKS, 5000)).toEqual({ atTip: true, atBottom: false });
    expect(up.y).toBe(92);
    const down = lure(1300, LURE.speed, 1100);
    expect(stepLure(down, MARKS, 5000)).toEqual({ atTip: false, atBottom: true });
    expect([down.y, down.bandTop]).toEqual([1400, 1160]);
    // From 1400 another 16 ms asks for 1405, which is cut back and reported as the bottom again.
    expect(stepLure(down, MARKS, 16)).toEqual({ atTip: false, atBottom: true });
    expect(down.y).toBe(1400);
  });

  it('slants the line under water, keeps the band on the lure and the camera never above its rest', () => {
    // The lure starts on the band's lower edge (379 + 240 = 619) and exactly at the surface, which
    // counts as water. After 1000 ms it is at y 931.5, with x 774.25 and the band's top at 691.5.
    const l = lure(619, LURE.speed, 379);
    inSteps(1000, (t) => stepLure(l, MARKS, t));
    expect(l.x).toBeCloseTo(743 + (l.y - 619) / 10, 6);
    expect(l.bandTop).toBeCloseTo(l.y - LURE.band, 6);
    expect(cameraY(l.bandTop)).toBeCloseTo(264 - l.bandTop, 6);
    expect(cameraY(100)).toBe(0);
    const back = lure(1000, -LURE.speed, 900);
    stepLure(back, MARKS, 16 * 60);
    expect(back.bandTop).toBe(back.y);
    // The point (781, 999) lies on the slant, 380 / 10 = 38 px right of the tip, and the line
    // crosses the surface at about x 765.1.
    expect(lineAtSurface(MARKS, { x: 781, y: 999 })).toBeCloseTo(743 + (527 * 38) / 907, 6);
  });
});

const fishAt = (x: number, y: number, speed = 0.2): FishBody => ({
  x,
  y,
  pixelsPerMS: speed,
  mv: { x: -speed, y: 0 },
  isCaught: false,
  uncatchable: false,
  surface: 539,
  wiggle: 0.001,
  turn: 0,
  turnTo: 0,
});

describe('the salmon and the hook', () => {
  const hook = { x: 800, y: 1000 };

  it('bites in the approach zone unless the roll refuses, and a refusing fish stays shy until it re-enters', () => {
    const near = fishAt(820, 1010);
    expect(fishBites(near, hook, 800, () => 0.5)).toBe(true);
    // Same place as the biting fish, so the lower roll alone makes the difference; the refusal
    // leaves its course unchanged, and a later high roll does not win it back.
    const shy = fishAt(820, 1010);
    expect(fishBites(shy, hook, 800, () => 0.1)).toBe(false);
    expect([shy.uncatchable, shy.mv.x, shy.mv.y]).toEqual([true, -0.2, 0]);
    expect(fishBites(shy, hook, 800, () => 0.9)).toBe(false);
    // It swims on past x -300 and comes back at 2000 with a new speed, keeping its depth.
    for (let frame = 0; frame < 20; frame++) inSteps(1000, (t) => stepFish(shy, t, () => 0.5));
    expect(shy.uncatchable).toBe(false);
    expect(shy.y).toBe(1010);
    expect(shy.pixelsPerMS).toBeCloseTo(0.2);
  });

  it('steers toward the hook from the right, not from the left or from far above', () => {
    const right = fishAt(900, 1050);
    // The speed is shared out by the sum of both distances, 100 + 50 = 150, not by the
    // straight-line distance, so the two parts add up to 0.2 again.
    expect(fishBites(right, hook, 800, () => 0.5)).toBe(false);
    expect(right.mv.x).toBeCloseTo((0.2 * -100) / 150);
    expect(right.mv.y).toBeCloseTo((0.2 * -50) / 150);
    const left = fishAt(760, 1000);
    fishBites(left, hook, 800, () => 0.5);
    expect(left.mv).toEqual({ x: -0.2, y: 0 });
    // A hook above the fish's surface draws it across but not up.
    const high = fishAt(850, 560);
    fishBites(high, { x: 800, y: 520 }, 800, () => 0.5);
    expect(high.mv.y).toBe(0);
  });

  it('bites without a roll when the lure lies in its box, and never when refusing', () => {
    // The roll of 0 is lower still than the 0.1 that refuses a bite in the approach zone, so a
    // bite here cannot have come from a lucky roll.
    const past = fishAt(790, 1030);
    expect(fishBites(past, hook, 800, () => 0)).toBe(true);
    const far = fishAt(760, 1100);
    expect(fishBites(far, hook, 800, () => 0)).toBe(false);
    const edge = fishAt(770, 1040);
    expect(fishBites(edge, hook, 800, () => 0)).toBe(true);
    past.uncatchable = true;
    expect(fishBites(past, hook, 800, () => 0.9)).toBe(false);
  });

  it('a hooked fish only wiggles, between its two angles, whatever the frame', () => {
    const fish = fishAt(800, 1000);
    hookFish(fish);
    // Real random numbers are used on purpose here: the position must hold whatever they are. The
    // margin of 0.05 lets a step carry the angle slightly past a bound.
    inSteps(5000, (t) => stepFish(fish, t, Math.random));
    expect([fish.x, fish.y]).toEqual([800, 1000]);
    expect(fish.turn).toBeGreaterThanOrEqual(FISH.wiggleLow - 0.05);
    expect(fish.turn).toBeLessThanOrEqual(FISH.wiggleHigh + 0.05);
  });

  it('enters at x 2000 with a speed from 0.12 to 0.28 px per ms', () => {
    const fish = fishAt(0, 1000);
    newSetup(fish, () => 0);
    expect([fish.x, fish.pixelsPerMS, fish.mv.x]).toEqual([2000, 0.12, -0.12]);
    // `Math.random` stays below 1, so 0.999999 stands for its upper end and 0.28 is approached,
    // not reached.
    newSetup(fish, () => 0.999999);
    expect(fish.pixelsPerMS).toBeCloseTo(0.28, 5);
  });
});

describe('the drifting plants', () => {
  // Both flags start as true so that a new place can be seen to clear them.
  const plant = (): GunkBody => ({
    x: 0,
    y: 0,
    rotation: 0,
    kind: 0,
    speed: 0,
    spin: 0,
    isCaught: true,
    noCatch: true,
  });

  // One roll feeds every draw: 0.5 gives kind floor(1.5) = 1, y 850 + 300 and a drift of 0.1125 px
  // per ms.
  it.each([
    [0.1, 0, 850 + 60, (50 + 12.5) / 1000],
    [0.5, 1, 850 + 300, (50 + 62.5) / 1000],
    [0.9, 2, 900 + 540, (50 + 90) / 1000],
  ])('a new place from r %s: kind %s, depth and drift', (r, kind, y, speed) => {
    const g = plant();
    newPlace(g, () => r);
    expect([g.kind, g.x, g.y, g.noCatch, g.isCaught]).toEqual([kind, -250 - 200 * r, y, false, false]);
    expect(g.speed).toBeCloseTo(speed, 9);
  });

  it('drifts right and is placed again at the left once past x 1600', () => {
    const g = plant();
    newPlace(g, sequence(0.1));
    const again = [] as boolean[];
    inSteps(1000, (t) => again.push(stepGunk(g, t, sequence(0.1))));
    expect(g.x).toBeCloseTo(-270 + 62.5, 6);
    // At 0.0625 px per ms, 40 ms add 2.5 px, giving 1601.5, just past the exit; the roll of 0.5
    // then places the plant at -250 - 100.
    g.x = 1599;
    expect(stepGunk(g, 40, () => 0.5)).toBe(true);
    expect(g.x).toBe(-350);
  });

  it('boxes overlap unless one lies wholly beside, above or below the other; touching counts', () => {
    // The last case crosses `a` from side to side with no corner of either box inside the other,
    // which a test of corners alone would miss.
    const a = { x: 0, y: 0, width: 10, height: 10 };
    expect(boxesOverlap(a, { x: 10, y: 10, width: 5, height: 5 })).toBe(true);
    expect(boxesOverlap(a, { x: 10.5, y: 0, width: 5, height: 5 })).toBe(false);
    expect(boxesOverlap(a, { x: 0, y: -6, width: 5, height: 5 })).toBe(false);
    expect(boxesOverlap(a, { x: -3, y: 3, width: 20, height: 2 })).toBe(true);
  });
});
