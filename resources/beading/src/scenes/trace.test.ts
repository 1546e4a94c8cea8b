/** The trace step on the real game object (see testPage.ts). */
import { describe, expect, it } from 'vitest';
import { fakeOf } from '../../../../platform/sound/testing';
import { startPage } from './testPage';

/**
 * Opens the page, waits for the title and jumps straight to the trace scene with the chosen
 * design. The instruction index is seeded with 4 on purpose: the scene has to bring it back to 0
 * itself, which the first test checks.
 */
async function toTrace(design = 0) {
  const page = await startPage();
  const { game, until } = page;
  await until('title');
  Object.assign(game.dataStore, { gameMode: 'book', currentDesignIndex: design, currentInstructIndex: 4 });
  game.changeScene('trace');
  await until('trace');
  const scene = game.scene as any;
  // Ends the line that is playing, after checking it is the expected one, then lets `ms` of game
  // time pass so the scene can react.
  const say = async (id: string, ms = 50) => {
    expect(scene.currentAudioStr).toBe(id);
    page.end(id);
    await page.run(ms);
  };
  /** Plays the reading to its end; returns the lines heard. */
  const read = async () => {
    const heard: string[] = [];
    // Four rounds are enough for the longest reading, and the cap keeps a scene that never falls
    // silent from looping forever. Each line is followed by 600 ms, in which the scene has to
    // start the next one.
    for (let i = 0; i < 4 && scene.currentAudioStr; i++) {
      const id = scene.currentAudioStr;
      heard.push(id);
      await say(id, 600);
      if (id === 'instruct_trace4') break;
    }
    return heard;
  };
  return { ...page, scene, say, read };
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('trace step', () => {
  it('reads the step, waits with a wiggling pencil, and a tap draws the outline before the praise and the first colour', async () => {
    const { game, scene, run, read, tap, say, events } = await toTrace(3);
    expect(game.dataStore.currentInstructIndex).toBe(0);
    const { text, icon } = scene.stepsIT.txtIT;
    expect([text.txtNum.text, icon.currentLabel, scene.itText.text]).toEqual([
      '1',
      'trace',
      'Trace the shape with the pencil.',
    ]);
    const clip = scene.selectedDesignTrace;
    expect([clip.label, clip.parent, clip.x, clip.y, clip.currentFrame]).toEqual([
      'designNorthernlightsTrace',
      scene.traceCont,
      749,
      360,
      0,
    ]);
    // `initRot` is held in degrees while the pen's own `rotation` is in radians, hence the
    // conversion here and in the wiggle checks.
    expect(scene.initRot).toBeCloseTo(degrees(0.456));
    // The overlay lies above the cloth and the home button, the pin above it.
    const order = (child: any) => scene.children.indexOf(child);
    expect(order(scene.traceCont) < order(scene.btnHome)).toBe(true);
    expect(order(scene.btnHome) < order(scene.stepsIT)).toBe(true);
    expect(order(scene.stepsIT) < order(scene.pin)).toBe(true);
    await run(100);
    // Until the reading has ended, the trace area must not react to taps.
    expect(scene.traceCont.eventMode).toBe('passive');
    expect(await read()).toEqual([
      'instruct_trace1',
      'instruct_trace2',
      'instruct_trace3',
      'instruct_trace4',
    ]);
    expect([scene.traceCont.eventMode, scene.pin.eventMode, scene.pinAudio, scene.firstTrace]).toEqual([
      'static',
      'static',
      true,
      false,
    ]);
    // The wiggle starts two seconds after the reading: never more than 6 degrees from rest.
    const pen = clip.pen;
    const rest = pen.rotation;
    // The reading's last line already ran 600 ms after its end, so 1400 more make exactly two
    // seconds: the pencil must still be at rest.
    await run(1400);
    expect(pen.rotation).toBe(rest);
    let widest = 0;
    // Samples the angle every 50 ms over 2.6 seconds. More than 4 degrees shows the pencil really
    // swings; the 0.001 above 6 allows for rounding in the radian conversion.
    for (let t = 0; t < 2600; t += 50) {
      await run(50);
      widest = Math.max(widest, Math.abs(degrees(pen.rotation - rest)));
    }
    expect(widest).toBeGreaterThan(4);
    expect(widest).toBeLessThanOrEqual(6.001);
    // A tap mid-wiggle: the pencil back at rest, the clip plays to its last frame.
    const data = tap(scene.traceCont, 700, 300);
    expect(data.didAction).toBe(true);
    expect(pen.rotation).toBe(rest);
    expect([scene.pin.eventMode, scene.traceCont.eventMode]).toEqual(['passive', 'passive']);
    expect(fakeOf('sfx_pencil').playingIds.size).toBe(1);
    await run(1500);
    expect(clip.currentFrame).toBeGreaterThan(20);
    // After 1.5 seconds the clip must be under way but not finished; 3.2 seconds after the tap it
    // must stand on frame 72 with the pencil sound ended.
    expect(clip.currentFrame).toBeLessThan(72);
    await run(1700);
    expect(clip.currentFrame).toBe(72);
    expect(fakeOf('sfx_pencil').playingIds.size).toBe(0);
    expect(events.some(([code]) => code === '4090')).toBe(false);
    await say('feedback_trace');
    expect(game.dataStore.currentInstructIndex).toBe(1);
    // The scene change may still be running or already be complete after the 50 ms, so both states
    // are accepted.
    expect(game.changingScene || game.sceneId === 'color').toBe(true);
    game.destroy();
  });

  it('a pin tap reads the step again without the explanation; home during the drawing leads to the menu without praise', async () => {
    const { game, scene, run, read, tap, events, until } = await toTrace(6);
    await run(100);
    await read();
    // With the 600 ms from the reading this is 3.6 seconds of waiting, past the two-second start
    // of the wiggle, so the pin tap has a moved pencil to put back.
    await run(3000);
    tap(scene.pin, 60, 50);
    expect(events.find(([code]) => code === '4090')).toEqual([
      '4090',
      ['book', { x: 60, y: 50, stage_width: 1536, stage_height: 768 }, 'trace'],
    ]);
    expect([scene.pin.eventMode, scene.traceCont.eventMode]).toEqual(['passive', 'passive']);
    expect(degrees(scene.selectedDesignTrace.pen.rotation)).toBeCloseTo(scene.initRot);
    await run(600);
    // The repeat drops the first and third lines of the full reading.
    expect(await read()).toEqual(['instruct_trace2', 'instruct_trace4']);
    expect(scene.traceCont.eventMode).toBe('static');
    tap(scene.traceCont);
    await run(1000);
    tap(scene.btnHome, 30, 30);
    expect(events.at(-1)?.[0]).toBe('4015');
    await until('menu');
    // Leaving during the drawing must not count the step as done, so the index stays at 0 instead
    // of moving to 1.
    expect(game.dataStore.currentInstructIndex).toBe(0);
    expect(events.some(([code]) => code === '3021')).toBe(false);
    game.destroy();
  });
});
