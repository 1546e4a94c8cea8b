/*
 * Drives TreatsGame on the test bench: each test mounts the yard, puts the controller in a chosen
 * state, runs display frames and reads back the counters, crumbs, dog clip and recorded sounds.
 * Flight state is often written straight into the controller, so that a single frame reaches the
 * catch or miss branch of update. Tweens, mocks and fake timers outlive a test, so they are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { TreatsGame } from './TreatsGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function yard() {
  const b = await mount('Treats', TreatsGame);
  b.live();
  return b;
}

/** Puts the treat in flight for 900 ms, then places it relative to the catch point. */
async function atDepth(b: Awaited<ReturnType<typeof yard>>, dx: number, dy: number) {
  const c = b.controller;
  c.shoot();
  // One frame of 1000 / 60 ms adds about 0.019 to this, which carries the treat just past the
  // depth where update starts its catch test.
  c.distance = 1;
  c.mv.y = 0;
  // The dog does not walk while this is set, so the mouth stays where the spot is measured.
  c.catching = true;
  const spot = c.catchPoint();
  c.ball!.position.set(spot.x + dx, spot.y + dy);
  await b.run(1000 / 60, 1000 / 60);
  return spot;
}

describe('dog treats', () => {
  it('the dog walks to and fro between x 256 and 1280, turning at each end', async () => {
    const b = await yard();
    const dog = b.stage.bodo;
    const x = dog.x;
    await b.run(1000);
    // Walking left at 0.2 px/ms covers 200 px in 1000 ms.
    expect(dog.x).toBeCloseTo(x - 200, 0);
    await b.run(4000);
    expect(dog.x).toBeGreaterThan(256);
    expect(b.controller.bodoMv.x).toBe(0.2);
    expect(Math.sign(dog.scale.x)).toBe(-1);
  });

  // The sideways reach is a squared distance below 9000: 90 px gives 8100 and is caught, 100 px
  // gives 10000 and is not.
  it.each([
    ['at the mouth', 0, 0, true],
    ['90 px to the side', 90, 0, true],
    ['100 px to the side', 100, 0, false],
    ['just under 200 px below', 0, 190, true],
  ])('a treat %s of the catch point after 900 ms of flight: caught %s', async (_where, dx, dy, caught) => {
    const b = await yard();
    // Moves the miss line out of reach, so an uncaught treat stays in flight.
    b.controller.floormiss = 10000;
    await atDepth(b, dx, dy);
    expect(b.controller.baskets).toBe(caught ? 1 : 0);
    if (caught) {
      expect(b.controller.shot).toBe(false);
      expect(b.fx.effects).toContain('ds_boost');
      expect(b.controller.crumbs).toHaveLength(8);
    }
  });

  it('a treat that falls back below the miss line is a miss, with two big crumbs', async () => {
    const b = await yard();
    const c = b.controller;
    c.shoot();
    c.distance = 1;
    // The catch test runs before the miss test, so x 200 has to be out of the mouth's reach.
    c.ball!.position.set(200, c.floormiss + 5);
    await b.run(1000 / 60, 1000 / 60);
    expect([c.baskets, c.shot, c.crumbs.length]).toEqual([0, false, 2]);
    expect(c.crumbs[0]!.clip.scale.x).toBe(2);
    expect(b.fx.effects).toContain('ds_obstacle');
  });

  it('the catch test waits for 900 ms of flight', async () => {
    const b = await yard();
    const c = b.controller;
    c.shoot();
    const spot = c.catchPoint();
    c.ball!.position.set(spot.x, spot.y);
    // Adds 800 / 900, about 0.89, to the distance, short of the depth needed.
    await b.run(800);
    expect(c.baskets).toBe(0);
  });

  it('the dog leaps for a caught treat and walks on at the end of the leap', async () => {
    const b = await yard();
    const dog = b.stage.bodo;
    b.controller.floormiss = 10000;
    await atDepth(b, 0, 0);
    expect(b.controller.catching).toBe(true);
    expect(dog.currentFrame).toBeGreaterThanOrEqual(38);
    const x = dog.x;
    await b.run(500, 1000 / 30);
    expect(dog.x).toBe(x);
    await b.run(400, 1000 / 30);
    expect(b.controller.catching).toBe(false);
    expect(dog.currentFrame).toBeLessThan(20);
  });

  it("the fourth catch ends the throws; the scene changes after Bodo's line", async () => {
    const b = await yard();
    b.controller.floormiss = 10000;
    for (let i = 0; i < 4; i++) {
      await atDepth(b, 0, 0);
      // Gives the leap time to end before the next throw.
      await b.run(1000);
    }
    expect(b.controller.baskets).toBe(4);
    b.controller.gotKey('space');
    b.tap(b.stage.bg, 'pointerdown');
    expect(b.controller.shot).toBe(false);
    expect(b.fx.voices).toContain('orb_bodo_done');
    await b.run(1000);
    // A single entry without a value: the scene is left once, with no named destination.
    expect(b.sceneChanges).toEqual([undefined]);
    const dog = b.stage.bodo;
    expect([dog.currentFrame, b.controller.bodoMv.x]).toEqual([0, 0]);
  });

  it('leaving the scene stops the dog, the crumbs and the throws', async () => {
    const b = await yard();
    b.controller.receiveEvents['scene-ended']!();
    const x = b.stage.bodo.x;
    await b.run(500);
    expect(b.stage.bodo.x).toBe(x);
    b.controller.gotKey('up');
    expect(b.controller.shot).toBe(false);
  });
});
