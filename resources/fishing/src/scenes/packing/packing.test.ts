/**
 * The packing tasks: the tap and swipe rules and the one-count of every item;
 * boots, jackets and snacks played on the real game object (taps, swipes, the
 * places the items go to, the success line and the way on to the fishing);
 * under automatic play the task ends once, also when the child was quicker.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOf } from '../../../../../platform/sound/testing';
import { GlobalState } from '../../state/GlobalState';
import { pointer, setUpPageTest, startPage, tearDownPageTest } from '../../testing';
import { PackingTally, Swipe, isSwipe } from './tally';

beforeEach(() => setUpPageTest());
afterEach(() => tearDownPageTest());

describe('the packing rules', () => {
  it.each([
    [100, 100, false],
    [100, 110, false],
    [100, 90, false],
    [100, 111, true],
    [100, 89, true],
    [100, 400, true],
  ])('a press from x %d ending at x %d is a swipe: %s', (from, to, swipe) => {
    expect(isSwipe(from, to)).toBe(swipe);
  });

  it('counts an item once, and is done when all are in', () => {
    const tally = new PackingTally<string>(2);
    expect([tally.place('a'), tally.place('a'), tally.count, tally.done]).toEqual([true, false, 1, false]);
    expect([tally.place('b'), tally.done]).toEqual([true, true]);
  });

  it('forgets a swipe when it ends, moved or not', () => {
    const swipe = new Swipe<string>();
    swipe.start('boot', 100);
    expect([swipe.end(105), swipe.item]).toEqual([null, null]);
    swipe.start('boot', 100);
    expect([swipe.end(80), swipe.end(20)]).toEqual(['boot', null]);
  });
});

/** A tap on an item as the renderer delivers it: press, release, tap. */
function tap(item: Container, x = 500): void {
  item.emit('pointerdown', pointer(x) as never);
  item.emit('pointerup', pointer(x) as never);
  item.emit('pointertap', pointer(x) as never);
}

/** A press on the item that travels `dx` and leaves it there. */
function swipeOut(item: Container, dx: number, x = 500): void {
  item.emit('pointerdown', pointer(x) as never);
  item.emit('pointerout', pointer(x + dx) as never);
}

/** How often the whoosh has started. */
const whooshes = () => fakeOf('r-whoosh-short').nextId - 1;

