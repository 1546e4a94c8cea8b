/*
 * Drives the camera component, and the director beside it on the same entity, through a small
 * world built by makeWorld. The camera helper loads a scene with one window size and returns the
 * entity, its rig and the clock helpers. Tests then fire events or call public methods, advance
 * time with tick, run or rig.step, and compare the view's centre and size with worked numbers.
 * Boxes are given by centre, width and height, so an expected position is a middle point, not a
 * corner. The last group steps CameraTween directly through Tween.tick, without a world.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AABB, type Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { makeWorld } from '../testing';
import { CameraTween, type CameraRig } from './camera';

// Tweens belong to the whole page, not to one world, so one left running would go on changing its
// target in the next test. The clock is put back for the same reason.
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

/**
 * The box is centred at (1536, 1024), so it covers x from 0 to 3072 and y from 0 to 2048. Being a
 * function, it gives each test a box of its own.
 */
const VILLAGE = () => new AABB(1536, 1024, 3072, 2048);

/** A camera entity on a window of the given size, with the world loaded unless told otherwise. */
async function camera(
  settings: Record<string, unknown>,
  { window = { width: 1536, height: 768 }, world = VILLAGE() as AABB | null } = {},
) {
  // The entity named thing is a template that target() spawns from, so that tests have something
  // to follow.
  const w = makeWorld({
    entities: {
      cam: {
        id: 'cam',
        components: [{ type: 'ResponsiveCamera', ...settings }, { type: 'Cinematographer' }],
      },
      thing: { id: 'thing', components: [] },
    },
    scenes: [{ id: 's', layers: [{ type: 'cam', id: 'cam' }] }],
  });
  // The window must be in place before the scene loads, because the camera reads the canvas size
  // while it initializes and fits its view on load.
  w.app.display.canvas = window;
  const scene = await w.game.loadScene('s');
  const cam = scene.getEntityById('cam')!;
  const worldDisplay = new Container();
  // The two events come in this order: first the container to draw, then the bounds. With world
  // set to null the bounds are never sent and the view moves freely.
  cam.triggerEvent('render-world', { world: worldDisplay });
  if (world) cam.triggerEvent('world-loaded', { world });
  const rig = cam.getComponent('ResponsiveCamera')!.rig as CameraRig;
  // Takes a plain snapshot, since the rig moves one and the same worldView box and a kept
  // reference would change under the test.
  const view = () => ({
    x: rig.worldView.x,
    y: rig.worldView.y,
    w: rig.worldView.width,
    h: rig.worldView.height,
  });
  const target = (x: number, y: number): Entity => cam.addEntity('thing', { properties: { x, y } });
  return { ...w, cam, rig, view, target, worldDisplay };
}

describe('fitting the world view to the window', () => {
  // The asked size 2360 x 1536 has a ratio of about 1.536, between 4:3 and 2:1, so the four rows
  // reach all four branches. Overflow on 2:1 gives 1536 * 2 = 3072 wide; on 4:3 it gives 2360 /
  // (4/3) = 1770 high. Letterboxing shrinks the window side instead: 768 * 1.536 = 1180, or 1024 /
  // 1.536 = 666.44.
  it.each([
    // window, overflow, world view size, window view size
    ['2:1, overflow widens the view', { width: 1536, height: 768 }, true, [3072, 1536], [1536, 768]],
    ['4:3, overflow heightens the view', { width: 1024, height: 768 }, true, [2360, 1770], [1024, 768]],
    ['2:1, letterboxed', { width: 1536, height: 768 }, false, [2360, 1536], [1180, 768]],
    ['4:3, letterboxed', { width: 1024, height: 768 }, false, [2360, 1536], [1024, 666.44]],
  ])('%s', async (_what, window, overflow, worldSize, windowSize) => {
    const { rig } = await camera({ width: 2360, height: 1536, overflow }, { window });
    expect(rig.worldView.width).toBeCloseTo(worldSize[0]!, 1);
    expect(rig.worldView.height).toBeCloseTo(worldSize[1]!, 1);
    expect(rig.windowView.width).toBeCloseTo(windowSize[0]!, 1);
    expect(rig.windowView.height).toBeCloseTo(windowSize[1]!, 1);
  });

  it('setpos {2360, 1536, 0, 0} on a 2:1 window shows 3072 x 1536 centred at (1536, 768)', async () => {
    const { cam, view, tick, worldDisplay } = await camera({ width: 100, height: 100, overflow: true });
    cam.triggerEvent('setpos', { width: 2360, height: 1536, x: 0, y: 0 });
    // The asked centre (0, 0) would show space outside the world. The clamp holds it half a view
    // from the left and top edges: 3072 / 2 = 1536 and 1536 / 2 = 768.
    expect(view()).toEqual({ x: 1536, y: 768, w: 3072, h: 1536 });
    tick(16);
    // The world is drawn shifted so that its view's centre lands on the window's centre.
    expect([worldDisplay.x, worldDisplay.y]).toEqual([-1536, -768]);
    expect(worldDisplay.parent!.position.x).toBeCloseTo(768);
    expect(worldDisplay.parent!.scale.x).toBeCloseTo(0.5);
    // The reported width is the asked 2360, not the 3072 that overflow made of it.
    expect(cam.getPosition()).toEqual({ x: 1536, y: 768, width: 2360, height: 1536 });
  });

  it('keeps a world narrower than the view centred, until the rules are chosen again', async () => {
    const { cam, view, rig } = await camera(
      { width: 800, height: 400, overflow: true, x: 0, y: 0 },
      { world: new AABB(300, 1000, 600, 2000) },
    );
    // The world spans x from 0 to 600 and the view is 800 wide, so x goes to the middle, 300, and
    // stays there. The height of 2000 exceeds the view's 400, so y is still free to move between
    // its limits.
    expect(view().x).toBe(300);
    cam.triggerEvent('relocate', { x: 900, y: 500 });
    expect(view()).toMatchObject({ x: 300, y: 500 });
    const hero = cam.addEntity('thing', { properties: { x: 1000, y: 700 } });
    cam.triggerEvent('follow', { entity: hero, mode: 'locked' });
    for (let i = 0; i < 50; i++) rig.step(20);
    expect(view().x).toBe(300);
    expect(view().y).toBeGreaterThan(500);
  });
});

