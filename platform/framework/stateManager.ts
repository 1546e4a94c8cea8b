/**
 * Scene states behind a transition cover. Setting `state` changes the scene:
 *
 * 1. "onTransitionOut"; the cover plays its closing stretch ("onTransitionOut"
 *    up to the next label) and then plays on (its loop) while the scenes change;
 * 2. the old state exits and the new one enters (the first state enters at
 *    once, while the cover closes over the empty page); once it reports that
 *    it is ready and the cover is closed, "onInitDone";
 * 3. the cover is sent to its "onTransitionIn" stretch, then "onTransitionIn"
 *    is emitted (a page may hold the cover there until its scene is live and
 *    play it on); at the end of that stretch the cover stops and hides, and
 *    "onTransitionInDone" follows.
 *
 * Without a cover, or with one that lacks a stretch, that step passes at once.
 * A change asked for during a change runs when the first has finished.
 */
import { Emitter } from './emitter';

export interface ManagedState {
  /** Builds the state; calls `ready` once it is live. */
  enter(ready: () => void): void;
  exit(): void;
}

export interface AnimationRequest {
  anim?: string;
}

export interface Animator<C = any> {
  hasAnimation(clip: C, label: string): boolean;
  play(clip: C, request: AnimationRequest, onDone?: () => void): void;
  stop(clip: C): void;
}

export class StateManager extends Emitter {
  animator: Animator | null = null;
  /** The cover clip; shown during a change. */
  transition: { visible: boolean } | null = null;
  private readonly states = new Map<string, ManagedState>();
  private currentId: string | null = null;
  private changing = false;
  private queued: string | null = null;
  private generation = 0;

  addState(id: string, state: ManagedState): void {
    this.states.set(id, state);
  }

  hasState(id: string): boolean {
    return this.states.has(id);
  }

  get state(): string | null {
    return this.currentId;
  }

  set state(id: string) {
    if (!this.states.has(id)) throw new Error(`No state "${id}" has been added`);
    if (this.changing) {
      this.queued = id;
      return;
    }
    this.change(id);
  }

  get current(): ManagedState | null {
    return this.currentId === null ? null : (this.states.get(this.currentId) ?? null);
  }

  /** Whether a change is under way. */
  get busy(): boolean {
    return this.changing;
  }

  /** Exits the current state and forgets every state; a change under way stops. */
  destroy(): void {
    this.generation++;
    this.current?.exit();
    this.states.clear();
    this.currentId = null;
    this.changing = false;
    this.queued = null;
    this.removeAllListeners();
  }

  private change(id: string): void {
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    this.changing = true;
    this.emit('onTransitionOut', id);
    // The first state has nothing to hide: it enters while the cover closes over the empty page, and
    // is revealed once both are done. A later one enters once the cover hides the one it replaces.
    const first = this.currentId === null;
    let closed = false;
    let readied = false;
    let reveal: (() => void) | null = null;
    const enter = () => {
      const previous = this.current;
      this.currentId = id;
      previous?.exit();
      this.states.get(id)!.enter(() => {
        if (!live() || readied) return;
        readied = true;
        if (closed) reveal?.();
      });
    };
    if (first) enter();
    this.segment('onTransitionOut', true, () => {
      if (!live()) return;
      closed = true;
      const cover = this.transition;
      if (cover && this.animator) this.animator.play(cover, {});
      reveal = () => {
        this.emit('onInitDone', id);
        const finish = () => {
          if (!live()) return;
          if (this.transition) {
            // The cover rests, hidden, until the next change.
            if (this.animator && this.canAnimate('onTransitionIn')) this.animator.stop(this.transition);
            this.transition.visible = false;
          }
          this.changing = false;
          this.emit('onTransitionInDone', id);
          const next = this.queued;
          this.queued = null;
          if (next !== null && live()) this.change(next);
        };
        if (this.canAnimate('onTransitionIn')) {
          // The cover is at its reveal before the page hears of it, so the page can play it on.
          this.segment('onTransitionIn', false, finish);
          if (live()) this.emit('onTransitionIn', id);
        } else {
          this.emit('onTransitionIn', id);
          finish();
        }
      };
      if (!first) enter();
      else if (readied) reveal();
    });
  }

  /** Plays a labelled stretch of the cover, then `done`; passes at once without one. */
  private segment(label: string, show: boolean, done: () => void): void {
    const cover = this.transition;
    const animator = this.animator;
    if (!cover || !animator || !this.canAnimate(label)) {
      done();
      return;
    }
    if (show) cover.visible = true;
    animator.play(cover, { anim: label }, done);
  }

  private canAnimate(label: string): boolean {
    return !!this.transition && !!this.animator && this.animator.hasAnimation(this.transition, label);
  }
}
