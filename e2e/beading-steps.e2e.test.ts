/**
 * The first steps of a design in the host, on the page's controlled clock:
 * from the design card through the materials check (a wrong thing, then the
 * five listed ones) and the trace step to the first colour step. Leaves
 * beading-steps-*.png screenshots in e2e/artifacts/.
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

let harness: Harness;
let collector: CollectorControl;
beforeAll(async () => {
  harness = await startHarness();
  collector = harness.server.controls.collector as CollectorControl;
});
afterAll(async () => {
  // The optional call matters when startHarness fails: harness is then still undefined, and the
  // teardown must not add an error of its own.
  await harness?.close();
});

describe('beading: the materials check and the trace step in the host', () => {
  it('finds the materials after one wrong pick, traces the shape and goes on to the first colour', async () => {
    const tp = await openBeading(harness);
    const { page } = tp;
    // The function travels as source text and is rebuilt in the game's frame, so it can use only
    // its game argument and the page's globals. A variable of this test named inside it would be
    // undefined there, which is why ids and indices are written out as literals.
    const game = <T>(fn: (game: any) => T) =>
      beadingFrame(page).evaluate(`(${fn.toString()})(window.game)`) as Promise<T>;
    // sceneOf gives an id only once the scene change has ended and the cover is gone, so a step
    // after this wait acts on a scene in full view.
    const until = (id: string, ms = 60_000) =>
      advanceUntil(page, async () => (await sceneOf(page)) === id, ms);
    const tapItem = (id: string) => tapObject(page, `window.game.scene.itemsCont.btn_${id}`);
    // The first listed material stands for all the items. While the scene is still being built the
    // chain gives undefined, so the answer is false and a wait goes on instead of throwing.
    const itemsOpen = () => game((g) => g.scene?.correctMaterialsArr?.[0]?.eventMode === 'static');

    // Seeding the store and changing scene directly skips the title, intro and menu. Date.now()
    // runs in the page, so the round starts on the page's clock.
    await game((g) => {
      Object.assign(g.dataStore, {
        gameMode: 'book',
        firstMenu: false,
        firstCard: false,
        currentDesignIndex: 0,
        currentInstructIndex: 0,
        stitchIndex: 0,
        usedColors: [],
        roundWrong: 0,
        roundStartTime: Date.now(),
      });
      g.changeScene('card');
    });
    await until('card');
    await until('choose', 120_000);
    await advanceUntil(page, itemsOpen, 60_000);
    await advance(page, 300);
    await tp.screenshot('beading-steps-materials-reading');
    // The clothespin does not belong: the items lock while the pin corrects, then the list is read again.
    await tapItem('pin');
    // tapItem has already moved the clock 100 ms past the click, so the lock must hold by then.
    expect(await itemsOpen()).toBe(false);
    await advance(page, 500);
    await tp.screenshot('beading-steps-materials-wrong');
    await advanceUntil(page, itemsOpen, 60_000);
    for (const id of ['pencil', 'cloth', 'bead', 'needle']) {
      await tapItem(id);
      await advance(page, 300);
    }
    await tp.screenshot('beading-steps-materials-four');
    await tapItem('thread');
    await advance(page, 300);
    expect(await game((g) => [0, 1, 2, 3, 4].map((k) => g.scene.listCont[`item${k}`].currentLabel))).toEqual(
      Array(5).fill('selected'),
    );
    await tp.screenshot('beading-steps-materials-done');
    await until('trace', 60_000);
    await advanceUntil(page, () => game((g) => g.scene?.traceCont?.eventMode === 'static'), 60_000);
    await advance(page, 2600);
    await tp.screenshot('beading-steps-trace-waiting');
    // With the view's left edge at 128 and a scale of 600/768, this clicks at x (768 - 128) *
    // 0.78125 = 500, halfway across the 1000-pixel page.
    await tapStage(page, 768, 360);
    await advance(page, 400);
    expect(await game((g) => g.scene.selectedDesignTrace.currentFrame)).toBeGreaterThan(0);
    await tp.screenshot('beading-steps-tracing');
    // The page's time also runs on between the clock's steps: the praise may already be under way.
    await advanceUntil(
      page,
      () => game((g) => g.sceneId !== 'trace' || g.scene?.selectedDesignTrace?.currentFrame === 72),
      10_000,
    );
    // The wait above also ends when the scene has moved on, so this picture is taken only if the
    // trace is still there.
    if ((await game((g) => g.sceneId)) === 'trace') await tp.screenshot('beading-steps-traced');
    await until('color', 60_000);
    expect(await game((g) => g.dataStore.currentInstructIndex)).toBe(1);
    // Events reach the collector separately from the scene change; reading them before 2035
    // arrives would leave the lookups below with nothing.
    await advanceUntil(page, () => beadingEvents(collector).some(([code]) => code === '2035'), 30_000);

    const events = beadingEvents(collector);
    // beadingEvents sorts by event_count, so the picks stand in the order they were made, whatever
    // order they arrived in.
    const picks = events.filter(([code]) => code === '4020').map(([, data]) => [data.material, data.correct]);
    expect(picks).toEqual([
      ['pin', false],
      ['pencil', true],
      ['cloth', true],
      ['bead', true],
      ['needle', true],
      ['thread', true],
    ]);
    expect(events.find(([code]) => code === '2035')![1]).toMatchObject({ misses: 1 });
    expect(events.find(([code]) => code === '2025')![1]).toMatchObject({
      target_materials: ['pencil', 'cloth', 'bead', 'needle', 'thread'],
      material_choices: ['pencil', 'cloth', 'bead', 'needle', 'thread', 'pin', 'clips'],
    });
    expect(tp.errors).toEqual([]);
  });
});
