/**
 * Timers on the page's clock (one-shot, or repeating with `repeat`). A timer can be paused and resumed (it
 * keeps the time it still had to run), restarted, and destroyed, after which
 * its callback never runs.
 */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private deadline = 0;
  private remaining: number;
  private pausedFlag = false;
  private done = false;

  constructor(
    private callback: (() => void) | null,
    private readonly ms: number,
    /** Called once the timer has fired or was destroyed. */
    private readonly onSettled?: (timer: Timer) => void,
    /** Fire every `ms` until destroyed, instead of once. */
    private readonly repeat = false,
  ) {
    this.remaining = Math.max(0, ms);
    this.schedule();
  }

  /** True while the callback may still run. */
  get pending(): boolean {
    return !this.done;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  /** Pauses (true) or resumes (false) the countdown. */
  pause(paused = true): void {
    if (this.done || paused === this.pausedFlag) return;
    this.pausedFlag = paused;
    if (paused) {
      this.remaining = Math.max(0, this.deadline - Date.now());
      this.clear();
    } else {
      this.schedule();
    }
  }

  /**
   * Starts the count over: `reset()` and `reset(0)` from the full time (the
   * count restarts from zero), `reset(ms)` with a positive `ms` from that many ms.
   */
  reset(ms = 0): void {
    if (this.done) return;
    this.clear();
    this.remaining = ms > 0 ? ms : Math.max(0, this.ms);
    if (!this.pausedFlag) this.schedule();
  }

  /** Cancels the timer: its callback never runs. */
  destroy(): void {
    if (this.done) return;
    this.clear();
    this.settle();
  }

  private schedule(): void {
    this.deadline = Date.now() + this.remaining;
    this.handle = setTimeout(() => this.fire(), this.remaining);
  }

  private clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private fire(): void {
    this.handle = undefined;
    const callback = this.callback;
    if (this.repeat) {
      this.remaining = Math.max(1, this.ms);
      this.schedule();
    } else this.settle();
    callback?.();
  }

  private settle(): void {
    this.done = true;
    this.callback = null;
    this.onSettled?.(this);
  }
}

/**
 * A list of pending timers, so that one call ends them all (a page's play
 * timers, a scene's timers). A timer leaves the list when it fires or is
 * destroyed, so the list holds only pending timers.
 */
export class TimerList {
  private list: Timer[] = [];

  get timers(): readonly Timer[] {
    return this.list;
  }

  setTimeout(callback: () => void, ms: number): Timer {
    const timer = new Timer(callback, ms, (t) => this.forget(t));
    this.list.push(timer);
    return timer;
  }

  /** A timer that fires every `ms` until it is destroyed. */
  setInterval(callback: () => void, ms: number): Timer {
    const timer = new Timer(callback, ms, (t) => this.forget(t), true);
    this.list.push(timer);
    return timer;
  }

  /** Destroys the timer (it leaves the list as it settles); a spent or missing timer is ignored. */
  clearTimeout(timer: Timer | null | undefined): void {
    timer?.destroy();
  }

  /** Pauses or resumes every pending timer. */
  pauseAll(paused: boolean): void {
    for (const timer of this.list) timer.pause(paused);
  }

  /** Destroys every pending timer. */
  clearTimers(): void {
    const list = this.list;
    this.list = [];
    for (const timer of list) timer.destroy();
  }

  private forget(timer: Timer): void {
    const index = this.list.lastIndexOf(timer);
    if (index >= 0) this.list.splice(index, 1);
  }
}