describe('following', () => {
  // The share of the way is 20/400 across and 20/600 down. So x = 900 + 100 * 0.05 = 905, and y
  // aims at 1000 - 60 = 940, giving 900 + 40 / 30 = 901.33. The offsetX of 300 has no effect in
  // this mode.
  it('locked: from (900, 900) towards an entity at (1000, 1000) with delta 20 gives (905, 901.33)', async () => {
    const { cam, rig, view, target } = await camera({
      width: 800,
      height: 400,
      overflow: true,
      x: 900,
      y: 900,
    });
    cam.triggerEvent('follow', { entity: target(1000, 1000), mode: 'locked', offsetX: 300 });
    rig.step(20);
    expect(view().x).toBeCloseTo(905, 5);
    expect(view().y).toBeCloseTo(901.333, 3);
  });

  it('a timed follow returns to the remembered one; a second timed follow moves the return', async () => {
    const { cam, rig, target, run } = await camera({
      width: 800,
      height: 400,
      overflow: true,
      x: 900,
      y: 900,
    });
    const hero = target(1000, 1000);
    const other = target(2000, 1200);
    cam.triggerEvent('follow', { entity: hero, mode: 'locked' });
    cam.triggerEvent('follow', { entity: other, mode: 'locked', time: 2000 });
    run(1000);
    expect(rig.followed).toBe(other);
    // One second has passed, so the return moves from 2000 to 3000 ms. The remembered entity stays
    // the hero, although the camera follows the other one at this moment. The checks at 2500 and
    // 3100 ms lie on either side of the new time.
    cam.triggerEvent('follow', { entity: other, mode: 'locked', time: 2000 });
    run(1500);
    expect(rig.followed).toBe(other);
    run(600);
    expect(rig.followed).toBe(hero);
    expect(rig.remembered.begin).toBe(0);
  });

  it('anchor-bound: the point moves by how far the entity pokes out of the anchor box', async () => {
    const { cam, rig, view, target } = await camera({ width: 800, height: 400, overflow: true });
    const anchor = new AABB(1200, 1000, 400, 200);
    // Its box's bottom lies 50 below the anchor's bottom (1100).
    const thing = target(1200, 1100 + 50 - 10);
    thing.width = 40;
    thing.height = 20;
    cam.triggerEvent('follow', { entity: thing, mode: 'anchor-bound', anchorAABB: anchor });
    rig.step(20);
    // One step is enough, since this mode has no transition. The shift counts from the anchor's
    // centre: 1000 + 50 = 1050, and below 1000 - 50 = 950, whatever the view's place before.
    expect(view()).toMatchObject({ x: 1200, y: 1050 });
    // Its top 50 above the anchor's top (900).
    thing.y = 900 - 50 + 10;
    rig.step(20);
    expect(view()).toMatchObject({ x: 1200, y: 950 });
  });

  it('keeps the view inside the world while following towards an edge', async () => {
    const { cam, run, view, target } = await camera({
      width: 720,
      height: 468,
      overflow: true,
      x: 400,
      y: 400,
    });
    cam.triggerEvent('follow', { entity: target(3000, 2040), mode: 'locked' });
    run(4000);
    // The 2:1 window widens the view to 936 x 468, so the limits are 3072 - 468 = 2604 and 2048 -
    // 234 = 1814, both short of the followed point.
    expect(view().x).toBeCloseTo(3072 - view().w / 2, 3);
    expect(view().y).toBeCloseTo(2048 - view().h / 2, 3);
  });
});

