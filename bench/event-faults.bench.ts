/**
 * 2,000 learning events through the faults a phone meets: collector 503s, a
 * request held past the post time-out, dropped connections, a post whose reply
 * is lost after the collector kept it, 10 s offline, a reload with a batch on
 * its way and four kills of the page just after a batch was answered. Prints
 * how many were lost and kept twice by the collector, how many were sent again
 * (and ignored by id), and the delivery delay (minimum, mean, maximum) of queue
 * time. The queue runs on a virtual clock over a shared in-memory indexed
 * store, against the real collector stand-in on a local port; nothing else is
 * reached. It stops once every event has arrived, or after 1,500 s of queue time.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { IndexedDbBackend } from '../host/analytics/backends';
import { ClientAnalytics } from '../host/analytics/event-store';
import { BufferedQueue } from '../host/analytics/queue';
import { BATCH_SIZE, COLLECTION_NAME, FLUSH_RATE } from '../host/analytics/constants';
import { startLocalCollector } from './local-collector';
import { virtualClock } from './virtual-clock';

const EVENTS = 2000;
/** Events arrive at this rate while the child plays. */
const EVENTS_PER_SECOND = 10;
const STEP_MS = 250;
const LIMIT_MS = 1_500_000;

const turn = () => new Promise((resolve) => setImmediate(resolve));
const settle = async (turns = 20) => {
  for (let i = 0; i < turns; i++) await turn();
};

/** One host page: its queue, its store handle, its timers and its requests on their way. */
interface HostPage {
  name: string;
  queue: BufferedQueue;
  store: ClientAnalytics;
  requests: Set<AbortController>;
  dead: boolean;
  killAfterReply: boolean;
}

