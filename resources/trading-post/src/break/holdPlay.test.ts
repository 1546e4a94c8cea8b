/** The hold rules of the tug and the petting, played on the real rigs of the dog-play document. */
import { describe, expect, it } from 'vitest';
import { ArtClip } from '../../../../platform/animate/clip';
import { TimelinePlayer, advanceArt } from '../../../../platform/animate';
import { authoredDocument } from '../../../../tools/art/testing';
import { HoldPlay } from './holdPlay';

const doc = authoredDocument('Bodo', 'trading-post');
/**
 * One frame at 30 frames a second, about 33.3 ms, so the tests can count in frames.
 */
const FRAME_MS = 1000 / 30;

/**
 * Each test gets a fresh rig, player and log; the log keeps the order of the three events, which
 * is what the tests compare.
 */
function setup(rigName: 'bodoRigTug' | 'bodoRigPet') {
  const rig = doc.build(rigName) as ArtClip;
  rig.gotoAndStop('enter');
  const log: string[] = [];
  const play = new HoldPlay(rig, new TimelinePlayer(), {
    looping: () => log.push('loop'),
    exiting: () => log.push('exit'),
    ended: () => log.push('ended'),
  });
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) advanceArt(rig, FRAME_MS);
  };
  return { rig, log, play, frames };
}

/**
 * Lengths in frames, `pass` being one round of the loop. The frame counts in the tests are built
 * from these, so they must follow the rigs' timelines.
 */
const LENGTHS = {
  bodoRigTug: { enter: 13, pass: 99, exit: 15 },
  bodoRigPet: { enter: 16, pass: 91, exit: 24 },
};

describe.each(['bodoRigTug', 'bodoRigPet'] as const)('%s held by the child', (name) => {
  const { enter, pass, exit } = LENGTHS[name];

  it('plays its entry, loops while held, finishes the pass under way after the release, then exits once', () => {
    const { rig, log, play, frames } = setup(name);
    expect(play.press(false)).toBe(true);
    frames(enter + 3 * pass);
    expect(play.inLoop).toBe(true);
    expect(log).toEqual(['loop']);
    frames(20);
    play.release();
    // The release came 20 frames into a pass, so this stops 20 frames before its end: for the tug,
    // 20 + 59 = 79 of 99. The next 55 frames cover the remaining 20, the 15 of the exit and 20
    // spare.
    frames(pass - 40);
    expect(log).toEqual(['loop']);
    frames(40 + exit);
    expect(log).toEqual(['loop', 'exit', 'ended']);
    expect(rig.currentLabel).toBe('exit_stop');
  });

  it('a release during the entry gives one pass of the loop, then the exit', () => {
    const { log, play, frames } = setup(name);
    play.press(false);
    frames(5);
    // The loop has not begun, so the release only sets a flag, which is read once the entry ends.
    play.release();
    frames(enter - 5 + pass - 3);
    expect(log).toEqual(['loop']);
    frames(3 + exit + 2);
    expect(log).toEqual(['loop', 'exit', 'ended']);
  });

  it('a second press during the last pass keeps it looping until the next release', () => {
    const { log, play, frames } = setup(name);
    play.press(false);
    frames(enter + 10);
    play.release();
    frames(40);
    // False means the running loop was kept: its pending end is cleared, so three more passes
    // bring no exit.
    expect(play.press(true)).toBe(false);
    frames(3 * pass);
    expect(log).toEqual(['loop']);
    expect(play.inLoop).toBe(true);
    play.release();
    frames(pass + exit + 2);
    expect(log).toEqual(['loop', 'exit', 'ended']);
  });

  it('a press during the exit starts again from the entry; stop ends it with no end step', () => {
    const { rig, log, play, frames } = setup(name);
    play.press(false);
    frames(enter + 5);
    play.release();
    frames(pass);
    expect(log).toEqual(['loop', 'exit']);
    // Even with `resume` true the play starts anew, because the loop was dropped when the exit
    // began, 5 frames earlier.
    expect(play.press(true)).toBe(true);
    expect(rig.currentLabel).toBe('enter');
    frames(enter + 2);
    play.stop();
    frames(3 * pass);
    expect(log).toEqual(['loop', 'exit', 'loop']);
  });
});
