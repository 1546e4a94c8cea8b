/**
 * Presses and their ends, over a renderer's event boundary.
 *
 * Every press (a pointer going down on an object that takes taps) ends exactly
 * once, with a `pressend` event on the pressed object and on each container
 * above it: when the pointer is released on the canvas (on the object or off
 * it), released off the canvas, cancelled (a touch the system took over), or
 * when the page ends its open presses (a scene is left). Each pointer (each
 * finger) is a press of its own. Objects that follow a press listen for
 * `pressend` alone, never for a list of release events. While a press is
 * down, each move of its pointer (anywhere on the page, on the canvas or off
 * it) comes as `pressmove` to the pressed object and each container above it,
 * so following a press costs no hit search of the whole display. `followPress`
 * follows one press's moves until its end, and tells a let-go (`isLetGo`: a
 * drop lands where the pointer was let go) from a cancel (which judges nothing).
 *
 * The boundary's own dispatch is followed, so no object of the display needs to
 * take taps for a release to be seen: a press or release on nothing still
 * passes `onPress` and `onRelease`.
 */
import type { Container, EventBoundary, EventSystem, FederatedPointerEvent } from 'pixi.js';
import { installPictureHitTest } from './hitTest';

export interface Point {
  x: number;
  y: number;
}

/** Why a press ended. */
export type PressEndReason = 'release' | 'outside' | 'cancel' | 'ended';

/** The event a pressed object (and each container above it) gets once when its press ends. */
export interface PressEndEvent {
  type: 'pressend';
  reason: PressEndReason;
  pointerId: number;
  pointerType: string;
  /** Where the pointer was at the end, in the renderer's view units (like a pointer event's `global`). */
  global: Point;
  /** The object the press went down on. */
  target: Container;
  /** The object this listener is on. */
  currentTarget: Container;
  /** The pointer's record from its press to its release, when the page keeps one (`didAction`). */
  data?: { didAction?: boolean };
}

/**
 * Whether a press ended with the child letting go (on the canvas or off it).
 * Only then may what the press carried be dropped and judged: a press the
 * system cancelled (it took the touch over) or the page ended judges nothing,
 * and what it carried goes back where it came from.
 */
export function isLetGo(event: Pick<PressEndEvent, 'reason'>): boolean {
  return event.reason === 'release' || event.reason === 'outside';
}

/** What follows one press: a drag, a tug, anything that moves with the pointer while it is down. */
export interface PressFollower {
  /** The pressing pointer moved, anywhere on the page, while it is down. */
  move?(event: PressMoveEvent): void;
  /**
   * The child let go (`isLetGo`). `event.global` is where the pointer was let
   * go: a drop lands there, not where the last frame drew what was carried.
   */
  release?(event: PressEndEvent): void;
  /** The press was cancelled or ended by the page: nothing of it is judged. */
  cancel?(event: PressEndEvent): void;
}

/**
 * Follows one press (one pointer) from its press to its end: `move` for the
 * pointer's moves while it is down, and once, at the end, `release` or
 * `cancel`. After the end (or once the returned function is called) nothing
 * of that pointer reaches the follower any more: a mouse that hovers after
 * its release moves nothing. `target` is the pressed object or a container
 * above it (the scene, say): the objects that get the press's `pressmove` and
 * `pressend`, shown or not.
 */
export function followPress(target: Container, pointerId: number, follower: PressFollower): () => void {
  let following = true;
  const stop = () => {
    if (!following) return;
    following = false;
    target.off('pressmove', onMove);
    target.off('pressend', onEnd);
  };
  const onMove = (event: PressMoveEvent) => {
    if (event.pointerId === pointerId) follower.move?.(event);
  };
  const onEnd = (event: PressEndEvent) => {
    if (event.pointerId !== pointerId) return;
    stop();
    if (isLetGo(event)) follower.release?.(event);
    else follower.cancel?.(event);
  };
  target.on('pressmove', onMove);
  target.on('pressend', onEnd);
  return stop;
}