describe('boots and life jackets', () => {
  it('boots: the three stand mirrored on the right in their jackets; a tap or a swipe puts boots on, each once', async () => {
    const page = await startPage('?scene=onetapboots');
    await page.until('onetapboots');
    const scene = page.game.scene as any;
    const art = scene.tapGame;
    expect(['ezran', 'jessa', 'kestra'].map((w) => [art[w].x, art[w].scale.x])).toEqual([
      [1015, -1],
      [786, -1],
      [617, -1],
    ]);
    expect([art.boots.visible, art.vest.visible, art.kestra.vest.visible, art.kestra.boots.visible]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(page.playing('river_birds')).toBe(true);
    expect(scene.VOplaying).toBe('singletap_boots_instruct');
    expect(art.kestra.eyes.framerate).toBe(12);

    // A press and release on one spot is a tap.
    tap(art.boots.boots_jessa);
    expect([scene.total, art.jessa.boots.visible, art.boots.boots_jessa.visible, whooshes()]).toEqual([
      1,
      true,
      false,
      1,
    ]);
    // The moved item takes nothing more, whether a tap or a swipe reaches it.
    tap(art.boots.boots_jessa);
    swipeOut(art.boots.boots_jessa, 40);
    scene.moveItem(art.boots.boots_jessa);
    expect([scene.total, whooshes()]).toEqual([1, 1]);
    // A press that leaves after 10 px and is released elsewhere moves nothing.
    swipeOut(art.boots.boots_ezran, -10);
    scene.emit('pointerup', pointer(300));
    expect([scene.total, art.boots.boots_ezran.visible]).toEqual([1, true]);
    // A swipe of 11 px moves the item as soon as it leaves it; its release on the scene adds nothing.
    swipeOut(art.boots.boots_ezran, -11);
    scene.emit('pointerup', pointer(300));
    expect([scene.total, art.ezran.boots.visible]).toEqual([2, true]);
    // The last pair, swiped and released on it, starts the success line over the instruction.
    art.boots.boots_kestra.emit('pointerdown', pointer(500));
    art.boots.boots_kestra.emit('pointerup', pointer(530));
    art.boots.boots_kestra.emit('pointertap', pointer(530));
    expect([scene.total, scene.VOplaying]).toEqual([3, 'singletap_success']);
    expect(page.playing('singletap_boots_instruct')).toBe(false);

    page.end('singletap_success');
    await page.run(900);
    expect(page.game.sceneId).toBe('onetapboots');
    // No mission set a mechanic: the fish wheel.
    await page.until('fishwheel');
    expect(GlobalState.instance.mechanic).toBe('fishwheel');
    expect(page.playing('river_birds')).toBe(false);
    page.game.destroy();
  });

  it.each(['cancel', 'ended'] as const)(
    'boots: a swipe whose press ends as "%s" moves nothing, however far it went; the next swipe moves them',
    async (reason) => {
      const page = await startPage('?scene=onetapboots');
      await page.until('onetapboots');
      const scene = page.game.scene as any;
      const boots = scene.tapGame.boots.boots_jessa;
      boots.emit('pointerdown', pointer(500));
      boots.emit('pressend', { ...pointer(560), reason });
      // The browser's leave that follows a cancelled touch.
      boots.emit('pointerout', pointer(560));
      expect([scene.total, boots.visible, whooshes()]).toEqual([0, true, 0]);
      boots.emit('pointerdown', pointer(500));
      boots.emit('pressend', { ...pointer(560), reason: 'release' });
      expect([scene.total, boots.visible]).toEqual([1, false]);
      page.game.destroy();
    },
  );

  it('jackets: the three stand as drawn in their boots; each jacket goes to the one it is named after', async () => {
    const page = await startPage('?scene=onetapvest');
    await page.until('onetapvest');
    GlobalState.instance.mechanic = 'rodreel';
    const scene = page.game.scene as any;
    const art = scene.tapGame;
    expect(['ezran', 'jessa', 'kestra'].map((w) => [art[w].x, art[w].scale.x])).toEqual([
      [9, 1],
      [238, 1],
      [407, 1],
    ]);
    expect([art.boots.visible, art.vest.visible, art.jessa.boots.visible, art.jessa.vest.visible]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(scene.VOplaying).toBe('singletap_jacket_instruct');
    for (const who of ['kestra', 'ezran', 'jessa']) {
      tap(art.vest[`vest_${who}`]);
      expect(art[who].vest.visible, who).toBe(true);
    }
    expect(scene.VOplaying).toBe('singletap_success');
    page.end('singletap_success');
    await page.until('rodreel');
    page.game.destroy();
  });
});

describe('snacks', () => {
  it('fills the bag from the ninth place down, whichever snack goes in, and says the success line after the ninth', async () => {
    const page = await startPage('?scene=onetapsnacks');
    await page.until('onetapsnacks');
    const scene = page.game.scene as any;
    const art = scene.tapGame;
    expect(page.playing('river_birds')).toBe(false);
    expect(scene.VOplaying).toBe('singletap_snack_instruct');
    expect([1, 5, 9].map((k) => art[`spot_${k}`].visible)).toEqual([false, false, false]);
    const order = [3, 1, 9, 4, 2, 8, 5, 7, 6];
    for (const [i, k] of order.entries()) {
      const snack = art.snacks[`snack_${k}`];
      if (i % 2) swipeOut(snack, 25);
      else tap(snack);
      const spot = art[`spot_${9 - i}`];
      expect([snack.x, snack.y], `snack ${k}`).toEqual([spot.x, spot.y]);
      // Once in the bag it stays there.
      tap(snack);
      expect(scene.spots.length).toBe(8 - i);
    }
    expect([whooshes(), scene.VOplaying]).toEqual([9, 'singletap_success']);
    // The first snack moved lies where the ninth place is, inside the group (30 right of and 10 above it on the stage).
    const first = art.snacks.snack_3;
    expect([first.x + art.snacks.x, first.y + art.snacks.y]).toEqual([art.spot_9.x + 30, art.spot_9.y - 10]);
    page.end('singletap_success');
    await page.until('fishwheel');
    page.game.destroy();
  });
});

describe('automatic play', () => {
  it.each([
    ['onetapboots', 4500],
    ['onetapsnacks', 4000],
  ])('%s goes on by itself after %d ms, however many items are in', async (id, ms) => {
    const page = await startPage(`?scene=${id}&cheat`);
    await page.until(id);
    GlobalState.instance.mechanic = 'rodreel';
    tap((page.game.scene as any).items()[0]);
    await page.run(ms - 200);
    expect(page.game.sceneId).toBe(id);
    await page.until('rodreel');
    page.game.destroy();
  });

  it('ends once when the child packs first: the success line plays out, then one change of scene', async () => {
    const page = await startPage('?scene=onetapvest&cheat');
    await page.until('onetapvest');
    const scene = page.game.scene as any;
    const changes = vi.spyOn(page.game, 'changeScene');
    for (const item of scene.items()) tap(item);
    expect(scene.VOplaying).toBe('singletap_success');
    await page.run(5000);
    expect([page.game.sceneId, changes.mock.calls.length]).toEqual(['onetapvest', 0]);
    page.end('singletap_success');
    await page.until('fishwheel');
    expect(changes.mock.calls).toEqual([['fishwheel']]);
    page.game.destroy();
  });
});
