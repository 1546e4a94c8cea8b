/**
 * Plays labelled stretches of a clip for the state manager: a stretch starts at
 * the requested label and ends where the next entry of the clip's label list
 * begins (at the last frame when none follows).
 */
import type { AnimationRequest, Animator } from './stateManager';

export interface LabelEntry {
  label: string;
  position?: number;
  frame?: number;
}

/** What the animator needs of a clip of the art runtime. */
export interface AnimatedClip {
  labels: readonly LabelEntry[];
  labelsMap: Record<string, number>;
  totalFrames: number;
  gotoAndPlay(frame: number | string): void;
  play(): void;
  stop(): void;
  addAction(action: () => void, frame: number | string, options?: { once?: boolean }): (() => void) | void;
  callback?: (() => void) | null;
}

function entryFrame(entry: LabelEntry): number {
  return entry.position ?? entry.frame ?? 0;
}

export class ClipAnimator implements Animator<AnimatedClip> {
  /** The end action of each clip's current stretch, so that a new play replaces it instead of adding another. */
  readonly #endActions = new WeakMap<AnimatedClip, () => void>();

  hasAnimation(clip: AnimatedClip, label: string): boolean {
    return !!clip?.labelsMap && Object.hasOwn(clip.labelsMap, label);
  }

  /** The entry after the label's entry, or the last frame when the label is missing or last. */
  getAnimationEnd(clip: AnimatedClip, label: string): LabelEntry | number {
    const labels = clip.labels ?? [];
    const index = labels.findIndex((entry) => entry.label === label);
    if (index < 0 || index >= labels.length - 1) return clip.totalFrames - 1;
    return labels[index + 1]!;
  }

  play(clip: AnimatedClip, request: AnimationRequest, onDone?: () => void): void {
    if (request?.anim) clip.gotoAndPlay(request.anim);
    else clip.play();
    if (!onDone) return;
    clip.callback = onDone;
    const end = request?.anim ? this.getAnimationEnd(clip, request.anim) : clip.totalFrames - 1;
    this.#endActions.get(clip)?.();
    const remove = clip.addAction(() => this.done(clip), typeof end === 'number' ? end : end.label, {
      once: true,
    });
    if (remove) this.#endActions.set(clip, remove);
    else this.#endActions.delete(clip);
  }

  /** A clip's end action: calls its stored callback once. */
  done(clip: AnimatedClip): void {
    const callback = clip.callback;
    clip.callback = null;
    callback?.();
  }

  stop(clip: AnimatedClip): void {
    clip.stop();
  }

  /** Adds the end action at every entry of the clip's label list. */
  getTimeline(clip: AnimatedClip): number[] {
    return (clip.labels ?? []).map((entry) => {
      clip.addAction(() => this.done(clip), entryFrame(entry));
      return entryFrame(entry);
    });
  }
}
