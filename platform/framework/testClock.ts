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

/** The page-global function that draws at once what waits for the batch's end (tests call it before a screenshot). */
export const PAGE_DRAW_NOW = '__kestraDrawNow';

/** Whether this page runs under the browser tests' clock. */
export function onTestClock(): boolean {
  return (
    typeof window !== 'undefined' && (window as unknown as Record<string, unknown>)[PAGE_CLOCK_FLAG] === true
  );
}

const pending = new Set<() => void>();
let channel: MessageChannel | null = null;
let lastSeen = Number.NaN;
let stillFor = 0;

/** How many rounds in a row the clock's time must stand still before the batch counts as ended. */
const STILL_ROUNDS = 3;

/**
 * The clock runs a batch as a chain of real tasks, one per timer it fires, and
 * moves its time as each timer comes due. A message posted here runs after the
 * task that is already queued, so it sees the clock's time once more after
 * the next timer: while that time still moves, the batch is running and the
 * message goes round again; once it has stood still for a few rounds, the
 * batch has ended and the frames asked for are drawn. (Several timers due at
 * the same moment, such as two frame callbacks, hold the time still for a
 * round each; more of them than the rounds asked for cost an extra draw.)
 */
function onMessage(): void {
  const now = performance.now();
  stillFor = now === lastSeen ? stillFor + 1 : 0;
  lastSeen = now;
  if (pending.size === 0) return;
  if (stillFor < STILL_ROUNDS) {
    channel!.port2.postMessage(null);
    return;
  }
  drawPending();
}

function drawPending(): void {
  const draws = [...pending];
  pending.clear();
  for (const each of draws) each();
}

/**
 * The input events before which what waits is drawn. The renderer finds what a
 * press lands on by the places its last draw left, and the browser hands input
 * to the page ahead of the batch's posted messages: a tap that came before the
 * batch's draw would be judged by where things stood before the batch.
 */
const INPUT_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'wheel',
] as const;

/**
 * Draws a frame: at once in play; under the tests' clock, once the batch of
 * frames that the clock is running has ended, however many frames asked, so
 * that the game still runs every frame but the renderer draws once per batch,
 * or before the next input event if that comes first.
 */
export function drawFrame(draw: () => void): void {
  if (!onTestClock()) {
    draw();
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = onMessage;
    (window as unknown as Record<string, unknown>)[PAGE_DRAW_NOW] = drawPending;
    const beforeInput = () => {
      if (pending.size > 0) drawPending();
    };
    for (const type of INPUT_EVENTS)
      window.addEventListener(type, beforeInput, { capture: true, passive: true });
  }
  if (pending.size === 0) {
    lastSeen = Number.NaN;
    channel.port2.postMessage(null);
  }
  pending.add(draw);
}
