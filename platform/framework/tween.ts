/**
 * Tweens of numeric fields of any object, advanced only by `Tween.tick(ms)`,
 * which the page calls from its tick, so tweens stop with the tick while the
 * page is paused and tests drive time themselves.
 *
 *   Tween.get(sprite, { override: true }).to({ x: 100 }, 400, 'quadOut').wait(200).call(done);
 */
import { resolveEase, type EaseFunction } from './ease';

export interface TweenOptions {
  /** Remove every other tween of the target first. */
  override?: boolean;
  /** How many more times the steps run after the first (negative: for ever). */
  loop?: number;
  onComplete?: (tween: Tween) => void;
  paused?: boolean;
}

type Step =
  | {
      kind: 'to';
      values: Record<string, number>;
      duration: number;
      ease: EaseFunction;
      start?: Record<string, number>;
    }
  | { kind: 'wait'; duration: number }
  | { kind: 'call'; fn: () => void }
  | { kind: 'set'; values: Record<string, unknown> };

const active: Tween[] = [];

export class Tween<T extends object = any> {
  /** Starts a new chain on the target. */
  static get<T extends object>(target: T, options: TweenOptions = {}): Tween<T> {
    if (options.override) Tween.removeTweens(target);
    return new Tween(target, options);
  }

  /** Stops every tween of the target where it is; their completions never run. */
  static removeTweens(target: object): void {
    for (const tween of [...active]) if (tween.target === target) tween.destroy();
  }

  /** Stops every tween of the page. */
  static removeAllTweens(): void {
    for (const tween of [...active]) tween.destroy();
  }

  /** How many tweens the page runs now. */
  static get activeCount(): number {
    return active.length;
  }

  static hasActiveTweens(target?: object): boolean {
    return target === undefined ? active.length > 0 : active.some((t) => t.target === target);
  }

  /** Advances every tween by the elapsed milliseconds. Tweens made during the call start at the next. */
  static tick(ms: number): void {
    if (!(ms > 0)) return;
    for (const tween of [...active]) if (tween.alive) tween.advance(ms);
  }

  readonly target: T;
  paused: boolean;
  /** Resolves when the chain has run to its end; never when it is removed first. */
  readonly promise: Promise<Tween<T>>;
  private steps: Step[] = [];
  private index = 0;
  private elapsed = 0;
  private loops: number;
  private onComplete: ((tween: Tween<T>) => void) | undefined;
  private changeListeners: ((tween: Tween<T>) => void)[] = [];
  private resolve!: (tween: Tween<T>) => void;
  private alive = true;

  protected constructor(target: T, options: TweenOptions) {
    this.target = target;
    this.paused = options.paused ?? false;
    this.loops = options.loop ?? 0;
    if (!Number.isInteger(this.loops))
      console.error('Tween options.loop must be an integer. Got: ', options.loop);
    this.onComplete = options.onComplete;
    this.promise = new Promise((resolve) => (this.resolve = resolve));
    active.push(this);
  }

  /** Tweens fields to the values over ms with an optional named ease (linear when none). */
  to(
    values: Partial<Record<keyof T & string, number>> | Record<string, number>,
    ms = 0,
    ease?: string | EaseFunction,
  ): this {
    this.steps.push({
      kind: 'to',
      values: { ...(values as Record<string, number>) },
      duration: Math.max(0, ms),
      ease: resolveEase(ease),
    });
    return this;
  }

  wait(ms: number): this {
    this.steps.push({ kind: 'wait', duration: Math.max(0, ms) });
    return this;
  }

  call(fn: () => void): this {
    this.steps.push({ kind: 'call', fn });
    return this;
  }

  /** Sets fields at once when the chain reaches this step. */
  set(values: Record<string, unknown>): this {
    this.steps.push({ kind: 'set', values: { ...values } });
    return this;
  }

  /** Listens for "change" (after every update of the target's fields) or "complete". */
  on(name: 'change' | 'complete', listener: (tween: Tween<T>) => void): this {
    if (name === 'change') this.changeListeners.push(listener);
    else if (name === 'complete') {
      const previous = this.onComplete;
      this.onComplete = (t) => {
        previous?.(t);
        listener(t);
      };
    }
    return this;
  }

  setPaused(paused: boolean): this {
    this.paused = paused;
    return this;
  }

  get running(): boolean {
    return this.alive;
  }

  /** Stops the tween where it is. */
  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    const index = active.indexOf(this as Tween);
    if (index >= 0) active.splice(index, 1);
  }

  protected advance(ms: number): void {
    if (this.paused) return;
    let left = ms;
    let guard = 0;
    while (this.alive) {
      if (this.index >= this.steps.length) {
        if (this.loops !== 0 && this.steps.length > 0 && guard++ < 1000) {
          if (this.loops > 0) this.loops--;
          this.index = 0;
          this.elapsed = 0;
          for (const step of this.steps) if (step.kind === 'to') step.start = undefined;
          if (left <= 0) return;
          continue;
        }
        this.complete();
        return;
      }
      const step = this.steps[this.index]!;
      if (step.kind === 'call') {
        this.index++;
        step.fn();
        continue;
      }
      if (step.kind === 'set') {
        this.index++;
        Object.assign(this.target, step.values);
        this.changed();
        continue;
      }
      if (left <= 0 && step.duration > 0) return;
      const used = Math.min(left, step.duration - this.elapsed);
      this.elapsed += used;
      left -= used;
      if (step.kind === 'to') this.apply(step);
      if (this.elapsed >= step.duration) {
        this.index++;
        this.elapsed = 0;
      }
    }
  }

  private apply(step: Extract<Step, { kind: 'to' }>): void {
    const target = this.target as Record<string, number>;
    if (!step.start) {
      step.start = {};
      for (const key of Object.keys(step.values)) step.start[key] = Number(target[key]) || 0;
    }
    const progress = step.duration === 0 ? 1 : Math.min(1, this.elapsed / step.duration);
    const eased = progress === 1 ? 1 : step.ease(progress);
    for (const [key, end] of Object.entries(step.values)) {
      const start = step.start[key]!;
      target[key] = progress === 1 ? end : start + eased * (end - start);
    }
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener(this);
  }

  private complete(): void {
    this.destroy();
    this.onComplete?.(this);
    this.resolve(this);
  }
}
