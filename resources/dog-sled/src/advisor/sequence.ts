/**
 * The advisor's sequences: a list of steps (a line id, an action, a pause in
 * ms, or an object to point at and read) run one after the other. Starting a
 * sequence ends the one before for good: every completion carries the token
 * of its sequence, and a completion of an ended sequence starts nothing.
 */

/** What a step can point at: anything with a name. */
export interface Pointable {
  label?: string;
}

export type Step = string | number | (() => void) | Pointable;

/** What the sequences need of the scene. */
export interface SequenceHost {
  /** Each step pauses the idle help. */
  pauseIdle(): void;
  /** The end of a sequence restarts the idle help from zero. */
  resetIdle(): void;
  pinTaps(on: boolean): void;
  toCorner(done: () => void): void;
  playLine(id: string, kind: string, done: () => void): void;
  pointAt(object: Pointable, done: () => void): void;
  highlight(object: Pointable, kind: string, done: () => void): void;
  wait(ms: number, done: () => void): void;
  /** Ends what is under way: the pause, the highlight, the line (with its end event), the pin's flight. */
  stopAll(): void;
}

export class SequencePlayer {
  private token = 0;
  /** True while a sequence's steps run. */
  running = false;

  constructor(private readonly host: SequenceHost) {}

  /** Runs `steps` of `kind`; `onDone` runs after the last one, unless another sequence (or `stop`) came first. */
  play(steps: readonly Step[], kind: string, onDone?: () => void): void {
    const token = this.stop();
    this.running = true;
    this.host.pinTaps(false);
    const next = (i: number): void => {
      if (token !== this.token) return;
      if (i >= steps.length) {
        this.host.toCorner(
          this.guard(token, () => {
            this.running = false;
            this.host.resetIdle();
            this.host.pinTaps(true);
            onDone?.();
          }),
        );
        return;
      }
      this.host.pauseIdle();
      const step = steps[i]!;
      const after = this.guard(token, () => next(i + 1));
      if (typeof step === 'string')
        this.host.toCorner(this.guard(token, () => this.host.playLine(step, kind, after)));
      else if (typeof step === 'number') this.host.wait(step, after);
      else if (typeof step === 'function') {
        step();
        after();
      } else
        this.host.pointAt(
          step,
          this.guard(token, () => this.host.highlight(step, kind, after)),
        );
    };
    next(0);
  }

  /** Ends the running sequence (if any) for good; returns the token of what comes next. */
  stop(): number {
    this.token++;
    this.running = false;
    this.host.stopAll();
    return this.token;
  }

  /**
   * A completion for something played outside a sequence (a tutorial line, the
   * idle help, a title read on a tap): it ends the running sequence, and `fn`
   * runs only if nothing has started since.
   */
  single(fn: () => void): () => void {
    return this.guard(this.stop(), fn);
  }

  private guard(token: number, fn: () => void): () => void {
    return () => {
      if (token === this.token) fn();
    };
  }
}
