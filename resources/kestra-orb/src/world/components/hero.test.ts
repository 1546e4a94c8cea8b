/*
 * Drives the hero, animals, drifting glimmers and edge-pinned items through small worlds with a
 * fake game logic. Events stand in for play, while time and chance are controlled: `tick` and
 * faked timers move the clock, and a mocked `Math.random` supplies the draws. Outcomes are read
 * from positions, states and the calls the logic recorded. Draws are used up in order, so the
 * random lists must match the sequence in which an animal asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from '../../../../../platform/engine';
import { Tween } from '../../../../../platform/framework';
import { fakeLogic, makeWorld } from '../testing';

// The mocked `Math.random` and running tweens outlive a single world, so leaving them in place
// would feed one test's draws and movements into the next.
afterEach(() => {
  Tween.removeAllTweens();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sprite = { images: ['x.png'], frames: [[0, 0, 10, 10]], animations: { default: 0 } };

/**
 * Builds a scene with a hero and two doors. The doors have no components, so tests can use them as
 * plain targets, as a house, an entrance or even a ball, and bind to them whatever event they want
 * to observe. `gamedata` goes in before the scene loads, because the saved square is read for the
 * hero's starting place.
 */
async function heroWorld(gamedata: Record<string, unknown> = {}) {
  const logic = fakeLogic(gamedata);
  const w = makeWorld(
    {
      entities: {
        hero: { id: 'hero', components: [{ type: 'Avatar' }, { type: 'Stride' }] },
        door: { id: 'door', components: [] },
      },
      scenes: [
        {
          id: 's',
          layers: [
            { type: 'hero', id: 'kestra' },
            { type: 'door', id: 'library', properties: { loc: 'library' } },
            { type: 'door', id: 'greenhouse', properties: { loc: 'greenhouse' } },
          ],
        },
      ],
    },
    logic,
  );
  const scene = await w.game.loadScene('s');
  return { ...w, scene, hero: scene.getEntityById('kestra')!, get: (id: string) => scene.getEntityById(id)! };
}

