/*
 * Drives `BufferedQueue` by hand through its life cycle: a record is stored as "U", pulled into
 * memory as "Q", then posted and either deleted or marked "F". The tests call `populateQueue` and
 * `flushBatch` themselves instead of letting timers fire, so the order of steps is fixed. A
 * scripted collector answers the posts and notes what arrived, and a fake IndexedDB holds the
 * records. Stores made from the same `storeOver` result share one database, which is how a reload
 * or a second host page is played.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { LearningEventRecord } from '../../platform/channel';
import { IndexedDbBackend } from './backends';
import { ClientAnalytics, EVENTS_COLLECTION } from './event-store';
import { webLock } from './drain-lock';
import {
  BufferedQueue,
  capBatch,
  MAX_POST_BYTES,
  MAX_RECORD_BYTES,
  MISSING_URL_MESSAGE,
  type QueueOptions,
  type Timers,
} from './queue';

const URL = 'http://collector.test/events/games';
let dbCount = 0;

/**
 * `n` identifies a record in the assertions. The default timestamp grows with `n`, and the queue
 * sorts what it pulls by timestamp, so the expected batches can be written as plain number ranges.
 */
const record = (n: number, timestamp = 1000 + n): LearningEventRecord => ({
  game_id: 'g',
  event_id: 'e',
  event_data: { n },
  game_session: 's',
  timestamp,
  user_ids: [],
  platform_id: 'Chrome',
  device_id: 'LinuxPC',
});

/** Interval timers that run only when the test says so; timeouts are real. */
function manualTimers() {
  // Holds the running intervals, so its size tells how many timers are active and `ms` tells their
  // periods.
  const intervals = new Map<number, { fn: () => void; ms: number }>();
  let next = 0;
  const timers: Timers & { intervals: typeof intervals } = {
    intervals,
    setInterval: (fn, ms) => (intervals.set(++next, { fn, ms }), next),
    clearInterval: (timer) => void intervals.delete(timer as number),
    // Timeouts have to be real, because the queue aborts an unanswered post through one.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  return timers;
}

/**
 * A number is the reply's HTTP status, 'network' makes the fetch reject, and 'never' leaves it
 * pending until the queue aborts it.
 */
type Reply = number | 'network' | 'never';

/** A collector stand-in: records each posted batch and answers with the next reply (200 by default). */
function fakeCollector(replies: Reply[] = []) {
  const batches: LearningEventRecord[][] = [];
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    // Noted before the reply is chosen, so refused and unanswered posts show up in `batches` as
    // well. Parsing the body also keeps a copy that later changes to the records can't touch.
    batches.push(JSON.parse(init.body as string));
    const reply = replies.shift() ?? 200;
    if (reply === 'network') throw new TypeError('Failed to fetch');
    if (reply === 'never') {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // The body is null because a `Response` with status 204 may not have one.
    return new Response(null, { status: reply });
  });
  return { fetch, batches, numbers: () => batches.map((b) => b.map((r) => r.event_data.n)) };
}

/**
 * The database is fixed by the outer call, while the returned function makes a new
 * `ClientAnalytics` over it at each call. Calling it twice therefore gives two pages on one store,
 * each with its own counts in memory.
 */
function storeOver(capacity?: number) {
  const factory = new IDBFactory();
  const name = `queue-${++dbCount}`;
  return () =>
    new ClientAnalytics({
      backend: new IndexedDbBackend({ name, indexedDB: factory, IDBKeyRange }),
      capacity,
      log: () => {},
    });
}

