/**
 * The time of a sound that the engine holds back. Under the browsers' gesture
 * rule a page's audio stays shut until the child's first tap; a line played
 * before it keeps time here instead: its position runs on the page's clock,
 * it pauses and goes on, and it ends after the sound's length (a loop runs
 * on), so its caption, its lip sync and whatever waits for its end carry on
 * as if it were heard.
 */

const now = () => performance.now();

export class HeldClock {
  /** Seconds played before the current stretch. */
  private offset = 0;
  /** Page time (ms) at which the current stretch began; null while it stands. */
  private since: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  /**
   * @param length the sound's length in seconds
   * @param loops whether it starts over at its end (asked at each end)
   * @param ended runs once, at the end of a sound that does not loop
   */
  constructor(
    private readonly length: number,
    private readonly loops: () => boolean,
    private readonly ended: () => void,
  ) {}

  /** Seconds into the sound. */
  get position(): number {
    const played = this.since === null ? this.offset : this.offset + (now() - this.since) / 1000;
    return this.length > 0 ? Math.min(this.length, played) : played;
  }

  get running(): boolean {
    return this.since !== null;
  }

  /** Starts, or goes on after a pause. */
  run(): void {
    if (this.done || this.since !== null) return;
    this.since = now();
    this.schedule();
  }

  pause(): void {
    if (this.since === null) return;
    this.offset = this.position;
    this.since = null;
    clearTimeout(this.timer);
  }

  /** Stops for good: no end runs. */
  stop(): void {
    this.done = true;
    this.since = null;
    clearTimeout(this.timer);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.length <= 0 && this.loops()) return;
    const remainingMs = Math.max(0, (this.length - this.offset) * 1000);
    this.timer = setTimeout(() => this.reachEnd(), remainingMs);
  }

  private reachEnd(): void {
    if (this.done || this.since === null) return;
    if (this.loops()) {
      this.offset = 0;
      this.since = now();
      this.schedule();
      return;
    }
    this.stop();
    this.ended();
  }
}
