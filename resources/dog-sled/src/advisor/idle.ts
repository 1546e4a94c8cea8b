/**
 * The idle help's timer: armed at the app's start, paused by every step and
 * restarted from zero at the end of every sequence; it fires at most once,
 * and once fired or destroyed nothing arms it again.
 */

/** A scene timer as the idle help uses it. */
export interface IdleTimer {
  pause(paused: boolean): void;
  reset(ms?: number): void;
  destroy(): void;
}

export class IdleHelp {
  private timer: IdleTimer | null = null;
  private over = false;

  constructor(
    private readonly arm: (fire: () => void, ms: number) => IdleTimer,
    private readonly ms: number,
    private readonly onIdle: () => void,
  ) {}

  get armed(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.over || this.timer) return;
    this.timer = this.arm(() => {
      this.destroy();
      this.onIdle();
    }, this.ms);
  }

  pause(): void {
    this.timer?.pause(true);
  }

  /** Counts from zero again. */
  reset(): void {
    if (!this.timer) return;
    this.timer.reset(0);
    this.timer.pause(false);
  }

  destroy(): void {
    this.over = true;
    this.timer?.destroy();
    this.timer = null;
  }
}
