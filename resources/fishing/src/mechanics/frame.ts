/**
 * How the fishing mechanics take a frame's elapsed time: in steps of at most
 * `MAX_STEP_MS`, so that a long frame (a busy device, a page brought back)
 * moves things as the same time in short frames would, and no fish falls
 * through the trough or swims through the hook between two looks. Time past
 * `MAX_FRAME_MS` in one frame is dropped.
 */
export const MAX_STEP_MS = 40;
export const MAX_FRAME_MS = 1000;

/** Calls `step` with the parts of `elapsed`, in order, while `go` holds (checked before each step). */
export function inSteps(elapsed: number, step: (ms: number) => void, go: () => boolean = () => true): void {
  let left = Math.min(Math.max(elapsed, 0), MAX_FRAME_MS);
  while (left > 0 && go()) {
    const ms = Math.min(left, MAX_STEP_MS);
    left -= ms;
    step(ms);
  }
}
