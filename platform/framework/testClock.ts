/**
 * The browser tests' page clock. The tests drive a page's clock (timers,
 * frames, `performance.now`) and run many seconds of it in one go. A page that
 * runs under that clock says so with the flag below, set before any of its
 * scripts run; the platform then keeps time by that clock where it would
 * otherwise follow the machine (sounds end on it, see platform/sound) and
 * draws each batch of frames once (see `drawFrame`). Outside the tests nothing
 * sets the flag and nothing changes.
 */

/** The page-global flag of a page whose clock the browser tests drive. */
export const PAGE_CLOCK_FLAG = '__kestraOnTestClock';

/** Whether this page runs under the browser tests' clock. */
export function onTestClock(): boolean {
  return (
    typeof window !== 'undefined' && (window as unknown as Record<string, unknown>)[PAGE_CLOCK_FLAG] === true
  );
}

const pending = new Set<() => void>();
let channel: MessageChannel | null = null;

/**
 * Draws a frame: at once in play; under the tests' clock, once the batch of
 * frames that the clock is running has ended (a real task after it), however
 * many frames asked, so that the game still runs every frame but the
 * renderer draws once per batch.
 */
export function drawFrame(draw: () => void): void {
  if (!onTestClock()) {
    draw();
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const draws = [...pending];
      pending.clear();
      for (const each of draws) each();
    };
  }
  if (pending.size === 0) channel.port2.postMessage(null);
  pending.add(draw);
}
