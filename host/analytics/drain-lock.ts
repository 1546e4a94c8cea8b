/**
 * Which host page drains the learning-event queue: every open host page stores
 * its events in the one shared store, but only one at a time pulls and posts
 * them, so that two tabs never post the same records. The web view's lock
 * manager gives the lock to one page and hands it on when that page goes; where
 * it has none, a lease in local storage that its holder renews stands in; where
 * local storage is unusable too, nothing is shared and every page drains.
 */

export interface DrainLock {
  /** Fulfilled once this page holds the lock; it keeps it until `release` or until it goes. */
  acquire(): Promise<void>;
  release(): void;
  readonly held: boolean;
}

/** The lock's name, shared by every host page of the origin. */
export const DRAIN_LOCK_NAME = 'client_analytics:drain';

/** How often a lease holder renews its lease, and how long one lasts unrenewed. */
export const LEASE_RENEW_MS = 2000;
export const LEASE_MS = 3 * LEASE_RENEW_MS;

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

interface LeaseTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

/** A lock every page holds at once: for stores no other page shares. */
export function unsharedLock(): DrainLock {
  return { acquire: () => Promise.resolve(), release: () => {}, held: true };
}

/** The web view's lock manager: the lock passes to the next waiting page when its holder goes. */
export function webLock(locks: LockManagerLike, name = DRAIN_LOCK_NAME): DrainLock {
  let held = false;
  let acquiring: Promise<void> | null = null;
  let letGo: (() => void) | null = null;
  return {
    get held() {
      return held;
    },
    acquire() {
      acquiring ??= new Promise<void>((resolve) => {
        locks
          .request(name, () => {
            held = true;
            resolve();
            return new Promise<void>((done) => (letGo = done));
          })
          .catch(() => {
            // A page the lock manager refuses (an opaque origin) drains on its own.
            held = true;
            resolve();
          });
      });
      return acquiring;
    },
    release() {
      held = false;
      letGo?.();
      letGo = null;
    },
  };
}

/**
 * A lease kept under a local-storage key: {owner, until}. A page takes it when
 * it is missing, expired or its own, renews it while it holds it and removes it
 * when it lets go. Two pages that take an expired lease in the same moment both
 * see the one that wrote last, so at most one goes on holding it.
 */
export function leaseLock(
  storage: Storage,
  options: { now?: () => number; timers?: LeaseTimers; key?: string; owner?: string } = {},
): DrainLock {
  const now = options.now ?? Date.now;
  const timers = options.timers ?? {
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
  };
  const key = options.key ?? DRAIN_LOCK_NAME;
  const owner = options.owner ?? `${now()}-${Math.random().toString(36).slice(2)}`;
  let held = false;
  let timer: unknown = null;
  let acquiring: Promise<void> | null = null;
  let granted: (() => void) | null = null;

  const read = (): { owner?: string; until?: number } | null => {
    try {
      return JSON.parse(storage.getItem(key) ?? 'null');
    } catch {
      return null;
    }
  };
  const tick = () => {
    const lease = read();
    const free = !lease || lease.owner === owner || typeof lease.until !== 'number' || lease.until <= now();
    if (!free) {
      held = false;
      return;
    }
    try {
      storage.setItem(key, JSON.stringify({ owner, until: now() + LEASE_MS }));
    } catch {
      return;
    }
    held = read()?.owner === owner;
    if (held) granted?.();
  };
  return {
    get held() {
      return held;
    },
    acquire() {
      acquiring ??= new Promise<void>((resolve) => {
        granted = resolve;
        tick();
        timer = timers.setInterval(tick, LEASE_RENEW_MS);
      });
      return acquiring;
    },
    release() {
      if (timer !== null) timers.clearInterval(timer);
      timer = null;
      if (held && read()?.owner === owner) {
        try {
          storage.removeItem(key);
        } catch {}
      }
      held = false;
    },
  };
}

/** The best lock the web view offers. */
export function defaultDrainLock(win: { navigator?: Navigator; localStorage?: Storage } | null): DrainLock {
  const locks = (win?.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') return webLock(locks);
  let storage: Storage | undefined;
  try {
    storage = win?.localStorage;
    storage?.getItem(DRAIN_LOCK_NAME);
  } catch {
    storage = undefined;
  }
  return storage ? leaseLock(storage) : unsharedLock();
}
