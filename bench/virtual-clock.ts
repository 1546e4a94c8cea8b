/**
 * Timers on a virtual clock that moves only when told, for benchmarks that
 * run the learning-event queue through minutes of queue time in moments.
 * Timers can be made in groups, so that a whole group (one page's) can be
 * dropped at once, as a killed page's timers are.
 */
import type { Timers } from '../host/analytics/queue';

export interface VirtualClock {
  now(): number;
  /** Timers whose entries belong to the group (default: the shared one). */
  timers(group?: string): Timers;
  /** Drops every timer of the group. */
  clearGroup(group: string): void;
  /** Runs every timer due up to `ms` from now, in time order. */
  advance(ms: number): void;
}

export function virtualClock(): VirtualClock {
  let now = 0;
  let next = 0;
  const timers = new Map<number, { at: number; every: number | null; fn: () => void; group: string }>();
  const clear = (id: unknown) => void timers.delete(id as number);
  return {
    now: () => now,
    timers: (group = '') => ({
      setInterval: (fn, ms) => (timers.set(++next, { at: now + ms, every: ms, fn, group }), next),
      setTimeout: (fn, ms) => (timers.set(++next, { at: now + ms, every: null, fn, group }), next),
      clearInterval: clear,
      clearTimeout: clear,
    }),
    clearGroup(group) {
      for (const [id, timer] of timers) if (timer.group === group) timers.delete(id);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let due: [number, { at: number; every: number | null; fn: () => void }] | undefined;
        for (const entry of timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        if (timer.every === null) timers.delete(id);
        else timer.at += timer.every;
        timer.fn();
      }
      now = end;
    },
  };
}
