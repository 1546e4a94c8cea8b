/*
 * Runs the state manager and the clip animator against a real clip of the art runtime rather than
 * a mock, moving it on by milliseconds with `advanceArt`. The first test follows a whole state
 * change from the closing cover to the hidden one. The others drive the animator directly, to
 * check where stretches end and that their end actions don't pile up.
 */
import { describe, expect, it, vi } from 'vitest';
import { coverDocument } from '../animate/testing';
import { advanceArt } from '../animate/ticker';
import type { ArtClip } from '../animate';
import { ClipAnimator, type AnimatedClip } from './clipAnimator';
import { StateManager } from './stateManager';

/** A cover clip like the village's: 67 frames at 30 fps, stopping itself at its reveal label. */
function cover(): ArtClip {
  const clip = coverDocument(true).buildStage();
  clip.gotoAndStop(0);
  // Sends the playhead back each time it reaches `loop_back`, so the cover keeps looping for as
  // long as the scene needs.
  clip.addAction(() => clip.gotoAndPlay('transitionLoop'), 'loop_back');
  return clip;
}

describe('state manager with a cover clip of the art runtime', () => {
  it('closes, loops while the scene loads, holds at the reveal until the page plays it on, then reports done', () => {
    const clip = cover();
    const manager = new StateManager();
    manager.animator = new ClipAnimator();
    manager.transition = clip;
    const events: string[] = [];
    let ready: () => void = () => {};
    // Keeps the manager's `done` in `ready`, so that the test decides when the scene counts as
    // loaded.
    manager.addState('village', { enter: (done) => (ready = done), exit: () => events.push('exit') });
    for (const name of ['onTransitionOut', 'onInitDone', 'onTransitionIn', 'onTransitionInDone'])
      manager.on(name, () => events.push(name));
    // Stands for the page: the clip holds at its reveal label, and without this `play` it would
    // never reach its end.
    const live = vi.fn(() => clip.play());
    manager.on('onTransitionIn', live);

    manager.state = 'village';
    advanceArt(clip, 1000 / 30);
    expect(clip.currentFrame).toBe(2);
    // 2000 ms are about 60 frames; without the loop the clip would have run from frame 2 to well
    // past 49.
    advanceArt(clip, 2000);
    // Closed, and looping between its loop labels while the scene is built.
    expect(clip.currentFrame).toBeGreaterThanOrEqual(15);
    expect(clip.currentFrame).toBeLessThanOrEqual(49);
    expect(events).toEqual(['onTransitionOut']);
    ready();
    expect(live).toHaveBeenCalledTimes(1);
    advanceArt(clip, 1000);
    expect(events).toEqual(['onTransitionOut', 'onInitDone', 'onTransitionIn', 'onTransitionInDone']);
    expect(clip.visible).toBe(false);
    // Frames count from 0, so 66 is the last of 67.
    expect(clip.currentFrame).toBe(66);
  });

  it('fits the animator to the runtime clip: labels, end of a stretch, once-only callback', () => {
    const clip = cover() as unknown as AnimatedClip;
    const animator = new ClipAnimator();
    expect(animator.getAnimationEnd(clip, 'onTransitionIn')).toEqual({
      label: 'onTransitionIn_stop',
      frame: 66,
    });
    const done = vi.fn();
    animator.play(clip, { anim: 'onTransitionOut' }, done);
    advanceArt(clip as unknown as ArtClip, 1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps one end action per clip however often a stretch is played, so the cover gathers none over a session', () => {
    const clip = cover();
    const animator = new ClipAnimator();
    const endFrame = clip.labelsMap.onTransitionOut_stop!;
    const done = vi.fn();
    for (let i = 0; i < 5; i++) {
      animator.play(clip as unknown as AnimatedClip, { anim: 'onTransitionOut' }, done);
      advanceArt(clip, 1000);
    }
    expect(done).toHaveBeenCalledTimes(5);
    // The end action is gone after firing, so five plays leave none at the end label.
    expect(clip.hasActions(endFrame)).toBe(false);
    // A stretch cut short by another leaves no end action behind to fire the new callback early.
    const first = vi.fn();
    const second = vi.fn();
    animator.play(clip as unknown as AnimatedClip, { anim: 'onTransitionOut' }, first);
    animator.play(clip as unknown as AnimatedClip, { anim: 'onTransitionIn' }, second);
    // Moves the clip back without the animator, so `second` is still the stored callback while the
    // playhead runs through the first stretch again. An end action left over from `first` would
    // call it here.
    clip.gotoAndPlay('onTransitionOut');
    advanceArt(clip, 1000 / 30);
    expect(clip.currentFrame).toBe(2);
    // 400 ms are 12 frames, which stays far short of frame 66, where `second` is due.
    advanceArt(clip, 400);
    expect(second).not.toHaveBeenCalled();
  });
});