/** The event a pressed object (and each container above it) gets at each move of its pointer while it is down. */
export interface PressMoveEvent {
  type: 'pressmove';
  pointerId: number;
  pointerType: string;
  /** Where the pointer is, in the renderer's view units. */
  global: Point;
  /** The object the press went down on. */
  target: Container;
  /** The object this listener is on. */
  currentTarget: Container;
}

/** A release or press as the watcher saw it, for the page's pointer report. */
export interface BoundaryPointer {
  type: 'pointerdown' | 'pointerup';
  pointerId: number;
  global: Point;
  /** A handler stopped the release's propagation (or its tap's). */
  stopped: boolean;
}

export interface PressWatcherOptions {
  /** Before a press goes to any handler. */
  beforePress?(pointerId: number): void;
  /** After a press has gone through every handler. */
  onPress?(press: BoundaryPointer): void;
  /** After a release on the canvas has gone through every handler and the `pressend` listeners. */
  onRelease?(release: BoundaryPointer): void;
  /** The record a `pressend` event carries as `data`. */
  dataFor?(pointerId: number): { didAction?: boolean };
}

interface OpenPress {
  path: Container[];
  pointerType: string;
  global: Point;
}

/** The DOM side: where pointer-up and pointer-cancel come from, and how a client point maps to the view. */
export interface PressSource {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  toGlobal(clientX: number, clientY: number): Point;
}

/** Mapped upstream events that end a press. */
const END_TYPES: Record<string, PressEndReason> = {
  pointerup: 'release',
  pointerupoutside: 'outside',
  pointercancel: 'cancel',
};
/** Downstream events whose stop marks the release stopped. */
const RELEASE_TYPES = ['pointerup', 'click', 'tap', 'pointertap'] as const;

export class PressWatcher {
  private readonly open = new Map<number, OpenPress>();
  private readonly undo: Array<() => void> = [];
  private releaseStopped = false;

  constructor(private readonly options: PressWatcherOptions = {}) {}

  /** Follows a boundary (and, given a source, the window's pointer-cancel); returns the function that stops. */
  attach(boundary: EventBoundary, source?: PressSource): () => void {
    const onDown = (event: FederatedPointerEvent) => {
      const path = event.target ? (event.composedPath() as Container[]).slice().reverse() : [];
      this.open.set(event.pointerId, {
        path,
        pointerType: event.pointerType,
        global: { x: event.global.x, y: event.global.y },
      });
    };
    const onReleaseEvent = (event: FederatedPointerEvent) => {
      if (event.propagationStopped || event.propagationImmediatelyStopped) this.releaseStopped = true;
    };
    boundary.dispatch.on('pointerdown', onDown);
    for (const type of RELEASE_TYPES) boundary.dispatch.on(type, onReleaseEvent);

    // Every upstream event passes here once the boundary has sent it to every object.
    const own = Object.prototype.hasOwnProperty.call(boundary, 'mapEvent');
    const mapEvent = boundary.mapEvent;
    boundary.mapEvent = (event) => {
      const type = event.type;
      if (type === 'pointerup') this.releaseStopped = false;
      // A pointer that goes down again has lost its release somewhere: its old press ends first.
      if (type === 'pointerdown') {
        const pointerId = (event as FederatedPointerEvent).pointerId;
        this.end(pointerId, 'ended');
        this.options.beforePress?.(pointerId);
      }
      mapEvent.call(boundary, event);
      const pointer = event as FederatedPointerEvent;
      const at = { x: pointer.global.x, y: pointer.global.y };
      if (type === 'pointerdown') {
        this.options.onPress?.({ type, pointerId: pointer.pointerId, global: at, stopped: false });
      } else if (type === 'pointermove') {
        this.moved(pointer.pointerId, at);
      } else if (type in END_TYPES) {
        this.end(pointer.pointerId, END_TYPES[type]!, at);
        if (type === 'pointerup') {
          const stopped = this.releaseStopped;
          this.releaseStopped = false;
          this.options.onRelease?.({ type, pointerId: pointer.pointerId, global: at, stopped });
        }
      }
    };
    this.undo.push(() => {
      boundary.dispatch.off('pointerdown', onDown);
      for (const type of RELEASE_TYPES) boundary.dispatch.off(type, onReleaseEvent);
      if (own) boundary.mapEvent = mapEvent;
      else delete (boundary as { mapEvent?: unknown }).mapEvent;
    });

    if (source) {
      // The renderer does not pass a cancelled pointer on: it ends its press here.
      const onCancel = (event: PointerEvent) =>
        this.end(event.pointerId, 'cancel', source.toGlobal(event.clientX, event.clientY));
      source.window.addEventListener('pointercancel', onCancel as EventListener, true);
      this.undo.push(() =>
        source.window.removeEventListener('pointercancel', onCancel as EventListener, true),
      );
    }
    return () => this.detach();
  }

