/**
 * The timeline player: plays a labelled stretch of a clip, or its whole
 * timeline, and reports the end. A label L with a partner "L_stop" plays from L
 * to the partner, stops there and runs the completion once; with a partner
 * "L_loop" it plays from L to the partner and starts over at L until the
 * stretch is stopped or replaced. A stretch started on a clip replaces the one
 * before; stopping ends a stretch without its completion.
 */
import type { ArtClip } from './clip';

/** A stretch the player runs on a clip; `loop` and `onComplete` may be changed while it plays. */
export interface Stretch {
  readonly clip: ArtClip;
  /** The label it started at; null for a whole timeline. */
  readonly label: string | null;
  readonly start: number;
  readonly end: number;
  /** Start over at `start` on reaching `end`; otherwise stop there and complete. */
  loop: boolean;
  onComplete: (() => void) | null;
  /** False once the stretch has completed, been stopped or replaced. */
  readonly active: boolean;
}

interface RunningStretch extends Stretch {
  active: boolean;
  /** Ends the stretch: removes its end action and its hold on the clip. */
  finish(): void;
}

export class TimelinePlayer {
  private readonly running = new Map<ArtClip, RunningStretch>();

  /** Plays the stretch that starts at `label`, or with no label the whole timeline once. */
  play(clip: ArtClip, label?: string | null | (() => void), onComplete?: (() => void) | null): Stretch {
    if (typeof label === 'function') {
      onComplete = label;
      label = null;
    }
    this.stop(clip);
    let start = 0;
    let end = clip.totalFrames - 1;
    let loop = false;
    if (label) {
      const map = clip.labelsMap;
      const at = map[label];
      if (map[`${label}_stop`] !== undefined) end = map[`${label}_stop`]!;
      else if (map[`${label}_loop`] !== undefined) {
        end = map[`${label}_loop`]!;
        loop = true;
      } else
        console.warn(
          `art: clip "${clip.label}" has no stretch "${label}"; playing ${at === undefined ? 'from its current frame' : 'from the label'} to its last frame`,
        );
      start = at ?? clip.currentFrame;
    }
    let removeEndAction: () => void = () => {};
    const stretch: RunningStretch = {
      clip,
      label: label ?? null,
      start,
      end,
      loop,
      onComplete: onComplete ?? null,
      active: true,
      finish: () => {
        stretch.active = false;
        removeEndAction();
        if (this.running.get(clip) === stretch) this.running.delete(clip);
        clip.off('destroyed', stretch.finish);
      },
    };
    this.running.set(clip, stretch);
    clip.once('destroyed', stretch.finish);
    const reachEnd = () => {
      if (!stretch.active) return;
      if (stretch.loop && end > start) {
        clip.gotoAndPlay(start);
        return;
      }
      clip.stop();
      stretch.finish();
      stretch.onComplete?.();
    };
    if (end <= start) {
      clip.gotoAndStop(start);
      reachEnd();
      return stretch;
    }
    clip.gotoAndPlay(start);
    if (stretch.active) removeEndAction = clip.addAction(reachEnd, end);
    return stretch;
  }

  /** Ends the stretch the player runs on the clip; its completion does not run. */
  stop(clip: ArtClip): void {
    const stretch = this.running.get(clip);
    if (!stretch) return;
    stretch.finish();
    clip.stop();
  }

  /** Ends every stretch the player runs. */
  stopAll(): void {
    for (const clip of [...this.running.keys()]) this.stop(clip);
  }

  /** The stretch running on a clip, if any. */
  stretchOf(clip: ArtClip): Stretch | undefined {
    return this.running.get(clip);
  }
}

/** The page's timeline player. */
export const timeline = new TimelinePlayer();
