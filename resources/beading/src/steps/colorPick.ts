/**
 * The rules of the bead colour step: the heaps of the bead box and the
 * picks on them. Readings of the step and feedback lines each carry a token;
 * a pick makes the reading under way stale, and once the right colour is
 * picked nothing but its own feedback can lead on, so a right pick made while
 * the pin is still on its way to read the step again is neither lost nor
 * counted twice.
 */
import type { Design } from '../config';
import { beadName } from './rules';

export interface Heap {
  /** Its place in the box, from the left. */
  index: number;
  /** Its bead table index. */
  colorIndex: number;
  /** "<name>_full", or "<name>_empty" for a colour used earlier in the design. */
  label: string;
}

/** The box's heaps: the design's colours in order, those already used nearly empty. */
export function boxHeaps(design: Design, usedColors: readonly number[]): Heap[] {
  return design.colors.map((colorIndex, index) => ({
    index,
    colorIndex,
    label: `${beadName(colorIndex)}${usedColors.includes(colorIndex) ? '_empty' : '_full'}`,
  }));
}

/** The colour name of a heap's frame label: the part before the first "_". */
export function colorOfLabel(label: string | null | undefined): string {
  return (label ?? '').split('_')[0]!;
}

export type ColorPhase = 'reading' | 'choosing' | 'correcting' | 'praising' | 'done';

export interface PickResult {
  right: boolean;
  /** The token of the pick's feedback line. */
  token: number;
}

export class ColorPick {
  numWrong = 0;
  phase: ColorPhase = 'reading';
  private reading = 0;
  private feedback = 0;

  constructor(readonly target: number) {}

  /** A reading of the step begins (the pin sets off); returns its token. */
  beginReading(): number {
    if (this.takesPicks) this.phase = 'reading';
    return ++this.reading;
  }

  /** Whether the reading of `token` is still wanted: no pick came since, and the step is not won. */
  isCurrentReading(token: number): boolean {
    return token === this.reading && this.phase !== 'praising' && this.phase !== 'done';
  }

  /** The reading of `token` ended; true when the child may now choose. */
  readingEnded(token: number): boolean {
    if (!this.isCurrentReading(token)) return false;
    this.phase = 'choosing';
    return true;
  }

  /** Whether a heap tap is taken now: any time until the right colour is picked. */
  get takesPicks(): boolean {
    return this.phase !== 'praising' && this.phase !== 'done';
  }

  /** A tap on a heap of `colorIndex`; null when the step no longer takes picks. */
  pick(colorIndex: number): PickResult | null {
    if (!this.takesPicks) return null;
    // Whatever reading is under way (or on its way) is no longer wanted.
    this.reading++;
    const right = colorIndex === this.target;
    if (right) this.phase = 'praising';
    else {
      this.numWrong++;
      this.phase = 'correcting';
    }
    return { right, token: ++this.feedback };
  }

  /**
   * The feedback line of `token` ended: "next" (once) after the right pick,
   * "read" after the latest wrong one, null for a line a later pick replaced.
   */
  feedbackEnded(token: number): 'next' | 'read' | null {
    if (token !== this.feedback) return null;
    if (this.phase === 'praising') {
      this.phase = 'done';
      return 'next';
    }
    return this.phase === 'correcting' ? 'read' : null;
  }
}