  detach(): void {
    for (const undo of this.undo.splice(0)) undo();
    this.open.clear();
  }

  /** The number of presses that have not ended. */
  get openCount(): number {
    return this.open.size;
  }

  /** A move of a pointer: when it holds a press, the pressed object and its containers are told. */
  private moved(pointerId: number, global: Point): void {
    const press = this.open.get(pointerId);
    if (!press) return;
    press.global = global;
    const target = press.path[0];
    if (!target) return;
    for (const object of press.path) {
      if (object.destroyed) continue;
      const event: PressMoveEvent = {
        type: 'pressmove',
        pointerId,
        pointerType: press.pointerType,
        global: { ...global },
        target,
        currentTarget: object,
      };
      try {
        object.emit('pressmove', event);
      } catch (error) {
        console.error('presses: a press-move handler failed', error);
      }
      // The press may have ended in a handler (a scene left): nothing more of it is told.
      if (this.open.get(pointerId) !== press) return;
    }
  }

  /** Ends one pointer's press (if it has one open), telling the pressed object and its containers. */
  end(pointerId: number, reason: PressEndReason, global?: Point): void {
    const press = this.open.get(pointerId);
    if (!press) return;
    this.open.delete(pointerId);
    if (global) press.global = global;
    const target = press.path[0];
    if (!target) return;
    const data = this.options.dataFor?.(pointerId);
    for (const object of press.path) {
      if (object.destroyed) continue;
      const event: PressEndEvent = {
        type: 'pressend',
        reason,
        pointerId,
        pointerType: press.pointerType,
        global: { ...press.global },
        target,
        currentTarget: object,
        data,
      };
      try {
        object.emit('pressend', event);
      } catch (error) {
        console.error('presses: a press-end handler failed', error);
      }
    }
  }

  /** Ends every open press (the page leaves a scene). */
  endAll(reason: PressEndReason = 'ended'): void {
    for (const pointerId of [...this.open.keys()]) this.end(pointerId, reason);
  }
}

/** The window and the renderer's mapping from client points to the view, for a renderer's event system. */
export function pressSourceOf(events: EventSystem): PressSource {
  return {
    window,
    toGlobal: (clientX, clientY) => {
      const point = { x: 0, y: 0 };
      events.mapPositionToPoint(point, clientX, clientY);
      return point;
    },
  };
}

/**
 * The page's pointer rules on a renderer: pictures take taps on their visible
 * pixels, and every press ends once (`pressend`). Returns the watcher (end a
 * left scene's presses with `endAll()`) and the function that undoes it all.
 */
export function followPointers(
  events: EventSystem,
  watcher: PressWatcher = new PressWatcher(),
): { presses: PressWatcher; detach: () => void } {
  const undoHitTest = installPictureHitTest(events.rootBoundary);
  const stop = watcher.attach(events.rootBoundary, pressSourceOf(events));
  return {
    presses: watcher,
    detach: () => {
      stop();
      undoHitTest();
    },
  };
}
