/** The stitch step on the real game object (see testPage.ts), on Lightning Bolt: yellow lines 0-1, white line 2. */
import { describe, expect, it } from 'vitest';
import { fakeOf } from '../../../../platform/sound/testing';
import { CONFIG } from '../config';
import { shownColours } from '../steps/stitchRun';
import { startPage } from './testPage';

const LIGHTNING = CONFIG.gamedata.designs.findIndex((d) => d.title === 'Lightning Bolt');
const YELLOW = 0xffc600;
const WHITE = 0xf4f4f4;

/**
 * Opens the stitch scene at the given step and line, as if the earlier steps had been done.
 * `roundWrong: 2` is planted so that the round's report can be checked for it. The start time
 * comes from the faked clock.
 */
async function stitchStep(instruct: number, stitchIndex: number) {
  const page = await startPage();
  const { game, until } = page;
  await until('title');
  Object.assign(game.dataStore, {
    gameMode: 'book',
    currentDesignIndex: LIGHTNING,
    currentInstructIndex: instruct,
    stitchIndex,
    usedColors: [5],
    roundWrong: 2,
    roundStartTime: Date.now(),
  });
  game.changeScene('stitch');
  await until('stitch');
  return page;
}

/**
 * Tells from the fake sound itself, not from a flag in the scene, whether the stitch sound is
 * playing.
 */
const stitching = () => fakeOf('sfx_stitch').playingIds.size > 0;

