/**
 * What the engine check needs of a browser, whichever protocol drives it: open
 * an address, run a script in the top page or in a frame, press at a point of
 * the window (by mouse or by touch), take a screenshot, size the view.
 */
export interface Driver {
  /** The engine's name and version, as the browser reports them. */
  readonly name: string;
  goto(url: string): Promise<void>;
  /** Sizes the page's view (the inner window) as near as the engine allows. */
  setView(width: number, height: number): Promise<void>;
  /**
   * Runs `body`, the body of a function of no arguments whose result (JSON) is
   * returned, awaited if it is a promise; in the frame whose address matches
   * `frame`, or in the top page.
   */
  run<T>(body: string, frame?: RegExp): Promise<T>;
  /** Presses and lets go at a point of the top page's view. */
  tap(x: number, y: number, pointer: 'mouse' | 'touch'): Promise<void>;
  /** A PNG of the view. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Polls `check` on real time until it answers something other than false, null or undefined. */
export async function waitFor<T>(
  what: string,
  check: () => Promise<T>,
  limitMs: number,
): Promise<NonNullable<T>> {
  const end = Date.now() + limitMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end)
      throw new Error(`Waited ${limitMs} ms for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