describe('Avatar', () => {
  // The expected places fit squares of 64 px, with the hero at 32 across and 60 down inside one:
  // 15 * 64 + 32 = 992 and 27 * 64 + 60 = 1788. The text case guards against squares saved as
  // strings, which must land exactly where the numbers do.
  it.each([
    ['numbers', [15, 27], [992, 1788]],
    ['the texts of an exit square', ['18', '27'], [1184, 1788]],
    ['the same as numbers', [18, 27], [1184, 1788]],
  ])('places the hero from a saved square given as %s', async (_what, square, at) => {
    const { hero, logic } = await heroWorld({ places: { hero: square } });
    expect([hero.x, hero.y]).toEqual(at);
    expect(hero.z).toBe(50000 + at[1]!);
    expect(logic.avatar).toBe(hero);
  });

  // Squares are rounded down: 1000 / 64 is 15.6 and gives 15, 1799 / 64 is 28.1 and gives 28. The
  // old [1, 1] is overwritten.
  it('saves the square it stands on under hero and under its own id, as numbers', async () => {
    const { hero, logic } = await heroWorld({ places: { hero: [1, 1] } });
    hero.x = 1000;
    hero.y = 1799;
    hero.triggerEvent('save-place');
    expect(logic.gamedata.places).toEqual({ hero: [15, 28], kestra: [15, 28] });
  });

  // A repeat at the same door is silent. Moving to the other house, `exit` and `exit-mini` each
  // let the next knock through, which makes one call for the library and three for the greenhouse.
  it('knocks at an empty house once until it leaves; another house answers at once', async () => {
    const { hero, logic, get } = await heroWorld();
    const knocks = () => logic.calls.filter((c) => c[0] === 'notHome').map((c) => c[1]);
    hero.triggerEvent('not-home', { entity: get('library'), channel: 'door' });
    hero.triggerEvent('not-home', { entity: get('library'), channel: 'door' });
    expect(knocks()).toEqual(['library']);
    hero.triggerEvent('not-home', { entity: get('greenhouse'), channel: 'door' });
    expect(knocks()).toEqual(['library', 'greenhouse']);
    hero.triggerEvent('not-home', { entity: get('greenhouse'), channel: 'door' });
    hero.triggerEvent('exit');
    hero.triggerEvent('not-home', { entity: get('greenhouse'), channel: 'door' });
    hero.triggerEvent('exit-mini');
    hero.triggerEvent('not-home', { entity: get('greenhouse'), channel: 'door' });
    expect(knocks()).toEqual(['library', 'greenhouse', 'greenhouse', 'greenhouse']);
  });

  // With no exit between the two events, the second must not reach the entrance. The payload's
  // `hero` is an object whose `owner` is the hero entity.
  it('enters a building once per approach, offering itself to the entrance', async () => {
    const { hero, get } = await heroWorld();
    const occupied: unknown[] = [];
    get('library').bind('occupy', (payload: { hero: { owner: Entity } }) =>
      occupied.push(payload.hero.owner),
    );
    hero.triggerEvent('enter-building', { entity: get('library') });
    hero.triggerEvent('enter-building', { entity: get('library') });
    expect(occupied).toEqual([hero]);
  });

  it.each([
    ['in-range', 'npc', ['heroinrange']],
    ['out-of-range', 'npc', ['herooutrange']],
    ['out-of-range', 'portal', ['heroexits']],
    ['in-range', 'portal', []],
    ['out-of-range', 'door', []],
  ])('%s on channel %s reaches the game logic as %j', async (event, channel, calls) => {
    const { hero, logic, get } = await heroWorld();
    // Loading the scene may already have recorded calls, so only those made after this point are
    // compared.
    const before = logic.calls.length;
    hero.triggerEvent(event, { entity: get('library'), channel, dist: 100 });
    expect(logic.calls.slice(before).map((c) => c[0])).toEqual(calls);
  });

  it('picks up an item with the carry offset, never the one it carries, and drops it', async () => {
    const { hero, get } = await heroWorld();
    const ball = get('library');
    const seen: unknown[][] = [];
    ball.bind('pickup', (...values: unknown[]) => seen.push(values));
    ball.bind('drop', (...values: unknown[]) => seen.push(['drop', ...values]));
    hero.triggerEvent('pickup', { entity: ball });
    // Only the first two values are checked: who carries, and the offset, 60 px above and 5 to the
    // right.
    expect(seen[0]!.slice(0, 2)).toEqual([hero, { x: 5, y: -60 }]);
    hero.carrying = ball;
    hero.triggerEvent('pickup', { entity: ball });
    hero.triggerEvent('drop');
    hero.triggerEvent('drop');
    expect(seen.map((s) => s[0])).toEqual([hero, 'drop']);
    expect(hero.carrying).toBeNull();
  });

  it('walks in poses named by its facing, and keeps its depth by its feet', async () => {
    const { hero } = await heroWorld({ places: { hero: [2, 2] } });
    // Lists every active walking or standing pose, so the checks below also prove that exactly one
    // is on at a time.
    const pose = () => hero.state.active().filter((s) => /^(walk|stand)_/.test(s));
    expect(pose()).toEqual(['stand_down']);
    hero.state.set('left', true);
    hero.state.set('moving', true);
    expect(pose()).toEqual(['walk_left']);
    hero.state.set('moving', false);
    expect(pose()).toEqual(['stand_left']);
    hero.y = 500;
    // Depth is refreshed after collisions have settled the position: 50000 + 500.
    hero.triggerEvent('handle-post-collision-logic', { delta: 10 });
    expect(hero.z).toBe(50500);
  });
});

