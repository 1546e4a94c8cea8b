/*
 * Checks what follows a finished line, and a bead line in its hidden, running and finished states.
 * The clips are built from one authored design, so the frame and bead counts asserted here belong
 * to that artwork and change with it. Colours are read through `shownColours`, which multiplies
 * the tint of bead and disc, so a tint applied at both levels would show up as a wrong colour.
 */
import { describe, expect, it } from 'vitest';
import { authoredDocument } from '../../../../tools/art/testing';
import { BeadLineRun, afterLine, hideLine, showFinished, shownColours, type BeadLineClip } from './stitchRun';

const YELLOW = 0xffc600;

/** Bodo's line 3: 25 beads on 30 frames, the last five adding none. */
function bodoLine(k: number): BeadLineClip {
  const stage = authoredDocument('Patterns_designBodo', 'beading').buildStage() as any;
  return stage.pattern[`line${k}`] as BeadLineClip;
}

describe('stitch step rules', () => {
  it.each([
    [1, 1, false, 'nextLine'],
    [2, 1, false, 'nextStep'],
    [3, 2, true, 'payoff'],
    [8, 7, false, 'nextStep'],
  ] as const)(
    'after the line before %i (step ends on %i, last step %s): %s',
    (next, last, isLast, expected) => {
      expect(afterLine(next, last, isLast)).toBe(expected);
    },
  );

  it('a stitched line shows tinted from its first bead, runs all its frames, then is cached', () => {
    const line = bodoLine(3);
    hideLine(line);
    expect([line.visible, line.currentFrame, line.totalFrames]).toEqual([false, 0, 30]);
    const run = new BeadLineRun(line, YELLOW);
    run.start();
    // Visible at once, and already in the step's colour: no white bead ever shows.
    expect(line.visible).toBe(true);
    expect(line.children.length).toBeGreaterThanOrEqual(1);
    expect(shownColours(line)).toEqual(new Set([YELLOW]));
    // Starts at 1 because the loop leaves out the tick that answers "done": 29 ticks go from frame
    // 0 to 29, and the thirtieth caches the line.
    let ticks = 1;
    while (run.tick() === 'more') {
      ticks++;
      expect(shownColours(line)).toEqual(new Set([YELLOW]));
    }
    // 30 frames: 30 ticks of the frame timer, the frames without beads included.
    expect([ticks, line.currentFrame, line.children.length]).toEqual([30, 29, 25]);
    expect(line.isCachedAsTexture).toBe(true);
  });

  it('a line of an earlier step comes back complete, in its colour, as one bitmap', () => {
    const line = bodoLine(6);
    showFinished(line, 0xf4f4f4);
    // Frames count from 0, so 135 is the last of 136.
    expect([line.visible, line.currentFrame, line.children.length, line.isCachedAsTexture]).toEqual([
      true,
      135,
      271,
      true,
    ]);
    expect(shownColours(line)).toEqual(new Set([0xf4f4f4]));
  });
});
