/**
 * The renderer-level pointer-up report. Every pointer has one data record from
 * its press to its release, reached by every handler as `event.data` (a
 * handler that counts a tap as an action sets `didAction` on it). When a
 * release has gone through all the objects' own handlers, the report is
 * emitted with `stopped` (a handler stopped the release's propagation) and the
 * pointer's record.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';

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
  /** The pointer's latest position in the view, in stage units. */
  global: Point;
}

export interface PointerUpReport {
  type: 'pointerup';
  stopped: boolean;
  data: PointerData;
  global: Point;
}

/** What the tracker reads of a pointer event. */
export interface TrackedEvent {
  type: string;
  pointerId: number;
  global: Point;
}

/** Event types whose listeners get the pointer's record as `data`. */
const POINTER_TYPES = [
  'pointerdown',
  'pointermove',
  'pointerover',
  'pointerout',
  'pointerup',
  'pointerupoutside',
  'pointertap',
  'pointercancel',
  'click',
  'tap',
] as const;
/** The events of one release; a stop in any of them marks the release stopped. */
const RELEASE_TYPES = new Set(['pointerup', 'pointerupoutside', 'pointertap', 'click', 'tap']);

interface Release {
  /** Release events seen on the way down, and whether each came back up to the root. */
  seen: Map<string, boolean>;
}

export class PointerTracker {
  private readonly pointers = new Map<number, PointerData>();
  private readonly releases = new Map<number, Release>();

  constructor(private readonly report: (report: PointerUpReport) => void) {}

  /** The record of a pointer, made at its press (or first sight). */
  dataFor(pointerId: number): PointerData {
    let data = this.pointers.get(pointerId);
    if (!data) {
      data = { pointerId, didAction: false, global: { x: 0, y: 0 } };
      this.pointers.set(pointerId, data);
    }
    return data;
  }

  /** An event on its way down to its target (capture phase at the root). */
  capture(event: TrackedEvent): PointerData {
    if (event.type === 'pointerdown') this.pointers.delete(event.pointerId);
    const data = this.dataFor(event.pointerId);
    data.global = { x: event.global.x, y: event.global.y };
    if (RELEASE_TYPES.has(event.type)) {
      let release = this.releases.get(event.pointerId);
      if (!release) {
        release = { seen: new Map() };
        this.releases.set(event.pointerId, release);
        // After every handler of this release, the page's own included.
        queueMicrotask(() => this.flush(event.pointerId));
      }
      release.seen.set(event.type, false);
    }
    return data;
  }

  /** An event that came back up to the root (nothing stopped it). */
  bubble(event: TrackedEvent): void {
    const release = this.releases.get(event.pointerId);
    if (release?.seen.has(event.type)) release.seen.set(event.type, true);
  }

  /** Listens on the root of the display; returns the function that stops listening. */
  attach(root: Container): () => void {
    const onCapture = (event: FederatedPointerEvent) => {
      const data = this.capture(event);
      Object.defineProperty(event, 'data', { value: data, configurable: true, writable: true });
    };
    const onBubble = (event: FederatedPointerEvent) => this.bubble(event);
    for (const type of POINTER_TYPES) {
      root.on(`${type}capture` as 'pointerdowncapture', onCapture);
      root.on(type as 'pointerdown', onBubble);
    }
    return () => {
      for (const type of POINTER_TYPES) {
        root.off(`${type}capture` as 'pointerdowncapture', onCapture);
        root.off(type as 'pointerdown', onBubble);
      }
    };
  }

  private flush(pointerId: number): void {
    const release = this.releases.get(pointerId);
    this.releases.delete(pointerId);
    if (!release || !release.seen.has('pointerup')) return;
    const data = this.dataFor(pointerId);
    this.pointers.delete(pointerId);
    const stopped = [...release.seen.values()].some((reached) => !reached);
    this.report({ type: 'pointerup', stopped, data, global: { ...data.global } });
  }
}
