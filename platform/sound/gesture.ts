/**
 * The browsers' gesture rule. A page's audio context may start `suspended`
 * and stay so until the page calls `resume()` inside a gesture of the child
 * (WebKit always, an iPad's web view by default, Chromium without a flag): a
 * play asked for before then is held back. The sound layer asks `held()`
 * before each play, calls `unlock()` inside every gesture while sound is
 * held, and hears of each change of the context's state through `watch`.
 * Nothing here waits on a promise of the context: an engine may leave one
 * unsettled, so each gesture and each state change looks at the state again.
 */

/** The part of an audio context that the hold uses. */
export interface ContextLike {
  readonly state: string;
  resume(): Promise<unknown>;
  addEventListener?(type: 'statechange', listener: () => void): void;
}

export interface EngineHold {
  /** Whether the engine holds sound back (its context is there and not running). */
  held(): boolean;
  /** Asks the context to run; called inside a gesture. Settles when the engine answers, if ever. */
  unlock(): Promise<unknown> | undefined;
  /** Calls `listener` whenever the context's state changes. */
  watch(listener: () => void): void;
}

/** The events that count as a gesture for the rule, heard on the window before any page element. */
export const GESTURE_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
] as const;

/** The hold of the context that `current` gives (it may be made, or made anew, later). */
export function contextHold(current: () => ContextLike | null | undefined): EngineHold {
  const listeners = new Set<() => void>();
  const watched = new WeakSet<ContextLike>();
  const context = () => {
    const ctx = current() ?? null;
    if (ctx && !watched.has(ctx) && typeof ctx.addEventListener === 'function') {
      watched.add(ctx);
      ctx.addEventListener('statechange', () => {
        for (const listener of [...listeners]) listener();
      });
    }
    return ctx;
  };
  return {
    held: () => {
      const ctx = context();
      return !!ctx && ctx.state !== 'running';
    },
    unlock: () => {
      const ctx = context();
      if (!ctx || ctx.state === 'running' || typeof ctx.resume !== 'function') return undefined;
      try {
        return Promise.resolve(ctx.resume()).catch(() => {});
      } catch {
        return undefined;
      }
    },
    watch: (listener) => {
      listeners.add(listener);
      context();
    },
  };
}

/** Calls `onGesture` at each gesture on the window; returns the function that stops it. */
export function listenForGestures(target: EventTarget, onGesture: () => void): () => void {
  const options: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of GESTURE_EVENTS) target.addEventListener(type, onGesture, options);
  return () => {
    for (const type of GESTURE_EVENTS) target.removeEventListener(type, onGesture, options);
  };
}
