/**
 * Dwell tracking: how long the pointer rests on a tracked object. A rest of
 * more than a second is reported when the pointer leaves or presses the
 * object, or moves onto another tracked one.
 */
export interface Point {
  x: number;
  y: number;
}

/** What a tracked object must offer: pointer listeners and a name. */
export interface Trackable {
  trackingName?: string;
  label?: string;
  on(type: 'pointerover' | 'pointerout' | 'pointerdown', listener: (event: DwellEvent) => void): unknown;
  off(type: 'pointerover' | 'pointerout' | 'pointerdown', listener: (event: DwellEvent) => void): unknown;
}

export interface DwellEvent {
  global: Point;
}

/** Rests longer than this (ms) are reported. */
export const DWELL_MS = 1000;

export class DwellTracker {
  readonly tracked: Trackable[] = [];
  dwellObject: Trackable | null = null;
  dwellStartTime = 0;
  private readonly undo: (() => void)[] = [];

  constructor(
    private readonly report: (ms: number, name: string, global: Point) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Tracks the object under the name (its label when none is given); a second call for it does nothing. */
  track(object: Trackable, trackingName?: string | null): void {
    if (this.tracked.includes(object)) return;
    object.trackingName = trackingName ?? object.label ?? '';
    const start = (event: DwellEvent) => this.start(object, event);
    const stop = (event: DwellEvent) => this.stop(event);
    object.on('pointerover', start);
    object.on('pointerout', stop);
    object.on('pointerdown', stop);
    this.tracked.push(object);
    this.undo.push(() => {
      object.off('pointerover', start);
      object.off('pointerout', stop);
      object.off('pointerdown', stop);
    });
  }

  start(object: Trackable, event: DwellEvent): void {
    if (this.dwellObject) this.stop(event);
    this.dwellObject = object;
    this.dwellStartTime = this.now();
  }

  stop(event: DwellEvent): void {
    const object = this.dwellObject;
    if (!object) return;
    this.dwellObject = null;
    const ms = this.now() - this.dwellStartTime;
    if (ms > DWELL_MS) this.report(Math.round(ms), object.trackingName ?? '', event.global);
  }

  destroy(): void {
    for (const undo of this.undo.splice(0)) undo();
    this.tracked.length = 0;
    this.dwellObject = null;
  }
}
