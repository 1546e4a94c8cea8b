/**
 * The rules of the stitch step: which bead lines a step stitches, what
 * follows a finished line, the tint of a line's beads, and the run that
 * reveals one line frame by frame. A line shows already tinted from its very
 * first bead: it is tinted before it is made visible.
 */
import type { Container } from 'pixi.js';

/** A bead-line clip as the step drives it. */
export type BeadLineClip = Container & {
  currentFrame: number;
  totalFrames: number;
  gotoAndStop(frame: number | string): void;
};

/** What follows a finished line, `next` being the line after it. */
export type AfterLine = 'nextLine' | 'payoff' | 'nextStep';

export function afterLine(next: number, lastLineOfStep: number, isLastStep: boolean): AfterLine {
  if (next <= lastLineOfStep) return 'nextLine';
  return isLastStep ? 'payoff' : 'nextStep';
}

/**
 * Tints every bead of a line (the clip's children) so that its white disc
 * shows the colour exactly. The renderer hands a container's tint on to its
 * children, so each bead's own disc is kept white: tinting both levels would
 * multiply the colour by itself.
 */
export function tintLine(line: Container, colour: number): void {
  for (const bead of line.children) {
    bead.tint = colour;
    for (const disc of bead.children) disc.tint = 0xffffff;
  }
}

/** The colours a line's beads show: each bead's tint times its disc's. */
export function shownColours(line: Container): Set<number> {
  const times = (a: number, b: number) =>
    [16, 8, 0].reduce((out, shift) => {
      const channel = Math.round((((a >> shift) & 255) * ((b >> shift) & 255)) / 255);
      return out | (channel << shift);
    }, 0);
  return new Set(line.children.flatMap((bead) => bead.children.map((disc) => times(bead.tint, disc.tint))));
}

/** A finished line: complete, tinted and drawn from one bitmap. */
export function showFinished(line: BeadLineClip, colour: number): void {
  line.visible = true;
  line.gotoAndStop(line.totalFrames - 1);
  tintLine(line, colour);
  line.cacheAsTexture(true);
}

/** A line not stitched yet: hidden, on its first frame. */
export function hideLine(line: BeadLineClip): void {
  line.visible = false;
  line.gotoAndStop(0);
}

/**
 * One line being stitched: `start` shows its first frame in the step's
 * colour; each `tick` moves one frame on and tints the beads that came, and
 * answers "done" on the tick after the one that reached the last frame,
 * having cached the line as one bitmap.
 */
export class BeadLineRun {
  constructor(
    readonly line: BeadLineClip,
    readonly colour: number,
  ) {}

  start(): void {
    this.line.gotoAndStop(0);
    tintLine(this.line, this.colour);
    this.line.visible = true;
  }

  tick(): 'more' | 'done' {
    const line = this.line;
    if (line.currentFrame < line.totalFrames - 1) {
      line.gotoAndStop(line.currentFrame + 1);
      tintLine(line, this.colour);
      return 'more';
    }
    line.cacheAsTexture(true);
    return 'done';
  }
}
