/*
 * Plays the sap activity through a mounted scene on fake time and checks clips, effects, spoken
 * lines and timers after each stretch. The first two tests start as a child would, from the live
 * scene, and the second goes on to the scene change. The last two set `step` by hand to enter the
 * sequence near its end, so they depend on the meaning of that counter: the number of steps
 * already started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import { SapGame } from './SapGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

async function tree() {
  const b = await mount('Sap', SapGame, { window: [1200, 768] });
  b.live();
  return b;
}

describe('sap', () => {
  it('starts with nothing moving, the drill on the tool button and the tree taking taps over its square', async () => {
    const b = await tree();
    const s = b.stage;
    expect([s.drill.visible, s.spile.visible, s.hole.visible, s.tools.visible, s.tools.currentFrame]).toEqual(
      [false, false, false, true, 0],
    );
    expect(s.tools.x).toBe(b.dimensions.stage.width + b.dimensions.stage.offset - 200);
    expect(s.treetrigger.hitArea).toMatchObject({ x: -20, y: -20, width: 40, height: 40 });
    expect(s.treetrigger.rect.visible).toBe(false);
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so just the
    // first line has been spoken; the second needs the 1100 ms below.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.fx.voices).toEqual(['orb_sap']);
    await b.run(1100);
    expect(b.fx.voices).toEqual(['orb_sap', 'orb_sap_step1']);
  });

  it('plays the four tools in turn, taps only between steps, earns the sap once the bucket hangs, and ends after the done lines', async () => {
    const b = await tree();
    const s = b.stage;
    const tools: number[] = [];
    const tapWhenReady = async (target: object) => {
      // Runs frame by frame until endstep has turned taps back on, giving up after 400 frames of
      // 1/30 s, about 13 seconds, so a step that never ends fails the checks below instead of
      // hanging.
      for (let i = 0; i < 400 && !b.controller.tapsLive; i++) await b.run(1000 / 30, 1000 / 30);
      tools.push(s.tools.currentFrame);
      b.tap(target as never);
      // A second tap while the step plays does nothing.
      b.tap(s.treetrigger);
      b.tap(s.tools);
    };
    await tapWhenReady(s.tools);
    expect([s.drill.visible, b.fx.effects.includes('drill')]).toEqual([true, true]);
    await tapWhenReady(s.treetrigger);
    expect([s.hole.visible, s.drill.visible, s.spile.visible]).toEqual([true, false, true]);
    await tapWhenReady(s.tools);
    await tapWhenReady(s.tools);
    // Four steps have been started, but the bucket is still being hung; the loop below waits for
    // endstep to move on by itself to step 5.
    expect(b.controller.step).toBe(4);
    expect(b.fx.effects.filter((e) => e === 'pound')).toHaveLength(3);
    expect(tools).toEqual([0, 1, 2, 3]);
    expect(b.fx.voices).toEqual(expect.arrayContaining(['orb_sap_step2', 'orb_sap_step3', 'orb_sap_step4']));
    // The bucket is hung: the sap is earned before it starts to rise, and no taps are taken any more.
    for (let i = 0; i < 100 && b.controller.step < 5; i++) await b.run(1000 / 30, 1000 / 30);
    expect(b.fx.logic.gamedata.newearning).toBe('sap');
    expect(s.spile.bucket_spile.bucket.sap.visible).toBe(false);
    expect(b.controller.tapsLive).toBe(false);
    // Just past the 1000 ms fill delay, so the sap clip has been shown and started.
    await b.run(1100, 1000 / 30);
    expect(s.spile.bucket_spile.bucket.sap.visible).toBe(true);
    await b.run(2600, 1000 / 30);
    expect(b.controller.step).toBe(6);
    expect(s.tools.visible).toBe(false);
    expect(b.sceneChanges).toEqual([]);
    await b.run(1200);
    expect(b.fx.voices.some((v) => v.startsWith('orb_sap_done'))).toBe(true);
    expect(b.sceneChanges).toEqual([undefined]);
  });

  it('the drops move from the spile into the bucket once it hangs there', async () => {
    const b = await tree();
    const c = b.controller;
    const spileDrip = b.stage.spile.bucket_spile.drip;
    const bucketDrip = b.stage.spile.bucket_spile.bucket.drip;
    // With three steps counted as started, endstep acts as if the spile had just been driven in,
    // which is where the dripping begins.
    c.step = 3;
    c.endstep();
    expect([spileDrip.visible, bucketDrip.visible]).toEqual([true, false]);
    // The first call merely arms the swap, so the spile still drips; the second comes from the
    // clip's own `drip_end` action.
    c.swapDrip();
    expect(c.dripready).toBe(true);
    expect(spileDrip.visible).toBe(true);
    // Jumping ahead to frame 20 brings `drip_end` within the 600 ms run.
    spileDrip.gotoAndPlay(20);
    await b.run(600, 1000 / 30);
    expect([spileDrip.visible, spileDrip.currentFrame, bucketDrip.visible]).toEqual([false, 0, true]);
    expect(b.fx.effects).toContain('drip');
  });

  it('leaving while the bucket fills leaves no timer behind', async () => {
    const b = await tree();
    const c = b.controller;
    c.step = 4;
    // Runs the fill step directly, which leaves its 1000 ms delay as the one pending timer; the
    // 1500 ms run at the end would outlast it.
    c.nextstep();
    expect(c.timers.size).toBe(1);
    c.receiveEvents['scene-ended']!();
    expect(c.timers.size).toBe(0);
    await b.run(1500);
    expect(b.stage.spile.bucket_spile.bucket.sap.visible).toBe(false);
  });
});
