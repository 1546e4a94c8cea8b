/*
 * Exercises the lease lock and the choice of lock for a page, without a real browser. A
 * hand-driven clock supplies both the current time and the interval timers, so a lease's renewal
 * and expiry happen only inside `advance`. Several locks with different owners share one in-memory
 * storage and thereby play several pages. The last cases hand `defaultDrainLock` a bare window
 * object and look only at whether `acquire` is fulfilled soon.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from './backends';
import { DRAIN_LOCK_NAME, LEASE_MS, LEASE_RENEW_MS, defaultDrainLock, leaseLock } from './drain-lock';

/** A clock and interval timers that move only when the test says so. */
function manualClock() {
  let now = 0;
  const intervals = new Map<number, { fn: () => void; ms: number; at: number }>();
  let next = 0;
  return {
    now: () => now,
    timers: {
      setInterval: (fn: () => void, ms: number) => (intervals.set(++next, { fn, ms, at: now + ms }), next),
      clearInterval: (timer: unknown) => void intervals.delete(timer as number),
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Picked afresh on each round, since a timer that fires moves its own due time. On a tie
        // the sort keeps creation order, so the first page renews before the second looks.
        const due = [...intervals.values()].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        // The clock stands at the due time while the callback runs, so a renewal at 2000 writes a
        // lease until 8000, not one counted from `end`.
        now = due.at;
        due.at += due.ms;
        due.fn();
      }
      now = end;
    },
  };
}

describe('drain lock without the web view lock manager', () => {
  it('lets one page hold the lease; the next gets it once the holder lets go or stops renewing', async () => {
    const storage = memoryStorage();
    const clock = manualClock();
    const lease = (owner: string) => leaseLock(storage, { now: clock.now, timers: clock.timers, owner });
    const first = lease('first');
    const second = lease('second');
    await first.acquire();
    let secondHeld = false;
    void second.acquire().then(() => (secondHeld = true));
    clock.advance(LEASE_MS * 3);
    // `held` changes inside the tick, but the `then` callback that sets `secondHeld` needs a
    // microtask turn.
    await Promise.resolve();
    // Renewed every couple of seconds, the first page's lease never runs out.
    expect([first.held, second.held, secondHeld]).toEqual([true, false, false]);
    first.release();
    expect(storage.getItem(DRAIN_LOCK_NAME)).toBeNull();
    clock.advance(LEASE_RENEW_MS);
    await Promise.resolve();
    expect([second.held, secondHeld]).toEqual([true, true]);

    // A page that stops renewing (killed, frozen) loses the lease once it has run out.
    const third = lease('third');
    void third.acquire();
    // With another owner in the key, `second.release()` stops its timer but leaves the lease in
    // place.
    storage.setItem(DRAIN_LOCK_NAME, JSON.stringify({ owner: 'gone', until: clock.now() + LEASE_MS }));
    second.release();
    storage.setItem(DRAIN_LOCK_NAME, JSON.stringify({ owner: 'gone', until: clock.now() + LEASE_MS }));
    clock.advance(LEASE_MS - 1);
    expect(third.held).toBe(false);
    // The lease ends 1 ms into this step, and third's tick at that very moment takes it, because
    // `until <= now()` counts as expired.
    clock.advance(LEASE_RENEW_MS);
    expect(third.held).toBe(true);
  });

  it.each([
    ['the lock manager', { navigator: { locks: { request: () => new Promise(() => {}) } } }, false],
    ['a lease in local storage', { localStorage: memoryStorage() }, true],
    ['no lock at all when local storage is unusable', {}, true],
  ])('uses %s', async (_name, win, heldSoon) => {
    const lock = defaultDrainLock(win as never);
    let held = false;
    void lock.acquire().then(() => (held = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held).toBe(heldSoon);
    lock.release();
  });
});
