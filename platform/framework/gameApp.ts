/**
 * The engine-facing application object: a frame loop that emits "update" with
 * each frame's elapsed milliseconds (none while `paused`), the page's list of
 * play timers, and `destroy`.
 */
import { Emitter } from './emitter';
import { TimerList, type Timer } from './timer';

/** Calls `frame(now)` on every display frame until the returned stop function runs. */
export type FrameSource = (frame: (now: number) => void) => () => void;

export const animationFrameSource: FrameSource = (frame) => {
  let live = true;
  let handle = requestAnimationFrame(function loop(now) {
    if (!live) return;
    frame(now);
    if (live) handle = requestAnimationFrame(loop);
  });
  return () => {
    live = false;
    cancelAnimationFrame(handle);
  };
};

export interface GameAppOptions {
  frames?: FrameSource;
  /** Longest frame handed on, so a page coming back from the background does not jump (ms). */
  maxFrame?: number;
}

export class GameApp extends Emitter {
  /** What the page shows on: its renderer, stage and drawing surface. */
  display: Record<string, any> = {};
  private pausedFlag = false;
  private readonly timerList = new TimerList();
  private stopFrames: (() => void) | null = null;
  private last: number | null = null;
  private readonly frames: FrameSource;
  private readonly maxFrame: number;
  private destroyed = false;

  constructor(options: GameAppOptions = {}) {
    super();
    this.frames = options.frames ?? animationFrameSource;
    this.maxFrame = options.maxFrame ?? 250;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  /** While paused the frame loop stands still and no "update" is emitted. */
  set paused(paused: boolean) {
    if (paused === this.pausedFlag) return;
    this.pausedFlag = paused;
    if (paused) this.stopLoop();
    else if (this.started) this.startLoop();
  }

  private started = false;

  /** Starts the frame loop. */
  start(): this {
    if (this.destroyed || this.started) return this;
    this.started = true;
    if (!this.pausedFlag) this.startLoop();
    return this;
  }

  /** Emits one "update" with the elapsed ms (nothing while paused). */
  update(ms: number): void {
    if (this.pausedFlag || this.destroyed) return;
    this.emit('update', ms);
  }

  /** The page's pending play timers. */
  get timers(): readonly Timer[] {
    return this.timerList.timers;
  }

  setTimeout(callback: () => void, ms: number): Timer {
    return this.timerList.setTimeout(callback, ms);
  }

  clearTimeout(timer: Timer | null | undefined): void {
    this.timerList.clearTimeout(timer);
  }

  clearTimers(): void {
    this.timerList.clearTimers();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopLoop();
    this.clearTimers();
    this.removeAllListeners();
    this.display = {};
  }

  private startLoop(): void {
    if (this.stopFrames) return;
    this.last = null;
    this.stopFrames = this.frames((now) => {
      const elapsed = this.last === null ? 0 : Math.min(this.maxFrame, Math.max(0, now - this.last));
      this.last = now;
      if (elapsed > 0) this.update(elapsed);
    });
  }

  private stopLoop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
    this.last = null;
  }
}