describe('zoom, shake and relocate', () => {
  it('caps a zoom out at the world height: two zooms of 5/6 from 1536 end at 1843.2, then 2048', async () => {
    const { cam, run } = await camera({ width: 2360, height: 1536, overflow: true });
    const component = cam.getComponent('ResponsiveCamera')!;
    cam.triggerEvent('zoomout');
    run(500);
    expect(component.height).toBeCloseTo(1843.2, 6);
    // A second full step would reach 1843.2 * 1.2 = 2211.84, above the limit, so the factor is
    // reduced until the height ends at 2048.
    cam.triggerEvent('zoomout');
    run(500);
    expect(component.height).toBeCloseTo(2048, 6);
  });

  it.each([
    ['no time', {}],
    ['time 0', { time: 0 }],
  ])('zoom {width 720} with %s runs 500 ms eased sineInOut', async (_what, time) => {
    const { cam, tick } = await camera({ width: 2360, height: 1536, overflow: true });
    const component = cam.getComponent('ResponsiveCamera')!;
    cam.triggerEvent('zoom', { width: 720, ...time });
    tick(250);
    // Half way, sineInOut is half way too; a linear ease would be as well, so check a quarter.
    expect(component.width).toBeCloseTo(2360 - (2360 - 720) * 0.5, 3);
    // Moves on by 125 ms to 375 in total, three quarters of the way, where the eased share is
    // about 0.854 and a linear one would be 0.75.
    tick(-250 + 375);
    expect(component.width).toBeCloseTo(2360 - ((2360 - 720) * (1 - Math.cos(0.75 * Math.PI))) / 2, 3);
    tick(125);
    expect(component.width).toBe(720);
  });

  it('a shake of 10 px at 4 per second for 600 ms lasts three whole waves and leaves the view unmoved', async () => {
    const { cam, rig, view, worldDisplay, tick } = await camera({
      width: 800,
      height: 400,
      overflow: true,
      x: 1000,
      y: 1000,
    });
    cam.triggerEvent('shake', { xMagnitude: 10, xFrequency: 4, time: 600 });
    // One wave takes 1000 / 4 = 250 ms, and 600 ms is rounded up to the next whole wave, 750.
    expect(rig.shakeTotal).toBe(750);
    const offsets: number[] = [];
    for (let t = 0; t < 800; t += 50) {
      tick(50);
      // The world is drawn at minus the view's centre, so this recovers the sideways shift from
      // the resting x of 1000.
      offsets.push(-worldDisplay.x - 1000);
    }
    expect(offsets[0]).toBeCloseTo(Math.sin((50 / 250) * 2 * Math.PI) * 10, 6);
    // Samples every 50 ms hit fifths of a wave, so the largest one seen is 9.51 and not the full
    // 10.
    expect(Math.max(...offsets)).toBeCloseTo(10 * Math.sin(0.4 * Math.PI), 6);
    // From 750 ms on, the world is drawn where the view stands.
    expect(offsets.slice(-2)).toEqual([0, 0]);
    expect(view()).toMatchObject({ x: 1000, y: 1000 });
  });

  it('pans with the director: no time is 1500 ms, sineInOut, and stops following first', async () => {
    const { cam, rig, view, target, tick } = await camera({
      width: 800,
      height: 400,
      overflow: true,
      x: 1000,
      y: 1000,
    });
    cam.triggerEvent('follow', { entity: target(1200, 1200), mode: 'locked' });
    cam.pan(1600, 1000);
    // Following must end before the slide; otherwise each step would pull the view back towards
    // the followed entity while the tween moves it away.
    expect(rig.state).toBe('static');
    tick(750);
    expect(view().x).toBeCloseTo(1300, 6);
    tick(750);
    expect(view().x).toBe(1600);
  });
});

