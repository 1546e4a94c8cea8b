/**
 * The two fishing mechanics on the real game object over fake sounds: each
 * fish is reported to the host once, and the ending (closing picture and
 * line, then the payoff) runs once, whether the child or the automatic play
 * (`cheat`) gets there first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '../state/GlobalState';
import { pointer, setUpPageTest, startPage, tearDownPageTest } from '../testing';

beforeEach(() => setUpPageTest());
afterEach(() => tearDownPageTest());

/** Spies on what the page tells the host. */
const earns = () => vi.spyOn(GlobalState.instance, 'tellContainer').mockImplementation(() => {});

describe('rod and reel', () => {
  it.each([
    ['the child lands the third fish before the automatic play', true],
    ['the automatic play lands the third fish', false],
  ])('%s: one earn per fish, one ending', async (_, byHand) => {
    const { game, run, until, end } = await startPage('?scene=rodreel&cheat');
    await until('rodreel');
    const scene = game.scene as any;
    const told = earns();
    const said = vi.spyOn(scene, 'sayThing');
    if (byHand) {
      scene.fishingDone();
      expect(scene.art.success.visible).toBe(true);
      await run(5100);
      expect([scene.art.success.visible, scene.controlsAreOn]).toEqual([false, true]);
      scene.fishingDone();
      await run(1000);
      scene.fishingDone();
    }
    await run(byHand ? 10_000 : 10_100);
    expect(told.mock.calls).toEqual(Array(byHand ? 3 : 1).fill(['earn', 'fish']));
    expect(said.mock.calls.filter(([node]) => node === 'caught3')).toHaveLength(1);
    expect([scene.art.payoff.visible, scene.controlsAreOn, scene.fishCaught]).toEqual([true, false, 3]);
    // The second catch's pause would have begun a new cast: it is gone with the ending.
    await run(5000);
    expect([scene.controlsAreOn, scene.art.payoff.visible]).toEqual([false, true]);
    end(scene.VOplaying);
    await until('payoff');
    game.destroy();
  });

  it('stops a reel sound once when the lure comes to rest at the bottom or the tip, not every frame', async () => {
    const { game, run, until } = await startPage('?scene=rodreel');
    await until('rodreel');
    const scene = game.scene as any;
    // No fish swims by to bite on the way (a catch ends the cast).
    scene.fishes.length = 0;
    const stops = vi.spyOn(scene, 'stopSFX');
    const reelStops = (id: string) => stops.mock.calls.filter(([sfx]) => sfx === id).length;
    for (const [move, sound, end] of [
      ['lowering', 'reelout', 'atBottom'],
      ['raising', 'reelin', 'atTip'],
    ] as const) {
      const before = reelStops(sound);
      scene[move]();
      await run(12_000);
      expect(scene.lure.y, end).toBe(end === 'atBottom' ? 1400 : scene.marks.poleTip.y);
      const arrived = reelStops(sound);
      expect(arrived, end).toBeGreaterThan(before);
      // Resting there, nothing stops it again.
      await run(4000);
      expect(reelStops(sound) - arrived, end).toBe(0);
    }
    game.destroy();
  });
});

describe('the fish wheel', () => {
  it('a swipe of the trough whose press is cancelled moves nothing; a swipe let go moves it that way', async () => {
    const { game, until } = await startPage('?scene=fishwheel');
    await until('fishwheel');
    const scene = game.scene as any;
    scene.canMove();
    const moves = vi.spyOn(scene, 'troughMove').mockImplementation(() => {});
    const swipe = (reason: string) => {
      scene.front.emit('pointerdown', pointer(500));
      scene.front.emit('pressend', { ...pointer(700), reason });
      // The browser's leave that follows the end of a touch.
      scene.front.emit('pointerleave', pointer(700));
    };
    swipe('cancel');
    swipe('ended');
    expect(moves).not.toHaveBeenCalled();
    swipe('release');
    expect(moves.mock.calls).toEqual([['r']]);
    game.destroy();
  });

  it('nine catches in three troughs, one earn each; the closing runs once, and the automatic play adds none', async () => {
    const { game, run, until, end } = await startPage('?scene=fishwheel&cheat');
    await until('fishwheel');
    const scene = game.scene as any;
    const told = earns();
    const stopped = vi.spyOn(scene, 'stopGame');
    for (let trough = 1; trough <= 3; trough++) {
      for (let k = 0; k < 3; k++) expect(scene.caughtFish()).toBe(true);
      expect(scene.caughtFish()).toBe(false);
      await run(1100);
    }
    expect(told).toHaveBeenCalledTimes(9);
    expect([scene.tally.bucketNum, scene.tally.total + scene.tally.catches]).toEqual([3, 9]);
    end(scene.VOplaying);
    await run(1100);
    expect([scene.art.payoff.visible, stopped.mock.calls.length]).toEqual([true, 1]);
    await run(10_000);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(9);
    end(scene.VOplaying);
    await until('payoff');
    game.destroy();
  });
});