async function makeQueue(
  options: {
    replies?: Reply[];
    store?: ClientAnalytics;
    requestTimeout?: number;
    collector?: ReturnType<typeof fakeCollector>;
  } & Pick<QueueOptions, 'lock' | 'log'> = {},
) {
  const collector = options.collector ?? fakeCollector(options.replies);
  const timers = manualTimers();
  // Batches of 50 and a flush period of 2000 ms are the basis of the numbers in the tests below.
  // With `window` null no pagehide listener is added, so a test ends a queue by calling
  // `destroyQueue`.
  const queue = new BufferedQueue(URL, 50, 2000, EVENTS_COLLECTION, {
    store: options.store ?? storeOver()(),
    fetch: collector.fetch as unknown as typeof fetch,
    timers,
    window: null,
    requestTimeout: options.requestTimeout,
    lock: options.lock,
    log: options.log ?? (() => {}),
  });
  await queue.ready;
  // With a lock passed in, another page may hold it and `draining` would stay pending until that
  // page lets go, so waiting here could hang. Such tests wait for it themselves.
  if (!options.lock) await queue.draining;
  return { queue, collector, timers };
}

async function storeMany(queue: BufferedQueue, count: number, from = 0) {
  for (let n = from; n < from + count; n++) await queue.storeEvent(record(n));
}

/**
 * `A` counts the records of all statuses. `S` stays 0 in these tests unless a record is inserted
 * as sent, since the queue deletes what the collector took.
 */
async function counts(queue: BufferedQueue) {
  return {
    U: await queue.unsentEventCount,
    Q: await queue.queuedEventCount,
    F: await queue.failedEventCount,
    S: await queue.sentEventCount,
    A: await queue.allEventsCount,
  };
}