describe('the director', () => {
  it.each([
    ['zoomfar without time', 'zoomfar', undefined, { width: 720, time: 800 }],
    ['zoomfar with time', 'zoomfar', { time: 1500 }, { width: 720, time: 1500 }],
    ['zoomin without time', 'zoomin', undefined, { scale: 1.2 }],
    ['zoomout with time', 'zoomout', { time: 300 }, { scale: 5 / 6, time: 300 }],
    ['zoomtransition', 'zoomtransition', {}, { width: 480, time: 800 }],
  ])('%s asks the camera for the right zoom', async (_what, event, payload, request) => {
    const { cam } = await camera({ width: 2360, height: 1536, overflow: true });
    const zooms: unknown[] = [];
    // Listening on the same event the camera handles shows the request itself, so these rows check
    // what is asked and not how the zoom runs.
    cam.bind('zoom', (r: unknown) => zooms.push(r));
    cam.triggerEvent(event, payload);
    expect(zooms).toEqual([request]);
  });

  it('zoomtight zooms to the close-up width and pans above the partner', async () => {
    const { cam, target } = await camera({ width: 2360, height: 1536, overflow: true });
    const asked: [string, unknown][] = [];
    for (const name of ['zoom', 'follow', 'relocate']) cam.bind(name, (r: unknown) => asked.push([name, r]));
    cam.triggerEvent('zoomtight', { partner: target(700, 900) });
    // The order matters: the empty follow stops any following before the slide starts. The slide
    // aims 120 above the partner, 900 - 120 = 780, and takes as long as the zoom.
    expect(asked).toEqual([
      ['zoom', { width: 480, time: 800 }],
      ['follow', {}],
      ['relocate', { x: 700, y: 780, time: 800, ease: 'sineInOut' }],
    ]);
  });
});

describe('points between window and world', () => {
  it('worldToWindow2 undoes windowToWorld; isOnCanvas answers for boxes', async () => {
    const { cam, rig } = await camera({ width: 720, height: 468, overflow: true, x: 1400, y: 900 });
    rig.step(16);
    for (const point of [
      { x: 0, y: 0 },
      { x: 1536, y: 768 },
      { x: 311.5, y: 42.25 },
    ]) {
      // The view is 936 x 468 around (1400, 900), so window point (0, 0) becomes world point (932,
      // 666) and must come back to (0, 0).
      const back = cam.worldToWindow2(cam.windowToWorld(point));
      expect(back.x).toBeCloseTo(point.x, 6);
      expect(back.y).toBeCloseTo(point.y, 6);
    }
    expect(cam.isOnCanvas()).toBe(true);
    // The box is given by its top left corner in window pixels. A width of 49 ends at -1, just
    // outside, while 51 ends at 1 and is partly visible.
    expect(cam.isOnCanvas({ x: -50, y: 10, width: 49, height: 10 })).toBe(false);
    expect(cam.isOnCanvas({ x: -50, y: 10, width: 51, height: 10 })).toBe(true);
  });

  it('stores its view in the saved record', async () => {
    const { cam, logic } = await camera({ width: 720, height: 468, overflow: true, x: 1400, y: 900 });
    cam.triggerEvent('save-envik-camera');
    // The saved width is the asked 720, while the view itself is 936 wide on this window.
    expect(logic.gamedata.envikcamera).toEqual({ x: 1400, y: 900, width: 720, height: 468 });
  });
});

describe('CameraTween', () => {
  // The count gives the repeats after the first play, so 2 means three plays. Ten ticks of 50 ms
  // leave time for more than three plays of 100 ms, so an extra play would be noticed.
  it.each([
    [2, 3],
    [0, 1],
  ])('with loop count %i plays its steps %i times', (loop, times) => {
    const target = { v: 0 };
    let ran = 0;
    const changes: number[] = [];
    CameraTween.get(target, { loop })
      .to({ v: 10 }, 100)
      .call(() => {
        ran++;
        // Putting the value back lets the next play climb from 0 to 10 again, so that each play
        // reports 10 as a change.
        target.v = 0;
      })
      .on('change', () => changes.push(target.v));
    for (let i = 0; i < 10; i++) Tween.tick(50);
    expect(ran).toBe(times);
    expect(changes.filter((v) => v === 10)).toHaveLength(times);
  });

  it('with a negative count repeats until destroyed, and takes only change listeners', () => {
    const target = { v: 0 };
    let ran = 0;
    const ignored = vi.fn();
    const tween = CameraTween.get(target, { loop: -1 })
      .to({ v: 1 }, 10)
      .call(() => ran++)
      .on('complete', ignored);
    // The lower bound of 50 leaves room for how the tween shares ticks between its steps; what
    // counts is that it does not stop by itself.
    for (let i = 0; i < 100; i++) Tween.tick(10);
    expect(ran).toBeGreaterThanOrEqual(50);
    tween.destroy();
    const before = ran;
    Tween.tick(100);
    expect(ran).toBe(before);
    expect(ignored).not.toHaveBeenCalled();
  });
});
