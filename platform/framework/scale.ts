/** Calls its handler with the window's size at every resize. */
export interface WindowSize {
  width: number;
  height: number;
}

export class ScaleManager {
  private readonly listener = () => this.resize();

  constructor(
    private handler: ((size: WindowSize) => void) | null,
    private readonly target: Window = window,
  ) {
    target.addEventListener('resize', this.listener);
    target.addEventListener('orientationchange', this.listener);
  }

  /** Calls the handler with the window's current size. */
  resize(): void {
    this.handler?.({ width: this.target.innerWidth, height: this.target.innerHeight });
  }

  destroy(): void {
    this.target.removeEventListener('resize', this.listener);
    this.target.removeEventListener('orientationchange', this.listener);
    this.handler = null;
  }
}
