/*
 * Checks the agate hunt on a mounted scene: which rocks hide agates, what a lift does, how the
 * hunt ends and what leaving stops. `beach` mounts the controller and makes the scene live, which
 * is what lets rocks take taps. Tests then tap clips and step time with `run`, so their numbers
 * follow the 500 ms lift and drop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { AgatesGame } from './AgatesGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

async function beach() {
  const b = await mount('Agates', AgatesGame);
  b.live();
  return b;
}

describe('agates', () => {
  it('hides exactly five agates, each a different one, under five of the 18 rocks', async () => {
    const b = await beach();
    const c = b.controller;
    expect(c.rocks).toHaveLength(18);
    const hiding = c.rocks.filter((r) => r.hasAgate);
    expect(hiding).toHaveLength(5);
    expect(new Set(hiding.map((r) => r.agate.currentFrame)).size).toBe(5);
    expect(hiding.every((r) => r.agate.parent === b.stage.backlayer && r.agate.visible)).toBe(true);
    expect(c.rocks.filter((r) => !r.hasAgate).every((r) => !r.agate.visible)).toBe(true);
    // Never more than there are rocks or looks.
    c.hideAgates(40);
    // The smallest of 40 asked for, 18 rocks and 8 looks wins.
    expect(c.hidden).toBe(8);
  });

  it('a lifted rock rises and drops back; an agate under it is found once, shown off in the middle and earned', async () => {
    const b = await beach();
    const c = b.controller;
    const rock = c.rocks.find((r) => r.hasAgate)!;
    b.tap(rock.clip);
    // Two taps call `liftrock` twice, yet the find must count once: the first check clears
    // `hasAgate`.
    b.tap(rock.clip);
    await b.run(500);
    expect(c.found).toBe(1);
    expect(rock.agate.parent).toBe(b.stage.toplayer);
    expect(b.fx.effects.filter((e) => e === 'Sparkle')).toHaveLength(1);
    expect(b.fx.logic.gamedata.newearning).toBe('agates');
    await b.run(500);
    // 1000 ms after the taps the agate has finished its 500 ms growth and is in its 500 ms hold,
    // before it flies off.
    expect([rock.agate.x, rock.agate.y, rock.agate.scale.x]).toEqual([768, 384, 10]);
    expect(rock.stone.y).toBeCloseTo(rock.base, 6);
    expect(rock.shadow.alpha).toBeCloseTo(1, 6);
    const empty = c.rocks.find((r) => !r.hasAgate && r !== rock)!;
    b.tap(empty.clip);
    // Halfway through the 500 ms lift, so an even rise puts the stone about 50 above its base.
    await b.run(250);
    expect(empty.stone.y).toBeLessThan(empty.base - 40);
    expect(empty.shadow.alpha).toBeLessThan(1);
    await b.run(800);
    expect(c.found).toBe(1);
  });

  it('the fifth agate starts the done lines while it flies off; the scene ends when they do', async () => {
    const b = await beach();
    for (const rock of b.controller.rocks.filter((r) => r.hasAgate)) b.tap(rock.clip);
    await b.run(600);
    expect(b.controller.found).toBe(5);
    expect(b.fx.voices.some((v) => v.startsWith('orb_agates_done'))).toBe(true);
    expect(b.sceneChanges).toEqual([]);
    await b.run(1000);
    expect(b.sceneChanges).toEqual([undefined]);
  });

  it('leaving stops the rocks taking taps and every tween', async () => {
    const b = await beach();
    const rock = b.controller.rocks[0]!;
    b.tap(rock.clip);
    // Stops the lift partway, so a surviving tween would still change `y` below.
    await b.run(100);
    b.controller.receiveEvents['scene-ended']!();
    const y = rock.stone.y;
    await b.run(600);
    expect(rock.stone.y).toBe(y);
    b.tap(rock.clip);
    expect(Tween.hasActiveTweens(rock.stone)).toBe(false);
  });
});
