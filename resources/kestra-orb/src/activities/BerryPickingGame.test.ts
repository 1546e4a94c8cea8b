/*
 * Plays the berry picking scene on a controlled clock and checks what a tap, a landing and the end
 * of the scene change. The tests get a freshly mounted, live scene from bush(), tap berries out of
 * a copied list, and move time on with b.run so that the 500 ms flights and the 7 second wait go
 * by without real waiting. Counting happens at the tap and filling a slot at the landing, so
 * several checks look at the state between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { BerryPickingGame } from './BerryPickingGame';
import { mount } from './testing';

// Tweens are kept globally and the clock is faked, so a flight left half-way or a stopped clock
// would otherwise reach the next test.
afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

async function bush() {
  const b = await mount('BerryPicking', BerryPickingGame);
  b.live();
  return b;
}

/**
 * A copy, so an index keeps naming the same berry whatever happens to the layer's own list.
 */
const bushBerries = (b: Awaited<ReturnType<typeof bush>>) => [...b.stage.blueberries.children];

describe('berry picking', () => {
  it('starts with an empty basket and every berry on the bush taking taps on what shows of it', async () => {
    const b = await bush();
    const slots = Array.from(
      { length: 20 },
      (_, i) => b.stage.basket[`blueberry${String(i + 1).padStart(2, '0')}`],
    );
    expect(slots.every((s) => s.visible === false)).toBe(true);
    const berries = bushBerries(b);
    expect(berries).toHaveLength(45);
    expect(berries.every((x) => x.eventMode === 'static' && x.cursor === 'pointer')).toBe(true);
    // No hit square of its own: a square would reach over its neighbours.
    expect(berries.every((x) => !x.hitArea)).toBe(true);
    // Advancing by zero still runs work that is already due, which the voice record needs before
    // it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.fx.voices).toEqual(['orb_blueberries']);
  });

  it('each picked berry flies to the next slot and is earned; the 20th fills blueberry20 and the done lines end the scene', async () => {
    const b = await bush();
    const berries = bushBerries(b);
    // No time passes between these taps: the count reaches 20 while the berries are still in the
    // air.
    for (let i = 0; i < 20; i++) b.tap(berries[i]!, 'pointerdown');
    expect(b.controller.totalpicked).toBe(20);
    expect(berries.slice(0, 20).map((x) => x.number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(b.fx.effects.filter((e) => e === 'pickup')).toHaveLength(20);
    expect(b.fx.logic.gamedata).toMatchObject({
      newearning: 'blueberries',
      quests: { blueberries: { acquired: true } },
    });
    // In flight to their slots, in the berry layer's coordinates.
    const slot20 = b.stage.basket.blueberry20;
    // Half of the 500 ms flight; the 300 ms after it carry the berry 50 ms past its landing.
    await b.run(250);
    expect(berries[19]!.visible).toBe(true);
    await b.run(300);
    expect(berries[19]!.visible).toBe(false);
    expect(berries[19]!.x).toBeCloseTo(slot20.x + b.stage.basket.x - b.stage.blueberries.x, 6);
    expect(slot20.visible).toBe(true);
    // The landing of the 20th asked for the done lines; the scene changes when they end.
    expect(b.sceneChanges).toEqual([]);
    await b.run(1200);
    // The flights land together with the count already at 20, so each landing asks for the lines
    // and remindenough lets just the first through.
    expect(b.fx.voices.filter((v) => v.startsWith('orb_blueberries_done'))).toHaveLength(1);
    expect(b.sceneChanges).toEqual([undefined]);
  });

  it('taps on a full basket only ask for the done lines, at most once in any 7 seconds', async () => {
    const b = await bush();
    const berries = bushBerries(b);
    for (let i = 0; i < 20; i++) b.tap(berries[i]!, 'pointerdown');
    // This tap asks at once and starts the 7 second wait, so the landings at 500 ms add no second
    // request.
    b.tap(berries[30]!, 'pointerdown');
    b.tap(berries[31]!, 'pointerdown');
    await b.run(600);
    expect(b.controller.totalpicked).toBe(20);
    expect(berries[30]!.visible).toBe(true);
    const asked = () => b.fx.voices.filter((v) => v.startsWith('orb_blueberries_done')).length;
    expect(asked()).toBe(1);
    await b.run(5000);
    // About 5.6 s after the first request: refused and not kept for later. The tap at about 8.1 s
    // is past the wait and asks again.
    b.tap(berries[32]!, 'pointerdown');
    await b.run(1500);
    expect(asked()).toBe(1);
    await b.run(1000);
    b.tap(berries[33]!, 'pointerdown');
    await b.run(1500);
    expect(asked()).toBe(2);
  });

  it('a berry on its way to the basket is not picked again', async () => {
    const b = await bush();
    const berry = bushBerries(b)[3]!;
    b.tap(berry, 'pointerdown');
    // Refused twice over: dropTap has taken the handler off, and clickedberry returns for a berry
    // that has a number.
    b.tap(berry, 'pointerdown');
    expect(b.controller.totalpicked).toBe(1);
    expect(berry.number).toBe(1);
  });

  it('leaving the scene stops the berries, their taps and the reminder wait', async () => {
    const b = await bush();
    const berries = bushBerries(b);
    for (let i = 0; i < 20; i++) b.tap(berries[i]!, 'pointerdown');
    // Long enough for the landings to start the 7 second wait, so a timer is pending when the
    // scene ends.
    await b.run(600);
    b.controller.receiveEvents['scene-ended']!();
    b.tap(berries[25]!, 'pointerdown');
    expect(b.controller.totalpicked).toBe(20);
    expect(b.controller.timers.size).toBe(0);
    // Runs endScene a second time, which must do no harm with the tap map already empty.
    b.controller.destroy();
    expect(b.stage.destroyed).toBe(true);
  });
});
