/*
 * Drives the timeline player over real clips by advancing them by hand, with no clock or renderer.
 * Each test starts a stretch, steps the clip and checks the frames shown, the completions run and
 * what the player still holds. A clip can also be stopped by its own document's action, which does
 * not end the stretch; tests that cross such a frame call `clip.play()` to go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimelinePlayer } from './player';
import { advanceArt } from './ticker';
import { coverDocument, documentFrom } from './testing';

/** The scene-change cover's timeline: 67 frames at 30 fps, stopped by its own action on frame 51. */
function cover() {
  const clip = coverDocument(false).buildStage();
  clip.gotoAndStop(0);
  return clip;
}

/** Advances a frame at a time (30 fps), recording the frames shown. */
function run(clip: ReturnType<typeof cover>, frames: number): number[] {
  // The frame is read after each step, so the starting frame is not in the list, nor is a frame
  // that an action leaves within the same update.
  const seen: number[] = [];
  for (let i = 0; i < frames; i++) {
    advanceArt(clip, 1000 / 30);
    seen.push(clip.currentFrame);
  }
  return seen;
}

describe('timeline player', () => {
  it('plays a _stop stretch to its partner, stops there and completes once', () => {
    const player = new TimelinePlayer();
    const clip = cover();
    const done = vi.fn();
    player.play(clip, 'onTransitionOut', done);
    expect(clip.currentFrame).toBe(1);
    // From frame 1, thirteen steps reach the partner on 14; the other seven show that the clip
    // holds there and does not complete again.
    const seen = run(clip, 20);
    expect(Math.max(...seen)).toBe(14);
    expect(clip.currentFrame).toBe(14);
    expect(clip.paused).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('repeats a _loop stretch until stopped, and stopping runs no completion', () => {
    const player = new TimelinePlayer();
    const doc = documentFrom({
      symbols: { Test: { kind: 'clip', clip: [0, 20, true, 10, { idle: 5, idle_loop: 9 }] } },
    });
    const idle = doc.buildStage();
    const done = vi.fn();
    player.play(idle, 'idle', done);
    const seen: number[] = [];
    for (let i = 0; i < 30; i++) {
      advanceArt(idle, 100);
      seen.push(idle.currentFrame);
    }
    // Frame 9 is the partner: reaching it jumps to 5 within the same update, so it never shows and
    // the cycle is 5, 6, 7, 8.
    expect(new Set(seen)).toEqual(new Set([5, 6, 7, 8]));
    player.stop(idle);
    advanceArt(idle, 500);
    expect(done).not.toHaveBeenCalled();
    expect(idle.paused).toBe(true);
    expect(player.stretchOf(idle)).toBeUndefined();
  });

  it('ends a loop at its partner when its repeat flag is cleared while it plays', () => {
    const player = new TimelinePlayer();
    const doc = documentFrom({
      symbols: { Test: { kind: 'clip', clip: [0, 20, true, 10, { idle: 5, idle_loop: 9 }] } },
    });
    const clip = doc.buildStage();
    const stretch = player.play(clip, 'idle');
    const done = vi.fn();
    // Both fields are read when the end is reached, not when the stretch starts, so changes made
    // now still count. Four steps go from 5 to 9, and the remaining six find the clip stopped.
    stretch.loop = false;
    stretch.onComplete = done;
    for (let i = 0; i < 10; i++) advanceArt(clip, 100);
    expect(clip.currentFrame).toBe(9);
    expect(done).toHaveBeenCalledTimes(1);
    expect(stretch.active).toBe(false);
  });

  it('plays a whole timeline once and completes on the last frame', () => {
    const player = new TimelinePlayer();
    const clip = cover();
    clip.gotoAndStop(40);
    const done = vi.fn();
    // A function in the label's place is taken as the completion, and the stretch then runs from
    // frame 0 to the last one, 66, wherever the clip stood.
    player.play(clip, done);
    expect(clip.currentFrame).toBe(0);
    // The document's own stop on frame 51 holds it there until played on.
    run(clip, 60);
    expect(clip.currentFrame).toBe(51);
    expect(done).not.toHaveBeenCalled();
    // The stretch is still active after the document's stop, so resuming the clip is enough:
    // fifteen more steps reach 66 and its end action.
    clip.play();
    run(clip, 20);
    expect(clip.currentFrame).toBe(66);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('replaces the stretch that ran on a clip before, without its completion', () => {
    const player = new TimelinePlayer();
    const clip = cover();
    const first = vi.fn();
    const second = vi.fn();
    // The count is taken before the first play because a running stretch holds one `destroyed`
    // listener, which must be gone once it ends.
    const listeners = clip.listenerCount('destroyed');
    player.play(clip, 'onTransitionOut', first);
    run(clip, 3);
    player.play(clip, 'onTransitionIn', second);
    // The replaced stretch lets go of the clip.
    expect(clip.listenerCount('destroyed')).toBe(listeners + 1);
    expect(clip.currentFrame).toBe(51);
    // The second stretch starts on frame 51, where the document's own action stops the clip at
    // once.
    clip.play();
    run(clip, 20);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(clip.listenerCount('destroyed')).toBe(listeners);
    // Playing onTransitionOut again later does not run the old end action.
    clip.gotoAndPlay(1);
    run(clip, 20);
    expect(first).not.toHaveBeenCalled();
  });

  it('stops every stretch with stopAll, and forgets a clip that is destroyed', () => {
    const player = new TimelinePlayer();
    const a = cover();
    const b = cover();
    const done = vi.fn();
    player.play(a, 'onTransitionOut', done);
    player.play(b, 'onTransitionOut', done);
    player.stopAll();
    run(a, 20);
    run(b, 20);
    expect(done).not.toHaveBeenCalled();
    // Nothing was advanced between play and stop, so both clips stay on their start frame:
    // stopping does not rewind or jump to the end.
    expect([a.currentFrame, b.currentFrame]).toEqual([1, 1]);
    const c = cover();
    player.play(c, 'onTransitionOut', done);
    // No `stop` is called: the clip's `destroyed` event alone must end the stretch, or the
    // player's map would keep the dead clip.
    c.destroy();
    expect(player.stretchOf(c)).toBeUndefined();
  });

  it('with the page action on loop_back, the walk never reaches frame 50 or 51', () => {
    const player = new TimelinePlayer();
    const clip = cover();
    // The jump happens while the frame is being handled, so the highest frame recorded is 48 and
    // the document's stop on 51 never takes effect.
    clip.addAction((c) => c.gotoAndPlay('transitionLoop'), 'loop_back');
    player.play(clip, 'transitionLoop');
    const seen = run(clip, 150);
    expect(Math.max(...seen)).toBe(48);
    expect(Math.min(...seen)).toBe(15);
  });

  // The order matters because the loop-back moves the clip off frame 10 while other actions of
  // that frame are still waiting, and the player's end action removes itself in the middle of the
  // same pass. Neither may make a waiting action be skipped.
  it.each([
    ['added before', true],
    ['added after', false],
  ])(
    'runs every action of a frame before the update ends: a page action that loops back (%s) keeps the completions set on its frame',
    (_name, pageActionFirst) => {
      const doc = documentFrom({
        symbols: { Test: { kind: 'clip', clip: [0, 20, true, 10, { run: 2, run_stop: 10 }] } },
      });
      const clip = doc.buildStage();
      clip.gotoAndStop(0);
      const loopBack = () => clip.gotoAndPlay(0);
      const player = new TimelinePlayer();
      const done = vi.fn();
      const marker = vi.fn();
      if (pageActionFirst) clip.addAction(loopBack, 10);
      player.play(clip, 'run', done);
      clip.addAction(marker, 10, { once: true });
      if (!pageActionFirst) clip.addAction(loopBack, 10);
      // One update that passes frame 10 along with several others.
      advanceArt(clip, 1500);
      expect(done).toHaveBeenCalledTimes(1);
      expect(marker).toHaveBeenCalledTimes(1);
      expect(player.stretchOf(clip)).toBeUndefined();
    },
  );

  it('plays a stretch without a partner to the last frame, completing there', () => {
    const player = new TimelinePlayer();
    const clip = cover();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    player.play(clip, 'hidden', done);
    // With no partner the end is the last frame, 66, so the document's stop on 51 comes first and
    // must not complete the stretch.
    run(clip, 52);
    expect(clip.currentFrame).toBe(51);
    clip.play();
    run(clip, 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});