describe('batched queue', () => {
  it('needs the collector address', () => {
    expect(() => new BufferedQueue('')).toThrow(MISSING_URL_MESSAGE);
  });

  it('pulls up to 100 unsent records, posts them 50 at a time, and deletes what the collector took', async () => {
    const { queue, collector } = await makeQueue();
    await storeMany(queue, 120);
    expect(await counts(queue)).toEqual({ U: 120, Q: 0, F: 0, S: 0, A: 120 });
    // One pull takes at most two batches, 2 × 50 = 100 of the 120 records, and leaves 20 unsent.
    await queue.populateQueue();
    expect(queue.queuedItems).toHaveLength(100);
    expect(await counts(queue)).toMatchObject({ U: 20, Q: 100 });
    await queue.flushBatch();
    await queue.flushBatch();
    // The memory queue is empty by now, so this third call makes no post.
    await queue.flushBatch();
    expect(collector.numbers()).toEqual([range(0, 50), range(50, 100)]);
    // What is posted is the record as the reporter gave it with its own id: no status, no store id.
    expect(collector.batches[0]![0]).toEqual({ ...record(0), record_id: expect.any(String) });
    expect(await counts(queue)).toEqual({ U: 20, Q: 0, F: 0, S: 0, A: 20 });
    await queue.populateQueue();
    await queue.flushBatch();
    expect(collector.numbers()[2]).toEqual(range(100, 120));
    expect(await queue.allEventsCount).toBe(0);
  });

  it.each([
    [200, 'taken'],
    [204, 'taken'],
    [399, 'taken'],
    [422, 'taken'],
    [400, 'failed'],
    [500, 'failed'],
    [503, 'failed'],
    ['network', 'failed'],
  ] as const)('after a reply of %s the batch is %s', async (reply, outcome) => {
    const { queue } = await makeQueue({ replies: [reply] });
    await storeMany(queue, 3);
    await queue.populateQueue();
    await queue.flushBatch();
    // Failed records leave the memory queue but stay in the store as "F". A network failure has no
    // status, so it ends in the same branch as a 500.
    expect(await counts(queue)).toEqual(
      outcome === 'taken' ? { U: 0, Q: 0, F: 0, S: 0, A: 0 } : { U: 0, Q: 0, F: 3, S: 0, A: 3 },
    );
  });

  it('fails a post that never answers once its time is up', async () => {
    // The reply never comes, so the 30 ms timeout aborts the request, and the rejected fetch marks
    // both records failed.
    const { queue } = await makeQueue({ replies: ['never'], requestTimeout: 30 });
    await storeMany(queue, 2);
    await queue.populateQueue();
    await queue.flushBatch();
    expect(await queue.failedEventCount).toBe(2);
  });

  it('lets failed records wait while unsent ones exist, then pulls them again', async () => {
    const { queue, collector } = await makeQueue({ replies: [500] });
    await storeMany(queue, 2);
    await queue.populateQueue();
    await queue.flushBatch();
    // New unsent records put off the retry: a pull looks for "F" only after it has found no "U".
    // So 10 and 11 go out before 0 and 1, although they are newer.
    await storeMany(queue, 2, 10);
    await queue.populateQueue();
    expect(queue.queuedItems.map((d) => d.event.event_data.n)).toEqual([10, 11]);
    await queue.flushBatch();
    await queue.populateQueue();
    expect(queue.queuedItems.map((d) => d.event.event_data.n)).toEqual([0, 1]);
    await queue.flushBatch();
    expect(collector.numbers()).toEqual([
      [0, 1],
      [10, 11],
      [0, 1],
    ]);
    expect(await queue.allEventsCount).toBe(0);
  });

  it('posts nothing while offline, and an empty memory queue posts nothing either', async () => {
    const { queue, collector } = await makeQueue();
    await queue.flushBatch();
    await storeMany(queue, 3);
    await queue.populateQueue();
    queue.setOnline(false);
    await queue.flushBatch();
    await queue.flushAll();
    expect(collector.fetch).not.toHaveBeenCalled();
    // Going online also starts the two intervals, but the manual timers never fire, so the post
    // comes from `flushAll` alone.
    queue.setOnline(true);
    await queue.flushAll();
    expect(collector.numbers()).toEqual([[0, 1, 2]]);
  });

  it('runs at most one polling and one flush timer, and going offline stops both', async () => {
    const { queue, timers } = await makeQueue();
    queue.setOnline(true);
    queue.setOnline(true);
    queue.enableAutoFlush();
    // Three calls to enable the flush timer leave a single one, as a running timer is kept.
    // Polling runs at twice the flush period, 2 × 2000 = 4000 ms.
    expect([...timers.intervals.values()].map((t) => t.ms).sort()).toEqual([2000, 4000]);
    queue.setOnline(false);
    expect(timers.intervals.size).toBe(0);
  });

  it('sends again, at the next creation, what was queued or on its way when the page went', async () => {
    const makeStore = storeOver();
    // The long timeout keeps the first post pending for the whole test, so its records are neither
    // deleted nor marked failed.
    const first = await makeQueue({ replies: ['never'], store: makeStore(), requestTimeout: 60_000 });
    await storeMany(first.queue, 60);
    await first.queue.populateQueue();
    void first.queue.flushBatch(); // 50 on their way, never answered
    // Closes the database without `destroyQueue`, as when a page is killed. The 50 records on
    // their way and the 10 left in memory all still have status "Q" in the store.
    first.queue.storageDb.close();

    const second = await makeQueue({ store: makeStore() });
    // Taking over reads every "Q" record back, whether or not it had been posted: 50 + 10 = 60.
    expect(second.queue.queuedItems.map((d) => d.event.event_data.n)).toEqual(range(0, 60));
    await second.queue.flushAll();
    await second.queue.populateQueue();
    expect(second.collector.numbers().flat()).toEqual(range(0, 60));
    expect(await second.queue.allEventsCount).toBe(0);
  });

  it('puts the memory queue back to unsent when the page goes', async () => {
    const { queue, timers } = await makeQueue();
    await storeMany(queue, 4);
    await queue.populateQueue();
    queue.setOnline(true);
    queue.destroyQueue();
    // The memory queue is emptied synchronously, while the store is updated in the background.
    // That is why the unsent count below has to be polled.
    expect(queue.isEmpty()).toBe(true);
    expect(timers.intervals.size).toBe(0);
    await expect.poll(() => queue.unsentEventCount).toBe(4);
  });

  it('deletes the oldest sent, then failed, then unsent record once the store is above its cap', async () => {
    const store = storeOver(3)();
    const { queue } = await makeQueue({ store });
    for (const [n, status, time] of [
      [0, 'U', 1],
      [1, 'F', 2],
      [2, 'S', 3],
      [3, 'S', 4],
    ] as const) {
      // Inserted straight into the store, past the cap check in `storeEvent`, so the test starts
      // with 4 records over a cap of 3.
      await store.insert(EVENTS_COLLECTION, { queueStatus: status, timestamp: time, event: record(n, time) });
    }
    const left = async () => (await queue.getEventsByStatus()).map((d) => d.event.event_data.n);
    // The cap is checked before the insert: 4 - 3 = 1 record goes, then the new one comes in, so
    // the store stays at 4. Status counts before age: record 0 is the oldest of all, yet it
    // outlives both sent records and the failed one because it is unsent.
    await queue.storeEvent(record(4, 5));
    expect(await left()).toEqual([0, 1, 3, 4]);
    await queue.storeEvent(record(5, 6));
    expect(await left()).toEqual([0, 1, 4, 5]);
    await queue.storeEvent(record(6, 7));
    expect(await left()).toEqual([0, 4, 5, 6]);
    await queue.storeEvent(record(7, 8));
    expect(await left()).toEqual([4, 5, 6, 7]);
  });

  it('frees a hundredth of a large cap at once, so the inserts after it delete nothing', async () => {
    const store = storeOver(300)();
    const { queue } = await makeQueue({ store });
    for (let n = 0; n < 301; n++) {
      await store.insert(EVENTS_COLLECTION, {
        queueStatus: n < 2 ? 'S' : 'U',
        timestamp: n,
        event: record(n, n),
      });
    }
    const removeOldest = vi.spyOn(store, 'removeOldest');
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await queue.storeEvent(record(1000 + i, 1000 + i));
      counts.push(store.count(EVENTS_COLLECTION, 'A'));
    }
    expect(capBatch(300)).toBe(3);
    // With 301 records over a cap of 300, 3 are deleted although the excess is 1, and the insert
    // makes 299. The next two inserts reach 300 and 301 without deleting, since a count equal to
    // the cap is allowed. The fourth finds 301 and frees 3 again.
    expect(counts).toEqual([299, 300, 301, 299]);
    expect(removeOldest).toHaveBeenCalledTimes(2);
    // The two sent records went first, then the oldest unsent ones, three at a time.
    const left = (await queue.getEventsByStatus()).map((d) => d.event.event_data.n);
    // The first round took the sent records 0 and 1 and the unsent 2, the second took 3, 4 and 5.
    expect(left.slice(0, 2)).toEqual([6, 7]);
    expect(left).not.toContain(0);
  });

  it('deletes nothing at the cap when another page has taken records from the store meanwhile', async () => {
    const makeStore = storeOver(3);
    const mine = await makeQueue({ store: makeStore() });
    await storeMany(mine.queue, 4);
    // The draining page posted three of them; this page's own counts still say four.
    const other = makeStore();
    await other.load();
    await other.remove(EVENTS_COLLECTION, (await mine.queue.getEventsByStatus('U')).slice(0, 3));
    // This page still counts 4, above the cap of 3, so it reads the counts again before deleting.
    // The store really holds 1, the excess is negative, and record 3 survives.
    await mine.queue.storeEvent(record(9));
    expect((await mine.queue.getEventsByStatus()).map((d) => d.event.event_data.n)).toEqual([3, 9]);
  });

  it('keeps a record the store could not take in memory until the collector takes it', async () => {
    const store = storeOver()();
    const { queue, collector } = await makeQueue({ store, replies: [503, 'network'] });
    // Replaced after the queue is set up, so that just the insert fails. The record then goes into
    // the memory queue without a store id, and a failed post puts it back there instead of leaving
    // it to the next pull.
    store.insert = async () => {
      throw new Error('disk gone');
    };
    await queue.storeEvent(record(1));
    await queue.flushBatch();
    await queue.flushBatch();
    await queue.flushBatch();
    // The third post was answered 200, so this fourth call finds nothing to send.
    await queue.flushBatch();
    expect(collector.numbers()).toEqual([[1], [1], [1]]);
    expect(queue.isEmpty()).toBe(true);
  });

  it('keeps the records in memory and posts them when no store can be opened', async () => {
    const store = storeOver()();
    // Must be replaced before the queue is created, because the constructor starts loading at
    // once. The rejection makes the queue switch to a new store in memory.
    store.load = () => Promise.reject(new Error('blocked'));
    const { queue, collector } = await makeQueue({ store, replies: [500] });
    expect(queue.storageDb.backend?.kind).toBe('memory');
    await storeMany(queue, 3);
    await queue.populateQueue();
    await queue.flushBatch();
    await queue.populateQueue();
    await queue.flushBatch();
    expect(collector.numbers()).toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
    expect(await queue.allEventsCount).toBe(0);
  });

  it('estimates the time to send everything at the batching rate', async () => {
    const { queue } = await makeQueue();
    await storeMany(queue, 75);
    await queue.populateQueue();
    // Unsent and queued records both count, so the pull changes nothing: 75 / 50 batches × 2000 ms
    // = 3 seconds.
    expect(await queue.getSecondsToEmptyDb()).toBe(3);
  });
});