describe('Animal', () => {
  // Loads one hare whose random draws come from `random` in order, then 0.5 once the list is
  // empty. The mock has to be in place before the scene loads, since the first draw is taken on
  // landing.
  async function animal(x: number, y: number, speed: number, random: number[]) {
    const values = [...random];
    vi.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0.5);
    const w = makeWorld({
      spriteSheets: { hare: sprite },
      entities: {
        hare: {
          id: 'hare',
          components: [
            { type: 'RenderSprite', spriteSheet: 'hare' },
            { type: 'Animal', speed },
          ],
        },
      },
      scenes: [{ id: 's', layers: [{ type: 'hare', id: 'h', properties: { x, y } }] }],
    });
    const scene = await w.game.loadScene('s');
    const hare = scene.getEntityById('h')!;
    const mirrored = () => hare.getComponent('RenderSprite')!.link.mirrored as boolean;
    return { ...w, hare, mirrored };
  }

  it('never leaves its box, and flies 500 px at 50 px/s in 10 s', async () => {
    // Land (0.5: stay), then the flight's two draws: as far left as it goes, straight across.
    const { hare, tick } = await animal(100, 300, 50, [0.5, 1, 0.5]);
    hare.triggerEvent('scared', {});
    tick(1);
    expect(hare.state.get('moving')).toBe(true);
    tick(1999);
    // The target is clamped to x 0: 100 px away, at 50 px/s that is 2 s.
    expect(hare.x).toBe(0);
    expect(hare.state.get('idle')).toBe(true);
    // A new list replaces the earlier draws. A first flight draw of 0 goes 500 px right, from 200
    // to 700, where 1 went as far left.
    const far = await animal(200, 300, 50, [0.5, 0, 0.5]);
    far.hare.triggerEvent('fly');
    // After 9.99 s at 50 px/s it has covered 499.5 px, just short of the target.
    far.tick(9990);
    expect(far.hare.x).toBeLessThan(700);
    far.tick(10);
    expect(far.hare.x).toBe(700);
  });

  it('flips once when it turns left and stays flipped on a second flight left', async () => {
    // Each landing takes one draw and each flight two. A draw of 0.9 heads 400 px left, so the
    // first flight goes from 600 to 200 in 0.4 s and is over well within the 1000 ms tick.
    // Mirroring that toggled at every flight left would be undone by the second one.
    const { hare, tick, mirrored } = await animal(600, 300, 1000, [0.5, 0.9, 0.5, 0.5, 0.9, 0.5]);
    hare.triggerEvent('scared', {});
    expect(mirrored()).toBe(true);
    expect(hare.state.get('right')).toBe(true);
    tick(1000);
    hare.triggerEvent('scared', {});
    expect(mirrored()).toBe(true);
  });

  it('waits 3.5 s between flights, and ignores a scare while flying', async () => {
    const { hare, tick } = await animal(300, 300, 100, [0.5, 0.9, 0.5, 0.5, 0.9, 0.5]);
    const scurries = vi.fn();
    hare.bind('scurry', scurries);
    vi.advanceTimersByTime(3499);
    expect(scurries).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scurries).toHaveBeenCalledTimes(1);
    // The flight left is clamped to x 0, 300 px away at 100 px/s, so the hare is still in the air
    // and the scare must not start another scurry.
    hare.triggerEvent('scared', {});
    tick(10);
    expect(scurries).toHaveBeenCalledTimes(1);
  });
});

describe('Flow', () => {
  it('drifts 200 px right on a wave with three pulses, one point per 32 ms, then starts over', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const w = makeWorld({
      entities: { glimmer: { id: 'glimmer', components: [{ type: 'Flow' }] } },
      scenes: [{ id: 's', layers: [{ type: 'glimmer', id: 'g', properties: { x: 100, y: 200 } }] }],
    });
    const g = (await w.game.loadScene('s')).getEntityById('g')!;
    const points: { x: number; y: number; a: number }[] = [];
    // One 20 ms step falls short of the 32 ms interval and two pass it, so each turn of this loop
    // records one new point.
    for (let i = 0; i < 51; i++) {
      g.triggerEvent('handle-logic', { delta: 20 });
      g.triggerEvent('handle-logic', { delta: 20 });
      points.push({ x: g.x, y: g.y, a: g.opacity });
    }
    expect(points[5]!.a).toBeCloseTo(1, 9);
    // The first pulse peaks at index 5 and has faded by 10; indexes 10 to 20 stay dark until the
    // next.
    expect(points.slice(10, 21).every((p) => Math.abs(p.a) < 1e-9)).toBe(true);
    // At 4 px a point, index 49 is 100 + 49 * 4 = 296; the next would complete the 200 px, so it
    // is back at 100.
    expect(points[49]!.x).toBeCloseTo(296, 9);
    expect(points[50]!.x).toBe(100);
    expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(195, 1);
  });
});

describe('AlignItem', () => {
  // The margin is added to the edge with its sign, so an item on the right needs a negative one to
  // sit inside. On the wide stage that gives -748 and 618, on the narrow one -492 and 362.
  it.each([
    ['left', 20, -768 + 20, -512 + 20],
    ['right', -150, 768 - 150, 512 - 150],
  ])('pins to the %s edge of the visible stage at every resize', async (side, margin, wide, narrow) => {
    const w = makeWorld({
      entities: { pad: { id: 'pad', components: [{ type: 'AlignItem', align: side, margin }] } },
      scenes: [{ id: 's', layers: [{ type: 'pad', id: 'p' }] }],
    });
    const pad = (await w.game.loadScene('s')).getEntityById('p')!;
    expect(pad.x).toBe(wide);
    pad.triggerEvent('resize', {
      width: 1024,
      height: 768,
      scale: 1,
      stage: { width: 1024, height: 768, left: -512, right: 512, offset: 256 },
    });
    expect(pad.x).toBe(narrow);
  });
});