export default async function eventFaultsBench() {
  const { collector, url, close } = await startLocalCollector('faults');
  const clock = virtualClock();
  const factory = new IDBFactory();
  const storedAt = new Map<number, number>();
  const keptAt = new Map<number, number>();
  let offline = false;
  let pages = 0;
  let page: HostPage;
  /** The store of an arriving event now under way: a page is killed between two, not during one. */
  let storing: Promise<void> | null = null;

  /** Notes the queue time at which the collector first kept each record. */
  const noteKept = () => {
    for (const { record } of collector.records()) {
      const n = (record.event_data as { n: number }).n;
      if (!keptAt.has(n)) keptAt.set(n, clock.now());
    }
  };

  const openPage = (): HostPage => {
    const name = `page-${++pages}`;
    const store = new ClientAnalytics({
      backend: new IndexedDbBackend({ name: 'faults', indexedDB: factory, IDBKeyRange }),
      log: () => {},
    });
    const host: HostPage = {
      name,
      store,
      requests: new Set(),
      dead: false,
      killAfterReply: false,
      queue: null as unknown as BufferedQueue,
    };
    host.queue = new BufferedQueue(url, BATCH_SIZE, FLUSH_RATE, COLLECTION_NAME, {
      store,
      timers: clock.timers(name),
      now: clock.now,
      window: null,
      log: () => {},
      fetch: async (input, init) => {
        if (host.dead || offline) throw new TypeError('Failed to fetch');
        const controller = new AbortController();
        init!.signal?.addEventListener('abort', () => controller.abort());
        host.requests.add(controller);
        try {
          const reply = await fetch(input, { ...init, signal: controller.signal });
          await reply.arrayBuffer();
          if (host.killAfterReply && reply.ok) {
            await storing;
            kill(host);
          }
          if (host.dead) throw new TypeError('The page is gone');
          return reply;
        } finally {
          host.requests.delete(controller);
          noteKept();
        }
      },
    });
    host.queue.setOnline(!offline);
    return host;
  };

  /** The page goes at once: no unload step, its timers and requests end with it. */
  function kill(host: HostPage): void {
    host.dead = true;
    clock.clearGroup(host.name);
    for (const request of host.requests) request.abort();
    host.store.close();
  }

  /** The page unloads (its queue puts what it held back to unsent), then goes. */
  async function reload(host: HostPage): Promise<void> {
    host.queue.destroyQueue();
    await settle();
    kill(host);
  }

  const faults: [number, string, () => void | Promise<void>][] = [
    [10_000, 'three 503s', () => collector.fail(503, 3)],
    [25_000, 'a post held past the time-out', () => collector.delay(Infinity, 1)],
    [60_000, 'two dropped connections', () => collector.drop(2)],
    [75_000, 'two replies lost after the collector kept the batch', () => collector.lose(2)],
    [90_000, '10 s offline', () => void ((offline = true), page.queue.setOnline(false))],
    [100_000, 'back online', () => void ((offline = false), page.queue.setOnline(true))],
    [110_000, 'a reload with a batch on its way', () => collector.delay(Infinity, 1)],
    [130_000, 'a kill after a reply', () => void (page.killAfterReply = true)],
    [150_000, 'a kill after a reply', () => void (page.killAfterReply = true)],
    [170_000, 'a kill after a reply', () => void (page.killAfterReply = true)],
    [190_000, 'a kill after a reply', () => void (page.killAfterReply = true)],
  ];

  page = openPage();
  await page.queue.draining;
  let sent = 0;
  let reloadPending = false;
  const started = Date.now();
  try {
    while (keptAt.size < EVENTS && clock.now() < LIMIT_MS) {
      const due = Math.min(EVENTS, Math.floor(((clock.now() + STEP_MS) / 1000) * EVENTS_PER_SECOND));
      for (; sent < due; sent++) {
        if (page.dead) {
          page = openPage();
          await page.queue.draining;
        }
        storing = page.queue.storeEvent({
          game_id: '3b6f1d2a-7c44-4e0b-9a51-1f2e3d4c5b6a',
          event_id: '9e8d7c6b-5a49-4382-a716-151413121110',
          event_data: { n: sent },
          game_session: 'faults',
          timestamp: 1_700_000_000_000 + sent,
          user_ids: [],
          is_logged_in: false,
          platform_id: 'Chrome',
          device_id: 'LinuxPC',
        });
        await storing;
        storing = null;
        storedAt.set(sent, clock.now());
      }
      while (faults.length && faults[0]![0] <= clock.now()) {
        const [, what, run] = faults.shift()!;
        await run();
        if (what.startsWith('a reload')) reloadPending = true;
      }
      if (reloadPending && collector.pending > 0) {
        reloadPending = false;
        await reload(page);
        page = openPage();
        await page.queue.draining;
      }
      if (page.dead) {
        page = openPage();
        await page.queue.draining;
      }
      clock.advance(STEP_MS);
      // Give the store and the posts of this step real time; a held post is left to its time-out.
      const waitUntil = Date.now() + 50;
      do await settle(5);
      while (page.requests.size > 0 && collector.pending === 0 && Date.now() < waitUntil);
    }
    noteKept();
    const kept = collector.records().map((r) => (r.record.event_data as { n: number }).n);
    const unique = new Set(kept);
    const delays = [...keptAt.entries()].map(([n, at]) => (at - storedAt.get(n)!) / 1000);
    const result = {
      events: EVENTS,
      lost: EVENTS - unique.size,
      duplicated: kept.length - unique.size,
      sentAgainIgnored: collector.repeated,
      pages,
      delaySeconds: {
        min: Math.min(...delays),
        mean: Math.round((delays.reduce((a, b) => a + b, 0) / delays.length) * 100) / 100,
        max: Math.max(...delays),
      },
      queueSeconds: clock.now() / 1000,
      realMs: Date.now() - started,
    };
    console.log(
      `${EVENTS} events through the faults: lost ${result.lost}, duplicated ${result.duplicated} ` +
        `(${result.sentAgainIgnored} sent again and ignored by id, ${pages} page starts); delivery delay ` +
        `min ${result.delaySeconds.min} s, mean ${result.delaySeconds.mean} s, max ${result.delaySeconds.max} s ` +
        `(${result.queueSeconds} s of queue time, ${result.realMs} ms)`,
    );
    if (result.lost || result.duplicated)
      throw new Error(`Events were lost or kept twice: ${JSON.stringify(result)}`);
    return result;
  } finally {
    page.queue.destroyQueue();
    await close();
  }
}