describe('records that could never go, and batches too large for the collector', () => {
  // The padding is ASCII, one byte a character, so `bytes` is close to the record's size as
  // posted.
  const padded = (n: number, bytes: number) => ({ ...record(n), event_data: { n, pad: 'x'.repeat(bytes) } });
  const postSizes = (collector: ReturnType<typeof fakeCollector>) =>
    collector.fetch.mock.calls.map(([, init]) => new TextEncoder().encode(init.body as string).length);

  it('gives every record its own id, and the same id when it is sent again', async () => {
    const { queue, collector } = await makeQueue({ replies: [503] });
    await storeMany(queue, 3);
    await queue.populateQueue();
    await queue.flushBatch();
    await queue.populateQueue();
    await queue.flushBatch();
    const [first, again] = collector.batches.map((b) => b.map((r) => r.record_id));
    // The id is given once, when the record is stored, and kept with it, so the retry after the
    // 503 carries the same one.
    expect(new Set(first).size).toBe(3);
    expect(again).toEqual(first);
  });

  it('splits batches by size, so that large records all go in posts under the limit', async () => {
    const { queue, collector } = await makeQueue();
    // Fifty of these would make over 2.2 million bytes, so the size limit ends a batch before the
    // count does: about 23 records fit into one post.
    for (let n = 0; n < 100; n++) await queue.storeEvent(padded(n, 45_000));
    await queue.populateQueue();
    await queue.flushAll();
    expect(Math.max(...postSizes(collector))).toBeLessThanOrEqual(MAX_POST_BYTES);
    expect(collector.numbers().flat()).toEqual(range(0, 100));
    expect(await queue.allEventsCount).toBe(0);
  });

  it('halves a batch answered 413 and drops a lone record answered 413', async () => {
    const log = vi.fn();
    const { queue, collector } = await makeQueue({ replies: [413, 200, 413, 200], log });
    for (let n = 0; n < 4; n++) await queue.storeEvent(padded(n, 1000));
    await queue.populateQueue();
    await queue.flushAll();
    // 4 refused, then 2 taken, then 1 refused and 1 taken once 413 halves again, then the last.
    expect(collector.numbers()).toEqual([[0, 1, 2, 3], [0, 1], [2, 3], [2], [3]]);
    expect(await queue.allEventsCount).toBe(0);

    const lone = await makeQueue({ replies: [413], log });
    await lone.queue.storeEvent(record(7));
    await lone.queue.storeEvent(record(8));
    await lone.queue.populateQueue();
    // A batch takes its first record whatever its size, so a limit of 1 byte still sends, one
    // record at a time. Record 7 is refused alone and dropped, and record 8 goes out after it.
    lone.queue.postBytes = 1; // one record a post
    await lone.queue.flushAll();
    expect(lone.collector.numbers()).toEqual([[7], [8]]);
    expect(await lone.queue.allEventsCount).toBe(0);
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/dropped .* too large/);
  });

  it.each([
    ['too large to ever be posted', padded(0, MAX_RECORD_BYTES), /bytes/],
    [
      'nested too deeply',
      { ...record(0), event_data: JSON.parse('{"a":'.repeat(5000) + '1' + '}'.repeat(5000)) },
      /nested deeper/,
    ],
  ])('refuses at intake, with a log line, a record %s', async (_name, bad, logged) => {
    const log = vi.fn();
    const { queue, collector } = await makeQueue({ log });
    // A refusal doesn't reject: `storeEvent` logs it and returns, and the good record after it is
    // stored as usual.
    await queue.storeEvent(bad);
    await queue.storeEvent(record(1));
    await queue.populateQueue();
    await queue.flushAll();
    expect(collector.numbers()).toEqual([[1]]);
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(logged);
  });
});

