/** The bead colour step on the real game object (see testPage.ts). */
import { describe, expect, it } from 'vitest';
import { fakeOf } from '../../../../platform/sound/testing';
import { CONFIG } from '../config';
import { startPage } from './testPage';

const at = (x: number, y: number) => ({ x, y, stage_width: 1536, stage_height: 768 });
/**
 * Looked up by title, so the tests hold if the designs are reordered. Without a match the index
 * would be -1.
 */
const MOUNTAIN_FLOWER = CONFIG.gamedata.designs.findIndex((d) => d.title === 'Mountain Flower');

/**
 * Opens the colour scene at a chosen step. The store is filled before the scene change, because
 * the scene builds its heaps from these values. The index counts from 0, so instruct 1 is read as
 * step2 and instruct 3 as step4.
 */
async function colorStep(instruct: number, usedColors: number[]) {
  const page = await startPage();
  const { game, until } = page;
  await until('title');
  Object.assign(game.dataStore, {
    gameMode: 'book',
    currentDesignIndex: MOUNTAIN_FLOWER,
    currentInstructIndex: instruct,
    stitchIndex: 0,
    usedColors,
    roundWrong: 0,
  });
  game.changeScene('color');
  await until('color');
  return page;
}

/** Runs until the reading of the step has been played through. */
async function readStep(page: Awaited<ReturnType<typeof colorStep>>, ids: string[]) {
  // Gives the pin time to reach the text before the first line is expected. Each line is then
  // ended by hand, and the last short run leaves 50 ms already spent when the helper returns.
  await page.run(600);
  for (const id of ids) {
    expect((page.game.scene as any).currentAudioStr).toBe(id);
    page.end(id);
    await page.run(50);
  }
}

describe('bead colour step', () => {
  it('a right pick during the pin’s flight after a wrong one leads on once, with the counts of both picks', async () => {
    const page = await colorStep(1, []);
    const { game, events, run, tap, end, until } = page;
    const scene = game.scene as any;
    expect(scene.heaps.map((h: any) => [h.currentLabel, h.x])).toEqual([
      ['blue_full', -264],
      ['yellow_full', 0.4],
      ['purple_full', 264.4],
    ]);
    expect(events.find(([code]) => code === '2029')).toEqual([
      '2029',
      ['book', ['blue', 'yellow', 'purple'], 'yellow'],
    ]);
    expect(scene.stepsIT.txtIT.icon.currentLabel).toBe('yellow');
    // No heap takes taps before the step has been read.
    expect(scene.heaps.every((h: any) => h.eventMode === 'passive')).toBe(true);
    // The heaps open only once the prompt naming the colour has ended, not after the step text
    // alone.
    await readStep(page, ['step2', 'instruct_choose_yellow']);
    expect(scene.heaps.every((h: any) => h.eventMode === 'static')).toBe(true);
    const [blue, yellow] = scene.heaps;
    const wrong = tap(blue, 500, 300);
    expect(wrong.didAction).toBe(true);
    const cross = scene.selectedColorBox.getChildByName('feedback0');
    expect([cross.visible, cross.currentLabel, scene.currentAudioStr]).toEqual([
      true,
      'incorrect',
      'feedback_beadchoice_fail1',
    ]);
    expect(game.dataStore.roundWrong).toBe(1);
    end('feedback_beadchoice_fail1');
    // The pin sets off to read the step again; the right pick comes while it is on its way.
    await run(200);
    // At 200 ms the pin is still flying. The 600 ms run below carries it past its landing, where a
    // stale callback would start the reading again.
    tap(yellow, 770, 300);
    expect(scene.currentAudioStr).toBe('feedback_beadchoice_success');
    await run(600);
    // It landed: the praise still plays, the reading did not start over it, the box stays shut.
    expect(scene.currentAudioStr).toBe('feedback_beadchoice_success');
    expect(fakeOf('step2').playingIds.size).toBe(0);
    expect(scene.heaps.every((h: any) => h.eventMode === 'passive')).toBe(true);
    // The heaps are shut, so this tap must change nothing. The list of exactly two picks below
    // proves it.
    tap(yellow, 770, 300);
    end('feedback_beadchoice_success');
    await until('stitch');
    const picks = events.filter(([code]) => code === '4021');
    expect(picks).toEqual([
      ['4021', ['book', at(500, 300), 'blue', false]],
      ['4021', ['book', at(770, 300), 'yellow', true]],
    ]);
    // The step is reported done once, and the last value is 1 for the single wrong pick.
    const done = events.filter(([code]) => code === '2039');
    expect(done).toHaveLength(1);
    expect(done[0]![1].at(-1)).toBe(1);
    // The picked yellow is stored as 5, the same number the next test passes in to get an empty
    // yellow heap. The wrong count stays for the round and the step index moves from 1 to 2.
    expect(game.dataStore).toMatchObject({ usedColors: [5], roundWrong: 1, currentInstructIndex: 2 });
    expect(cross.destroyed).toBe(true);
    game.destroy();
  });

  it('a used colour is an empty heap and a wrong pick; help reads the step with the prompt; idle prompts 3 s, then 10 s', async () => {
    const page = await colorStep(3, [5]);
    const { game, events, run, tap, end } = page;
    const scene = game.scene as any;
    expect(scene.heaps.map((h: any) => h.currentLabel)).toEqual(['blue_full', 'yellow_empty', 'purple_full']);
    await readStep(page, ['step4', 'instruct_choose_purple']);
    const prompting = () => fakeOf('tap_choose').playingIds.size > 0;
    // With the 50 ms from readStep this makes 2950 ms, just short of the 3 s wait. The next 150 ms
    // bring it to 3100 and the prompt plays.
    await run(2900);
    expect(prompting()).toBe(false);
    await run(150);
    expect(prompting()).toBe(true);
    // A pick cuts the prompt before its own line starts.
    tap(scene.heaps[1], 760, 300);
    expect(fakeOf('tap_choose').playingIds.size).toBe(0);
    expect(scene.currentAudioStr).toBe('feedback_beadchoice_fail1');
    expect(
      events
        .filter(([code]) => code === '4021')
        .at(-1)![1]
        .slice(2),
    ).toEqual(['yellow', false]);
    end('feedback_beadchoice_fail1');
    // After a wrong pick the step is read again without the closing prompt, which only a help
    // request adds.
    await readStep(page, ['step4', 'instruct_choose_purple']);
    // The help request: the reading now ends with the prompt.
    tap(scene.pin, 40, 40);
    expect(events.at(-1)).toEqual(['4090', ['book', at(40, 40), 'color']]);
    expect(scene.heaps.every((h: any) => h.eventMode === 'passive')).toBe(true);
    await readStep(page, ['step4', 'instruct_choose_purple', 'tap_choose']);
    // The wait is now 10 s: 50 and 9900 make 9950 ms with no prompt, and 200 more cross the limit.
    await run(9900);
    expect(prompting()).toBe(false);
    await run(200);
    expect(prompting()).toBe(true);
    // Asking for help adds nothing to either count, so both still show the one wrong pick.
    expect([scene.numWrong, game.dataStore.roundWrong]).toEqual([1, 1]);
    game.destroy();
  });
});
