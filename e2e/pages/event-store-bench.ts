/**
 * Page for bench/event-store.bench.ts: fills the indexed store with learning
 * events in bulk, then times `storeEvent` on a queue over it, in the browser's
 * real indexed store.
 */
import { Dexie } from 'dexie';
import { INDEXED_SCHEMA, IndexedDbBackend, type StoredEvent } from '../../host/analytics/backends';
import { ClientAnalytics, EVENTS_COLLECTION } from '../../host/analytics/event-store';
import { BufferedQueue } from '../../host/analytics/queue';

const NAME = 'event-store-bench';

const record = (n: number) => ({
  game_id: '3b6f1d2a-7c44-4e0b-9a51-1f2e3d4c5b6a',
  event_id: '9e8d7c6b-5a49-4382-a716-151413121110',
  event_data: { n, answer: 'sled', correct: n % 3 === 0 },
  game_session: 'bench-session',
  timestamp: 1_700_000_000_000 + n,
  user_ids: [],
  is_logged_in: false,
  platform_id: 'Chrome',
  device_id: 'LinuxPC',
  installation_id: 'f'.repeat(64),
  content_origin: 'org.ombrixkids.kestra-orb',
});

/** Adds `count` unsent events in bulk (as if stored one by one over time). */
async function fill(count: number, from: number): Promise<void> {
  const db = new Dexie(NAME);
  db.version(1).stores(INDEXED_SCHEMA);
  await db.table('collections').put({ name: EVENTS_COLLECTION });
  const chunk = 10_000;
  for (let start = 0; start < count; start += chunk) {
    const docs: StoredEvent[] = [];
    for (let n = from + start; n < from + Math.min(count, start + chunk); n++) {
      docs.push({
        collection: EVENTS_COLLECTION,
        queueStatus: 'U',
        timestamp: 1_700_000_000_000 + n,
        event: record(n),
      });
    }
    await db.table('records').bulkAdd(docs);
  }
  db.close();
}

/** Opens a queue over the filled store and times `count` storeEvent calls; ms per call, sorted. */
async function time(count: number): Promise<{ stored: number; times: number[] }> {
  const store = new ClientAnalytics({ backend: new IndexedDbBackend({ name: NAME }) });
  const queue = new BufferedQueue('/events/games', 50, 2000, EVENTS_COLLECTION, { store, window: null });
  await queue.ready;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    await queue.storeEvent(record(10_000_000 + i));
    times.push(performance.now() - started);
  }
  const stored = await queue.allEventsCount;
  store.close();
  return { stored, times: times.sort((a, b) => a - b) };
}

declare global {
  interface Window {
    eventStoreBench: { fill: typeof fill; time: typeof time; reset(): Promise<void> };
  }
}

window.eventStoreBench = {
  fill,
  time,
  async reset() {
    await Dexie.delete(NAME);
  },
};
