/*
 * Mounts the binoculars scene at the river or the lake and checks panning, zoom, animal taps, the
 * owl, the salmon and the snow against a controlled clock. Geometry is fixed by gameready and can
 * be read straight after mounting, while movement needs b.live() first, because that is when
 * frames start to reach update. Frame lengths are passed to b.run where a result depends on them,
 * and some tests set the panorama's x or a clip's frame directly to reach a state without playing
 * up to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { ANIMALS, BinocularsGame } from './BinocularsGame';
import { mount } from './testing';

// Zoom tweens, the fixed Math.random of the salmon test and the fake clock would each leak into
// later tests.
afterEach(() => {
  Tween.removeAllTweens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function view(location: 'river' | 'lake', window?: [number, number]) {
  return mount('Binoculars', BinocularsGame, { parameters: { location }, ...(window ? { window } : {}) });
}

describe('binoculars', () => {
  // The limits are 1536 - width / 2 - 120 and width / 2 + 120. For the lake, 3370 wide, that is
  // -269 and 1805.
  it.each([
    ['river', 2736, 48, 1488, ['horned_owl', 'moose', 'salmon', 'red_fox']],
    [
      'lake',
      3370,
      1536 - 1685 - 120,
      1685 + 120,
      ['arctic_fox', 'boreal_owl', 'snow_hare_01', 'snow_hare_02', 'caribou_01', 'caribou_02'],
    ],
  ] as const)(
    '%s: shows only that panorama, pans between limits set by its width',
    async (location, width, minx, maxx, animals) => {
      const b = await view(location);
      const other = location === 'river' ? 'scene_lake' : 'scene_river';
      expect(b.stage[`scene_${location}`].visible).toBe(true);
      expect(b.stage[other].visible).toBe(false);
      expect(b.stage[`scene_${location}`].bg.width).toBe(width);
      expect([b.controller.minx, b.controller.maxx]).toEqual([minx, maxx]);
      expect(b.controller.clickableanimals.map((a) => a.name).sort()).toEqual([...animals].sort());
    },
  );

  it('places the pan buttons 80 units inside the visible edges, at start and at every resize', async () => {
    // A 1024 wide window shows the middle of the 1536 wide design: (1536 - 1024) / 2 = 256 units
    // are cut off on either side.
    const b = await view('river', [1024, 768]);
    expect([b.stage.btn_carat_left.x, b.stage.btn_carat_right.x]).toEqual([256 + 80, 256 + 1024 - 80]);
    b.controller.receiveEvents.resize!({ stage: { offset: 0, width: 1536 } });
    expect([b.stage.btn_carat_left.x, b.stage.btn_carat_right.x]).toEqual([80, 1456]);
    // A resize before the art is there is ignored.
    expect(() => new BinocularsGame().resize({ stage: { offset: 0, width: 1536 } } as never)).not.toThrow();
  });

  it('pans one step per 1/60 s frame, pins at an end (button at frame 3, presses ignored) until the other button is pressed', async () => {
    const b = await view('river');
    b.live();
    const c = b.controller;
    const scene = b.stage.scene_river;
    const [left, right] = [b.stage.btn_carat_left, b.stage.btn_carat_right];
    b.tap(left, 'pointerdown');
    expect([c.dir, left.currentFrame, c.panning]).toEqual([5, 2, true]);
    const x = scene.x;
    await b.run(1000 / 60, 1000 / 60);
    expect(scene.x).toBe(x + 5);
    // About 180 steps of 5, so up to 900 units of travel, which is enough to run into the limit
    // and be clamped there.
    await b.run(3000, 1000 / 60);
    expect(scene.x).toBe(c.maxx);
    expect([c.pinnedleft, left.currentFrame]).toEqual([true, 3]);
    // Releasing calls stop, which would show the idle frame but finds the view at maxx and puts
    // frame 3 back.
    b.tap(left, 'pressend');
    expect(left.currentFrame).toBe(3);
    // goLeft returns before it changes anything while pinnedleft is set, so panning stays as the
    // release left it.
    b.tap(left, 'pointerdown');
    expect(c.panning).toBe(false);
    b.tap(right, 'pointerdown');
    expect([c.pinnedleft, left.currentFrame, right.currentFrame, c.dir]).toEqual([false, 0, 2, -5]);
    // Moves the view about 30 units off the limit, so stop finds neither end and both buttons go
    // idle.
    await b.run(100);
    b.tap(right, 'pressend');
    expect([left.currentFrame, right.currentFrame, c.panning]).toEqual([0, 0, false]);
    // The keys do the same; up and down zoom without touching the limits.
    c.gotKey('right');
    await b.run(400);
    c.stopKey('right');
    expect(c.panning).toBe(false);
    c.gotKey('up');
    await b.run(500);
    expect(scene.scale.x).toBeCloseTo(1.25, 6);
    c.gotKey('down');
    await b.run(500);
    expect(scene.scale.x).toBeCloseTo(1, 6);
    // Zooming changes the scale alone; the limits were worked out once from the unscaled width.
    expect(c.maxx).toBe(1488);
  });

  it.each([
    ['60', 1000 / 60],
    ['30', 1000 / 30],
    ['120', 1000 / 120],
  ])('pans 5 units per 1/60 s at %s frames a second', async (_rate, frameMs) => {
    const b = await view('river');
    b.live();
    const scene = b.stage.scene_river;
    const x = scene.x;
    b.tap(b.stage.btn_carat_left, 'pointerdown');
    // 200 ms is 12 steps of 1/60 s, so 60 units: 12 frames of 5, 6 frames of 10 or 24 frames of
    // 2.5.
    await b.run(200, frameMs);
    expect(scene.x).toBeCloseTo(x + 60, 6);
  });

  it("the press's end (the finger lifted off the button or off the page, or the touch cancelled) stops the pan", async () => {
    const b = await view('river');
    b.live();
    const left = b.stage.btn_carat_left;
    b.tap(left, 'pointerdown');
    await b.run(100);
    b.tap(left, 'pressend');
    const x = b.stage.scene_river.x;
    await b.run(500);
    expect([b.controller.panning, b.stage.scene_river.x, left.currentFrame]).toEqual([false, x, 0]);
  });

  it('animals answer taps only after the intro and between lines; twin animals share a line', async () => {
    const b = await view('lake');
    b.live();
    const caribou = b.stage.scene_lake.caribou_02;
    // The handler has been on since gameready; what holds this tap back is the event mode, which
    // activate makes static after the intro.
    b.tap(caribou, 'pointerdown');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.fx.voices).toEqual(['orb_binoculars_lake']);
    // Covers the first line, the 700 ms pause and the second line to its end.
    await b.run(2800);
    expect(b.fx.voices).toEqual(['orb_binoculars_lake', 'orb_binoculars_arrows']);
    b.tap(caribou, 'pointerdown');
    // The tap before it has made the animals passive until the line ends, so the twin stays
    // silent.
    b.tap(b.stage.scene_lake.caribou_01, 'pointerdown');
    await b.run(500);
    expect(b.fx.voices.slice(2)).toEqual(['orb_binoculars_caribou']);
    await b.run(700);
    b.tap(b.stage.scene_lake.caribou_01, 'pointerdown');
    await b.run(100);
    expect(b.fx.voices.slice(2)).toEqual(['orb_binoculars_caribou', 'orb_binoculars_caribou']);
    expect(new Set(Object.values(ANIMALS))).toEqual(
      new Set(['owl', 'moose', 'salmon', 'fox', 'snowhares', 'caribou']),
    );
    expect(b.fx.effects).toContain('windy');
  });

  it('river: the horned owl flies in again when the view comes back to its end', async () => {
    const b = await view('river');
    b.live();
    const c = b.controller;
    const owl = b.stage.scene_river.horned_owl;
    expect(owl.loop).toBe(false);
    // Set by hand because update reads x afresh on each frame: below 800 hides the owl, above 1400
    // shows it again.
    b.stage.scene_river.x = 700;
    await b.run(20);
    expect(owl.visible).toBe(false);
    b.stage.scene_river.x = 1450;
    await b.run(1000 / 60, 1000 / 60);
    expect(owl.visible).toBe(true);
    // The flight restarts at frame 1 and a single frame of time can add one more.
    expect(owl.currentFrame).toBeLessThanOrEqual(2);
    expect(c.owl).toBe(owl);
  });

  it('river: the salmon waits under water between leaps, and the wait ends with the scene', async () => {
    const b = await view('river');
    // Fixes the salmon's wait at 2000 + 8000 * 0.5 = 6000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    b.live();
    const salmon = b.stage.scene_river.salmon;
    // A few frames before 68, where the wait action stops the clip and starts its timer.
    salmon.gotoAndPlay(60);
    await b.run(400);
    expect(salmon.currentFrame).toBe(68);
    expect(b.controller.timers.size).toBe(1);
    await b.run(6000);
    expect(salmon.currentFrame).not.toBe(68);
    salmon.gotoAndPlay(60);
    await b.run(400);
    b.controller.receiveEvents['scene-ended']!();
    expect(b.controller.timers.size).toBe(0);
  });

  it('lake: 70 flakes fall from y -390, vanish at y 200 and come back from the pool', async () => {
    const b = await view('lake');
    const c = b.controller;
    expect(c.falling).toHaveLength(70);
    expect(
      c.falling.every((f) => f.clip.y === -390 && f.clip.parent === b.stage.scene_lake.snow_container),
    ).toBe(true);
    b.live();
    await b.run(20000);
    // A flake falls for about 7 s: without reuse 20 s would have made over 700.
    expect(c.pool.length).toBeLessThan(320);
    expect(c.pool.some((f) => f.free)).toBe(true);
    expect(c.falling.every((f) => f.clip.y < 200)).toBe(true);
    const free = c.pool.find((f) => f.free)!;
    expect([free.clip.parent, free.clip.visible, free.clip.y]).toEqual([null, false, 0]);
    // At most one new flake per 30 ms of frame time.
    const before = c.falling.length + c.pool.filter((f) => f.free).length;
    // With 10 ms frames the gathered time passes 30 ms at every fourth frame, so this makes 7 or 8
    // flakes.
    await b.run(300, 10);
    expect(c.falling.length + c.pool.filter((f) => f.free).length - before).toBeLessThanOrEqual(10);
  });

  it('leaving the scene ends panning, snow and the frame event', async () => {
    const b = await view('lake');
    b.live();
    // Leaves a pan running, so the end of the scene has movement to stop.
    b.tap(b.stage.btn_carat_left, 'pointerdown');
    b.controller.receiveEvents['scene-ended']!();
    const x = b.stage.scene_lake.x;
    const flake = b.controller.falling[0]!.clip.y;
    await b.run(500);
    expect([b.stage.scene_lake.x, b.controller.falling[0]!.clip.y]).toEqual([x, flake]);
    b.controller.destroy();
    expect(b.stage.destroyed).toBe(true);
  });
});
