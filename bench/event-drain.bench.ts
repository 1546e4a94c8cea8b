/**
 * 10,000 learning events stored, then drained to the local collector: none
 * lost, none sent twice, and never faster than one batch of at most 50 per
 * 2 s. The queue runs on a virtual clock (the drain takes 400 s of queue time)
 * against the real collector stand-in over HTTP.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { IndexedDbBackend } from '../host/analytics/backends';
import { ClientAnalytics } from '../host/analytics/event-store';
import { BufferedQueue } from '../host/analytics/queue';
import { BATCH_SIZE, COLLECTION_NAME, FLUSH_RATE } from '../host/analytics/constants';
import { startLocalCollector } from './local-collector';
import { virtualClock } from './virtual-clock';

const EVENTS = 10_000;

/**
 * Resolves on a later pass of Node's real event loop, so pending I/O and promise callbacks get a
 * chance to run while the virtual clock stands still.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

export default async function eventDrainBench() {
  const { collector, url, close } = await startLocalCollector('drain');
  const clock = virtualClock();
  const posts: { at: number; size: number }[] = [];
  // Posts begun and not yet settled; the drain loop reads it to hold the clock until they are
  // done.
  let inFlight = 0;
  const queue = new BufferedQueue(url, BATCH_SIZE, FLUSH_RATE, COLLECTION_NAME, {
    store: new ClientAnalytics({
      backend: new IndexedDbBackend({ name: 'drain', indexedDB: new IDBFactory(), IDBKeyRange }),
    }),
    timers: clock.timers(),
    now: clock.now,
    window: null,
    log: () => {},
    fetch: async (input, init) => {
      // Noted before the request goes out, so a post that fails still counts towards the batch
      // size and the spacing.
      posts.push({ at: clock.now(), size: JSON.parse(init!.body as string).length });
      inFlight++;
      try {
        // The await keeps the finally block from running until the reply or the failure is in;
        // without it the count would drop as soon as the request began.
        return await fetch(input, init);
      } finally {
        inFlight--;
      }
    },
  });
  try {
    const started = Date.now();
    for (let n = 0; n < EVENTS; n++) {
      await queue.storeEvent({
        game_id: '3b6f1d2a-7c44-4e0b-9a51-1f2e3d4c5b6a',
        event_id: '9e8d7c6b-5a49-4382-a716-151413121110',
        event_data: { n },
        game_session: 'bench',
        timestamp: 1_700_000_000_000 + n,
        user_ids: [],
        is_logged_in: false,
        platform_id: 'Chrome',
        device_id: 'LinuxPC',
      });
    }
    const storeMs = Date.now() - started;

    queue.setOnline(true);
    const drainStarted = Date.now();
    // The second condition ends a drain that stalls after 1,000 s of queue time; events that never
    // arrived then show up as lost.
    while ((await queue.allEventsCount) > 0 && clock.now() < 1_000_000) {
      clock.advance(250);
      // Let the store and the post of this step finish before the clock moves on.
      do await turn();
      while (inFlight > 0);
      // The count drops once the reply is in, but the queue still has to handle it, so it gets 20
      // more turns before the next step.
      for (let i = 0; i < 20; i++) await turn();
    }
    const drainMs = Date.now() - drainStarted;

    const received = collector.records().map((r) => (r.record.event_data as { n: number }).n);
    const unique = new Set(received);
    // Index i of the sliced list is post i + 1 of the full one, so each post is compared with the
    // one before: posts at 2000, 4000 and 6500 give gaps of 2000 and 2500.
    const gaps = posts.slice(1).map((p, i) => p.at - posts[i]!.at);
    const result = {
      events: EVENTS,
      received: received.length,
      lost: EVENTS - unique.size,
      sentTwice: received.length - unique.size,
      posts: posts.length,
      largestBatch: Math.max(...posts.map((p) => p.size)),
      smallestGapMs: Math.min(...gaps),
      queueSeconds: clock.now() / 1000,
      storeMs,
      drainMs,
    };
    console.log(
      `drained ${result.received} of ${EVENTS} events (lost ${result.lost}, sent twice ${result.sentTwice}) in ` +
        `${result.posts} posts of at most ${result.largestBatch}, at least ${result.smallestGapMs} ms apart, ` +
        `${result.queueSeconds} s of queue time (storing took ${storeMs} ms, draining ${drainMs} ms)`,
    );
    if (
      result.lost ||
      result.sentTwice ||
      result.largestBatch > BATCH_SIZE ||
      result.smallestGapMs < FLUSH_RATE
    ) {
      throw new Error(`The drain broke its rules: ${JSON.stringify(result)}`);
    }
    return result;
  } finally {
    // Runs after a failed check too, and ends the queue before the collector it posts to closes.
    queue.destroyQueue();
    await close();
  }
}
