/**
 * The renderer-level pointer-up report. Every pointer has one data record from
 * its press to its release, reached by every handler as `event.data` (a
 * handler that counts a tap as an action sets `didAction` on it, on the press,
 * the release, the tap or the press's end). When a release on the canvas has
 * gone through all the objects' own handlers, the report is emitted with
 * `stopped` (a handler stopped the release's or the tap's propagation) and the
 * pointer's record. The report follows the renderer's event boundary, so a
 * release on nothing is reported without any object taking it.
 */
import { FederatedEvent, type EventBoundary, type EventSystem } from 'pixi.js';
import { followPointers, PressWatcher, type PressSource } from '../presses';

declare module 'pixi.js' {
  interface FederatedEvent {
    /** On a pointer's record (`event.data`): a handler took the press or the release as an action. */
    didAction?: boolean;
  }
}

export interface Point {
  x: number;
  y: number;
}

export interface PointerData {
  pointerId: number;
  /** Set by a handler that took the press or the release as an action. */
  didAction: boolean;
  /** Where the pointer was released, in the view's units. */
  global: Point;
}

export interface PointerUpReport {
  type: 'pointerup';
  stopped: boolean;
  data: PointerData;
  global: Point;
}

/** The tracker of each boundary that one follows. */
const trackers = new WeakMap<object, PointerTracker>();
const OWN_FLAG = Symbol('didAction');

// A pointer event's `data` is the event itself; its `didAction` is the pointer's record's.
Object.defineProperty(FederatedEvent.prototype, 'didAction', {
  configurable: true,
  get(this: FederatedEvent & { pointerId?: number; [OWN_FLAG]?: boolean }) {
    const tracker = trackers.get(this.manager as object);
    if (tracker && typeof this.pointerId === 'number') return tracker.dataFor(this.pointerId).didAction;
    return !!this[OWN_FLAG];
  },
  set(this: FederatedEvent & { pointerId?: number; [OWN_FLAG]?: boolean }, value: boolean) {
    const tracker = trackers.get(this.manager as object);
    if (tracker && typeof this.pointerId === 'number') tracker.dataFor(this.pointerId).didAction = !!value;
    else this[OWN_FLAG] = !!value;
  },
});

export class PointerTracker {
  private readonly records = new Map<number, PointerData>();
  /** Every press and its one end (`pressend` on the pressed object and its containers). */
  readonly presses: PressWatcher;

  constructor(report: (report: PointerUpReport) => void) {
    this.presses = new PressWatcher({
      beforePress: (pointerId) => this.records.delete(pointerId),
      dataFor: (pointerId) => this.dataFor(pointerId),
      onRelease: ({ pointerId, global, stopped }) => {
        const data = this.dataFor(pointerId);
        data.global = { ...global };
        this.records.delete(pointerId);
        report({ type: 'pointerup', stopped, data, global: { ...global } });
      },
    });
  }

  /** The record of a pointer, made at its press (or first sight). */
  dataFor(pointerId: number): PointerData {
    let data = this.records.get(pointerId);
    if (!data) {
      data = { pointerId, didAction: false, global: { x: 0, y: 0 } };
      this.records.set(pointerId, data);
    }
    return data;
  }

  /** Follows an event boundary alone (tests that drive one); returns the function that stops. */
  attach(boundary: EventBoundary, source?: PressSource): () => void {
    return this.follow(boundary, () => this.presses.attach(boundary, source));
  }

  /** Follows a renderer's events with the page's pointer rules (`followPointers`); returns the function that stops. */
  attachEvents(events: EventSystem): () => void {
    return this.follow(events.rootBoundary, () => followPointers(events, this.presses).detach);
  }

  private follow(boundary: EventBoundary, start: () => () => void): () => void {
    trackers.set(boundary, this);
    const stop = start();
    return () => {
      stop();
      trackers.delete(boundary);
      this.records.clear();
    };
  }
}
