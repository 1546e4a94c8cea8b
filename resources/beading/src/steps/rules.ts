/**
 * The rules of a design's steps: the bead colour a line is stitched in, and
 * the scene each step type runs in.
 */
import { BEAD_COLORS, type Design, type Step, type StepType } from '../config';

/** The scene that works a step of each type. */
export const STEP_SCENES: Readonly<Record<StepType, string>> = Object.freeze({
  trace: 'trace',
  color: 'color',
  stitch: 'stitch',
});

/** The scene of a step, or null for a step of no known type. */
export function sceneOfStep(step: Step | undefined): string | null {
  if (!step) return null;
  return Object.hasOwn(STEP_SCENES, step.type) ? STEP_SCENES[step.type] : null;
}

/** The bead table index of a step's colour (colour and stitch steps; -1 on a trace step). */
export function colorIndexOfStep(design: Design, step: Step | undefined): number {
  if (!step || step.color === undefined) return -1;
  return design.colors[step.color] ?? -1;
}

/**
 * The bead table index of the colour line `line` is stitched in: that of the
 * first stitch step, in step order, whose last line is at or after `line`.
 * A line past the design's last one gives blue (index 0).
 */
export function colorIndexAtLine(design: Design, line: number): number {
  let index = 0;
  // Steps 0 and 1 are always the trace step and the first colour step.
  for (let k = design.instructions.length - 1; k >= 2; k--) {
    const step = design.instructions[k]!;
    if (step.type !== 'stitch') continue;
    if (line <= (step.data ?? -1)) index = design.colors[step.color ?? 0] ?? 0;
    else break;
  }
  return index;
}

/** The colour value of a table entry (blue's for an index the table lacks). */
export function beadHex(index: number): number {
  return (BEAD_COLORS[index] ?? BEAD_COLORS[0]!).value;
}

/** The name of a table entry ("" for an index the table lacks). */
export function beadName(index: number): string {
  return BEAD_COLORS[index]?.name ?? '';
}