describe('one draining page among several', () => {
  /** A lock manager like the web view's: one holder per name, the next waiting caller gets it when it lets go. */
  function fakeLocks() {
    const waiting: (() => void)[] = [];
    // Stays true while the lock passes from one holder to the next, and turns false when nobody is
    // waiting.
    let busy = false;
    const next = () => {
      const run = waiting.shift();
      if (run) run();
      else busy = false;
    };
    return {
      request(_name: string, callback: () => Promise<void>) {
        return new Promise<void>((resolve) => {
          const run = () => {
            busy = true;
            // The next holder starts when the callback's promise is fulfilled, so a page keeps the
            // lock for as long as it leaves that promise pending.
            void callback().then(() => (next(), resolve()));
          };
          if (busy) waiting.push(run);
          else run();
        });
      },
    };
  }

  it('posts from one page only; the next takes over what was on its way when that page went', async () => {
    const makeStore = storeOver();
    const locks = fakeLocks();
    // Both pages post to the same collector, so `never` meets the first page's post and the second
    // page's posts get 200.
    const collector = fakeCollector(['never']);
    const first = await makeQueue({
      store: makeStore(),
      collector,
      lock: webLock(locks),
      requestTimeout: 60_000,
    });
    await first.queue.draining;
    const second = await makeQueue({ store: makeStore(), collector, lock: webLock(locks) });
    await storeMany(first.queue, 60);
    await storeMany(second.queue, 10, 100);
    await second.queue.populateQueue();
    // The second page stores records but doesn't hold the lock, so its pull returns at once and
    // its memory queue stays empty.
    await second.queue.flushAll();
    expect(collector.fetch).not.toHaveBeenCalled();
    await first.queue.populateQueue();
    void first.queue.flushBatch(); // 50 on their way, never answered
    // Waits until the post has really gone out before the page is ended.
    await expect.poll(() => collector.fetch.mock.calls.length).toBe(1);
    // Records still in the memory queue go back to unsent, but the 50 on their way keep "Q". The
    // lock is released after that update, and the second page then takes those 50 back.
    first.queue.destroyQueue();
    await second.queue.draining;
    await second.queue.flushAll();
    for (let i = 0; i < 3; i++) {
      await second.queue.populateQueue();
      await second.queue.flushAll();
    }
    const sent = collector.numbers().flat() as number[];
    expect(sent.slice(0, 50)).toEqual(range(0, 50));
    // Records 0 to 49 appear twice in all, once in the unanswered post and once from the second
    // page. The collector can tell the repeats by their ids. The rest is sorted because its order
    // doesn't matter here.
    expect([...sent.slice(50)].sort((a, b) => a - b)).toEqual([...range(0, 60), ...range(100, 110)]);
    expect(await second.queue.allEventsCount).toBe(0);
  });
});

/**
 * Counts from `from` up to but not including `to`, so `range(0, 50)` and `range(50, 100)` join
 * without overlap.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_v, i) => from + i);
}
