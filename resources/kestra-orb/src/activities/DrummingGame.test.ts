/*
 * Checks the drumming scene by its sounds, frames and timers: the player's own drum, Grandpa's
 * spoken line and the steady beat he keeps afterwards. hall() mounts the scene live with his line
 * fixed at 2000 ms, so the later waits can be counted from a known moment. Most runs use frames of
 * 1/30 s, because his beat is made of a timed wait plus animation frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../../platform/framework';
import type { DialogPlayer } from '../DialogPlayer';
import { DrummingGame } from './DrummingGame';
import { mount } from './testing';

afterEach(() => {
  Tween.removeAllTweens();
  vi.useRealTimers();
});

async function hall() {
  const b = await mount('Drumming', DrummingGame, { lengths: { orb_drumming: 2000 } });
  b.live();
  return b;
}

/**
 * DrumHit12 is the sound of Grandpa's strikes; the player's drum sounds as DrumHit5, so the two
 * can be counted apart.
 */
const strikes = (b: Awaited<ReturnType<typeof hall>>) => b.fx.effects.filter((e) => e === 'DrumHit12').length;

describe('drumming', () => {
  it("lends Grandpa's mouth, at rest, to the dialog player for his lip-synced line", async () => {
    const b = await hall();
    const player = b.fx.logic.dialogplayer as DialogPlayer;
    expect(player.puppetmouth).toBe(b.controller.mouth);
    expect(b.stage.grandpa.mouth.currentLabel).toBe('X');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.fx.voices).toEqual(['orb_drumming']);
    b.controller.destroy();
    // The player outlives the scene here, so the borrowed mouth has to be handed back.
    expect(player.puppetmouth).toBeNull();
  });

  it('the drum answers taps and the space key from the start', async () => {
    const b = await hall();
    const drum = b.stage.drum;
    b.tap(drum, 'pointerdown');
    expect(drum.currentFrame).toBe(1);
    b.tap(drum, 'pressend');
    expect(drum.currentFrame).toBe(0);
    b.controller.gotKey('space');
    expect(drum.currentFrame).toBe(1);
    b.controller.stopKey('space');
    expect(drum.currentFrame).toBe(0);
    expect(b.fx.effects.filter((e) => e === 'DrumHit5')).toHaveLength(2);
  });

  it('Grandpa starts 1 s after his line, strikes every 500 ms plus two frames, and keeps that pace after toggles', async () => {
    const b = await hall();
    const grandpa = b.stage.grandpa;
    // A tap during his line must not bring the first strike forward.
    b.tap(grandpa);
    await b.run(2000, 1000 / 30);
    expect(strikes(b)).toBe(0);
    await b.run(1000, 1000 / 30);
    expect(strikes(b)).toBe(0);
    // The line ends at 2000 ms and the pause at 3000 ms; the first strike falls within the next
    // three frames.
    await b.run(100, 1000 / 30);
    expect(strikes(b)).toBe(1);
    // One strike per 500 ms + 2 frames at 30 fps.
    await b.run(566.7 * 4, 1000 / 30);
    expect(strikes(b)).toBe(5);
    // Five quick off and on pairs. A wait left over from any of them would add strikes of its own
    // to the beat.
    for (let i = 0; i < 5; i++) {
      b.tap(grandpa);
      await b.run(1000 / 30, 1000 / 30);
      b.tap(grandpa);
    }
    const after = strikes(b);
    await b.run(566.7 * 6, 1000 / 30);
    // Six periods give about six strikes, with one either way for where in the beat the last
    // restart fell.
    expect(strikes(b) - after).toBeGreaterThanOrEqual(5);
    expect(strikes(b) - after).toBeLessThanOrEqual(7);
    expect(b.controller.timers.size).toBeLessThanOrEqual(1);
  });

  it('a tap stops him; leaving the scene leaves nothing pending and stops the drum sounds', async () => {
    const b = await hall();
    b.tap(b.stage.drum, 'pointerdown');
    b.tap(b.stage.drum, 'pressend');
    // Past the 2 s line and the 1 s pause, so he is already drumming when tapped.
    await b.run(3200, 1000 / 30);
    b.tap(b.stage.grandpa);
    expect([b.controller.stopped, b.stage.grandpa.currentFrame]).toEqual([true, 0]);
    const count = strikes(b);
    await b.run(1500, 1000 / 30);
    expect(strikes(b)).toBe(count);
    // Sets him going again, so the scene ends in the middle of his beat.
    b.tap(b.stage.grandpa);
    await b.run(200, 1000 / 30);
    b.controller.receiveEvents['scene-ended']!();
    expect(b.controller.timers.size).toBe(0);
    expect(b.fx.effects).toEqual(expect.arrayContaining(['stop DrumHit5', 'stop DrumHit12']));
    await b.run(2000, 1000 / 30);
    expect(b.stage.grandpa.currentFrame).toBe(0);
    b.tap(b.stage.drum, 'pointerdown');
    expect(b.stage.drum.currentFrame).toBe(0);
  });
});