describe('stitch step', () => {
  it('stitches each line on a tap, tinted from its first bead, then leads to the next colour step', async () => {
    const { game, events, run, tap, end, until } = await stitchStep(2, 0);
    const scene = game.scene as any;
    const design = scene.design;
    expect([0, 1, 2].map((k) => scene.line(k).visible)).toEqual([false, false, false]);
    // The frame label of the design follows the line: `line0` while it waits for the tap,
    // `line0_stitch` while it is being sewn.
    expect([design.currentLabel, scene.stepsIT.txtIT.icon.currentLabel]).toEqual(['line0', 'stitch']);
    // The tap area is locked until both voice lines below have ended.
    expect(design.btn.eventMode).toBe('passive');
    // The guide pulses while the pin reads the step.
    const guide = design.getChildByName('line');
    // Taken now because the `line0_stitch` frame has no guide, as the check after the tap shows.
    await run(300);
    expect(guide.alpha).toBeLessThan(0.9);
    await run(300);
    // The step's voice line is numbered from 1, so step index 2 plays `step3`.
    for (const id of ['step3', 'instruct_stitch_yellow']) {
      expect(scene.currentAudioStr).toBe(id);
      end(id);
      await run(50);
    }
    expect(design.btn.eventMode).toBe('static');
    const press = tap(design.btn, 760, 300);
    expect(press.didAction).toBe(true);
    expect(events.at(-1)).toEqual([
      '4022',
      ['book', { x: 760, y: 300, stage_width: 1536, stage_height: 768 }],
    ]);
    // The line shows at once, its first bead already yellow.
    const line0 = scene.line(0);
    // On frame 0 the line holds a single bead, so a wrong tint would show straight away.
    expect([line0.visible, line0.currentFrame, line0.children.length]).toEqual([true, 0, 1]);
    expect(shownColours(line0)).toEqual(new Set([YELLOW]));
    // The tap area is locked again, so a second tap cannot restart the line half way.
    expect([design.currentLabel, design.getChildByName('line'), design.btn.eventMode]).toEqual([
      'line0_stitch',
      null,
      'passive',
    ]);
    expect(stitching()).toBe(true);
    // 101 frames at 50 ms, then 200 ms: the next line waits with its guide and tap area.
    await run(101 * 50 - 100);
    // 101 × 50 - 100 is 4,950 ms, or 99 frames, so the line is two frames short of its 101 and the
    // sound still runs.
    expect([line0.currentFrame, stitching()]).toEqual([99, true]);
    await run(150);
    // 5,100 ms after the tap all 101 beads are there, the line is cached as a texture and the
    // sound has stopped.
    expect([line0.children.length, line0.isCachedAsTexture, stitching()]).toEqual([101, true, false]);
    expect(shownColours(line0)).toEqual(new Set([YELLOW]));
    // The count does not move as the last bead lands, but after the 200 ms pause: 5,050 + 200 is
    // 5,250, between this check at 5,100 and the next at 5,300.
    expect(game.dataStore.stitchIndex).toBe(0);
    await run(200);
    expect([game.dataStore.stitchIndex, design.currentLabel, design.btn.eventMode]).toEqual([
      1,
      'line1',
      'static',
    ]);
    tap(design.btn);
    await run(56 * 50 + 250);
    // The step's last line leads straight on to the white colour step.
    await until('color');
    // Two lines are done and the step has moved from 2 to 3, while the stitch count carries on
    // into the next colour.
    expect(game.dataStore).toMatchObject({ stitchIndex: 2, currentInstructIndex: 3 });
    expect(stitching()).toBe(false);
    game.destroy();
  });

  it('the last step shows the earlier lines done, stitches the last one, praises, reports the round and goes to the payoff', async () => {
    const { game, events, run, tap, end, until } = await stitchStep(4, 2);
    const scene = game.scene as any;
    const [line0, line1, line2] = [0, 1, 2].map((k) => scene.line(k));
    for (const line of [line0, line1]) {
      // Lines before `stitchIndex` are put on their last frame and cached without being stitched
      // again.
      expect([line.visible, line.currentFrame === line.totalFrames - 1, line.isCachedAsTexture]).toEqual([
        true,
        true,
        true,
      ]);
      // They take the colour of their own step, yellow, although the current step is white.
      expect(shownColours(line)).toEqual(new Set([YELLOW]));
    }
    expect([line2.visible, scene.design.currentLabel]).toEqual([false, 'line2']);
    await run(600);
    end('step5');
    await run(50);
    end('instruct_stitch_white');
    await run(50);
    tap(scene.design.btn);
    expect(shownColours(line2)).toEqual(new Set([WHITE]));
    await run(67 * 50 + 250);
    // The praise holds the scene: the payoff comes after this line has ended.
    expect(scene.currentAudioStr).toBe('payoff_stitch1');
    end('payoff_stitch1');
    await until('payoff');
    const round = events.find(([code]) => code === '2030')!;
    expect(round[1][0]).toBe('book');
    // The planted `roundWrong` of 2 comes out in the round's report, so this step added no misses.
    expect(round[1][2]).toBe(2);
    game.destroy();
  });

  it('the first idle prompt comes 3 s after the reading; going home mid-line stops the stitch sound at once', async () => {
    const { game, events, run, tap, end, until } = await stitchStep(2, 0);
    const scene = game.scene as any;
    await run(600);
    end('step3');
    await run(50);
    end('instruct_stitch_yellow');
    // With the 100 ms that follow, this straddles the limit: no prompt at 2,950 ms, one by 3,050.
    await run(2950);
    expect(fakeOf('tap_stitch').playingIds.size).toBe(0);
    await run(100);
    expect(fakeOf('tap_stitch').playingIds.size).toBe(1);
    // A tap while the prompt plays cuts it; the line runs.
    tap(scene.design.btn);
    expect(fakeOf('tap_stitch').playingIds.size).toBe(0);
    await run(500);
    expect(stitching()).toBe(true);
    // The next check follows with no frame between, so the sound must stop in the press itself and
    // not with the later scene change.
    tap(scene.btnHome, 30, 30);
    expect(stitching()).toBe(false);
    expect(events.at(-1)).toEqual([
      '4015',
      ['book', { x: 30, y: 30, stage_width: 1536, stage_height: 768 }, 'stitch'],
    ]);
    await until('menu');
    // A line left half way does not count, so the child starts it again from its first bead.
    expect(game.dataStore.stitchIndex).toBe(0);
    game.destroy();
  });
});
