/*
 * Checks how a frame is cut into steps and how drops, ripples and the pool behave over those
 * steps. The bodies are plain objects that a step changes in place, raising `done` and `free`
 * together at the end of their life. The pool looks at that same `free` flag to hand an object out
 * again.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FRAME_MS, MAX_STEP_MS, inSteps } from './frame';
import { Pool, RIPPLE_GROWTH, stepDrop, stepRipple, type DropBody, type RippleBody } from './water';

describe('frames in steps', () => {
  it('splits a long frame into short steps, drops time past the limit, and stops when told', () => {
    const steps: number[] = [];
    inSteps(100, (t) => steps.push(t));
    expect(steps).toEqual([MAX_STEP_MS, MAX_STEP_MS, 100 - 2 * MAX_STEP_MS]);
    let total = 0;
    inSteps(60_000, (t) => (total += t));
    expect(total).toBe(MAX_FRAME_MS);
    let count = 0;
    inSteps(
      400,
      () => count++,
      () => count < 2,
    );
    expect(count).toBe(2);
    inSteps(-5, () => count++);
    expect(count).toBe(2);
  });
});

describe('drops and ripples', () => {
  const drop = (): DropBody => ({
    x: 100,
    y: 600,
    rotation: 0,
    speed: -0.5,
    speedx: 0.2,
    splashpoint: 619,
    done: false,
    free: false,
  });

  it('a drop flies up, falls back under gravity per step and is done below its splash point', () => {
    // The drop moves with its old speed before gravity is added: 600 - 0.5 * 16 = 592, then the
    // speed becomes -0.4. With 16 ms steps it peaks at y 576 and passes 619 on the 13th step.
    const d = drop();
    stepDrop(d, 16);
    expect([d.y, d.x, d.speed]).toEqual([592, 103.2, -0.4]);
    expect(d.rotation).toBeCloseTo(Math.PI * 2 + Math.atan2(-0.4, 0.2) - Math.PI / 2, 9);
    let steps = 0;
    while (!stepDrop(d, 16)) steps++;
    expect([d.done, d.free, d.y > 619]).toEqual([true, true, true]);
    expect(steps).toBeLessThan(20);
  });

  // The time is the width still to grow divided by the growth: (30 - 0.35) / 0.01 = 2965 ms and
  // (30 - 1) / 0.043 = 674 ms. The tolerance is one 10 ms step.
  it.each([
    ['rod', RIPPLE_GROWTH.rod, 0.35, 2965],
    ['wheel', RIPPLE_GROWTH.wheel, 1, 674],
  ] as const)('a %s ripple widens and fades, and is spent after about %s ms', (_, growth, from, ms) => {
    const r: RippleBody = { scale: { x: from, y: from }, alpha: 1, flip: 1, done: false, free: false };
    let elapsed = 0;
    while (!stepRipple(r, 10, growth)) elapsed += 10;
    expect(Math.abs(elapsed - ms)).toBeLessThanOrEqual(10);
    expect([r.done, r.free]).toEqual([true, true]);
    expect(r.alpha).toBeLessThan(0.01);
  });

  it('the pool finds a free item again before it makes a new one', () => {
    let made = 0;
    const pool = new Pool(() => ({ free: false as boolean, id: made++ }));
    pool.fill(2);
    // `get` does not clear the flag, so the taker must set `free` to false or the next call
    // returns the same item.
    const a = pool.get();
    expect(a.id).toBe(0);
    a.free = false;
    pool.get().free = false;
    expect(pool.get().id).toBe(2);
    a.free = true;
    expect(pool.get()).toBe(a);
    expect(pool.items).toHaveLength(3);
  });
});
