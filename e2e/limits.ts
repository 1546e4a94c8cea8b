/**
 * Real-time limits of the browser tests. Waits on the page clock are bounded in page time; a page that runs
 * on the machine's clock (the launch page and its panels) is polled until a condition holds, and this limit
 * only catches a page that hangs: a busy machine may take all the time it needs below it.
 */
export const REAL_TIME_GUARD_MS = 60_000;
