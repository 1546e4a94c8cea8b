/**
 * Book mode in the host, on the page's controlled clock: one design from the
 * menu through the design cards, the design card, the steps and the payoff;
 * the earned item reaches the host's saved record as `newearning`. Leaves
 * beading-book-*.png screenshots in e2e/artifacts/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectorControl } from '../server/services/collector';
import { startHarness, type Harness } from './harness';
import {
  advance,
  advanceUntil,
  beadingEvents,
  beadingFrame,
  openBeading,
  sceneOf,
  tapObject,
  tapStage,
} from './beading';
import { untilIn } from './game-pages';
import { sendFromGame } from './host-stubs';
import { savedRecord } from './village';

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  await harness?.close();
});

describe('beading: book mode in the host', () => {
  it('makes one design from the menu to the payoff and earns the item', async () => {
    const tp = await openBeading(harness, async (page) => {
      await sendFromGame(page, 'saveData', { game: 'ORB', data: JSON.stringify({ acquireditem: ['map'] }) });
      await untilIn(page, page, () => localStorage.getItem('KestraORB_ORB') !== null);
    });
    const { page } = tp;
    /** Runs a function of the page's game object in the beading frame. */
    const game = <T>(fn: (game: any) => T) =>
      beadingFrame(page).evaluate(`(${fn.toString()})(window.game)`) as Promise<T>;
    const until = (id: string, ms = 60_000) =>
      advanceUntil(page, async () => (await sceneOf(page)) === id, ms);
    await game((g) => {
      g.dataStore.firstMenu = false;
      g.changeScene('menu');
    });
    await until('menu');
    await tapStage(page, 512, 400);
    await until('carousel');
    // The first visit opens when the line ends; then the first card's title plays.
    await advanceUntil(page, () => game((g) => g.dataStore.firstChooseCard === false));
    await advance(page, 300);
    await tp.screenshot('beading-book-cards');
    await tapStage(page, 1330, 380);
    await advance(page, 800);
    expect(await game((g) => g.scene.carousel.currentIndex)).toBe(1);
    await tp.screenshot('beading-book-cards-next');
    // A swipe to the right goes back to the first design.
    await page.mouse.move((790 - 128) * (600 / 768), 380 * (600 / 768));
    await page.mouse.down();
    await page.mouse.move((1000 - 128) * (600 / 768), 380 * (600 / 768), { steps: 5 });
    await page.mouse.up();
    await advance(page, 800);
    expect(await game((g) => g.scene.carousel.currentIndex)).toBe(0);
    // The design made here is the third, Lightning Bolt: two colours, three bead lines.
    for (const index of [1, 2]) {
      await tapStage(page, 1330, 380);
      await advance(page, 800);
      expect(await game((g) => g.scene.carousel.currentIndex)).toBe(index);
    }
    await tapStage(page, 790, 690);
    await until('card');
    await advance(page, 600);
    await tp.screenshot('beading-book-card-front');
    await advanceUntil(page, () => game((g) => g.scene?.cardCont?.card.back.visible === true), 60_000);
    await advance(page, 1500);
    await tp.screenshot('beading-book-card-back');
    await until('choose', 120_000);
    // The five listed materials (a wrong pick is the materials test's own), then one trace.
    await advanceUntil(
      page,
      () => game((g) => g.scene?.correctMaterialsArr?.[0]?.eventMode === 'static'),
      60_000,
    );
    await tp.screenshot('beading-book-materials');
    for (const id of ['pencil', 'cloth', 'bead', 'needle', 'thread']) {
      await tapObject(page, `window.game.scene.itemsCont.btn_${id}`);
      await advance(page, 300);
    }
    await until('trace', 60_000);
    await advanceUntil(page, () => game((g) => g.scene?.traceCont?.eventMode === 'static'), 60_000);
    await tp.screenshot('beading-book-trace');
    await tapStage(page, 768, 360);
    // The outline drawn is the design's bead guides, where the stitch step then shows them: a picture of
    // the clip's last frame (in small steps, since the step moves on once the praise after it ends).
    const traceFrame = () =>
      game((g) => (g.sceneId === 'trace' ? (g.scene.selectedDesignTrace?.currentFrame as number) : -1));
    for (let frame = await traceFrame(); frame >= 0 && frame < 72; frame = await traceFrame())
      await advance(page, 20, 20);
    await tp.screenshot('beading-book-traced');
    await until('color', 60_000);

    // The colour steps: yellow, then white. The first takes a wrong pick, then the right one.
    const heapsOpen = () => game((g) => g.scene.heaps.every((h: any) => h.eventMode === 'static'));
    const heapOf = (right: boolean) =>
      beadingFrame(page).evaluate(
        `window.game.scene.heaps.findIndex((h) => (h.colorIndex === window.game.scene.pick.target) === ${right})`,
      ) as Promise<number>;
    /** The stitch step's state: "ready" for a tap, "left" once it led away, null while it works. */
    const stitchState = () =>
      game((g) =>
        g.sceneId !== 'stitch' || g.changingScene
          ? 'left'
          : g.scene?.design?.btn.eventMode === 'static'
            ? 'ready'
            : null,
      );
    for (let colour = 0; colour < 2; colour++) {
      await until('color', 60_000);
      await advanceUntil(page, heapsOpen, 60_000);
      if (colour === 0) {
        await tp.screenshot('beading-book-color');
        await tapObject(page, `window.game.scene.heaps[${await heapOf(false)}]`);
        await advance(page, 300);
        await tp.screenshot('beading-book-color-wrong');
      }
      await tapObject(page, `window.game.scene.heaps[${await heapOf(true)}]`);
      if (colour === 0) await tp.screenshot('beading-book-color-right');
      await until('stitch', 60_000);
      // Every line of the colour, one tap each; a line takes 50 ms a frame and 200 ms more.
      for (let line = 0; ; line++) {
        await advanceUntil(page, async () => (await stitchState()) !== null, 60_000);
        if ((await stitchState()) === 'left') break;
        if (line === 0) await tp.screenshot(`beading-book-stitch-${colour + 1}`);
        const frames = await game((g) => g.scene.line(g.dataStore.stitchIndex).totalFrames as number);
        await tapObject(page, 'window.game.scene.design.btn');
        if (colour === 0 && line === 0) {
          await advance(page, 1000);
          await tp.screenshot('beading-book-stitching');
        }
        await advance(page, frames * 50 + 300, 500);
        // After the design's last line, the praise plays over the finished design.
        if (await game((g) => g.sceneId === 'stitch' && g.scene.currentAudioStr === 'payoff_stitch1'))
          await tp.screenshot('beading-book-stitch-done');
      }
    }
    await until('payoff', 60_000);
    await advanceUntil(page, () => game((g) => g.scene.art.items.choose.btnSelect.eventMode === 'static'));
    await tp.screenshot('beading-book-items');
    await tapStage(page, 1250, 380);
    await advance(page, 800);
    await tapStage(page, 738, 662);
    await advance(page, 300);
    await expect.poll(() => savedRecord(page).then((r) => r?.newearning)).toBe('belt_lightning');
    expect((await savedRecord(page))?.acquireditem).toEqual(['map']);
    await advanceUntil(page, () => game((g) => g.scene.art.payoff.btnDone.visible === true), 20_000);
    await advance(page, 1500);
    await tp.screenshot('beading-book-payoff');
    // The item on the table wears the design that was made.
    expect(
      await game((g) => [g.scene.art.payoff.item.currentLabel, g.scene.art.payoff.item.pattern.currentFrame]),
    ).toEqual(['belt', 2]);
    await tapStage(page, 1408 - 148, 768 - 87);
    await until('menu');
    // The host posts learning events in batches: wait for the last one to reach the collector.
    await advanceUntil(page, () => beadingEvents(collector).some(([code]) => code === '4014'), 30_000);

    const flow = beadingEvents(collector)
      .map(([code]) => code)
      .filter((code) =>
        ['4011', '4012', '2020', '2029', '2039', '2030', '2027', '4024', '2037', '4014'].includes(code),
      );
    expect(flow).toEqual([
      '4011',
      '4012',
      '2020',
      ...['2029', '2039', '2029', '2039'],
      '2030',
      '2027',
      '4024',
      '2037',
      '4014',
    ]);
    // One wrong pick and two right ones; three lines stitched; the round counts the miss.
    const picks = beadingEvents(collector).filter(([code]) => code === '4021');
    expect(picks.map(([, data]) => data.correct)).toEqual([false, true, true]);
    expect(beadingEvents(collector).filter(([code]) => code === '4022')).toHaveLength(3);
    expect(beadingEvents(collector).find(([code]) => code === '2030')![1]).toMatchObject({
      mode: 'book',
      misses: 1,
    });
    const chosen = beadingEvents(collector).find(([code]) => code === '4024')![1];
    expect(chosen).toMatchObject({ mode: 'book', object: 'belt' });
    expect(tp.errors).toEqual([]);
  });
});
