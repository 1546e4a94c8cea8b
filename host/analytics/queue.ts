/**
 * The batched queue (`BufferedQueue`): learning events are stored as unsent,
 * pulled into a memory queue by a polling timer, and posted to the collector
 * in batches by a flush timer while the queue is online. A record is deleted
 * once the collector has taken it; a failed post keeps it for later.
 */
import type { LearningEventRecord } from '../../platform/channel';
import { BATCH_SIZE, FLUSH_RATE } from './constants';
import {
  ClientAnalytics,
  EVENTS_COLLECTION,
  type CountStatus,
  type QueueStatus,
  type StoredEvent,
} from './event-store';

export const MISSING_URL_MESSAGE =
  'Missing Event Service URL in BufferedQueue constructor. Usage: new BufferedQueue(eventServiceUrl)';

/** A post that gets no reply within this time fails, and its records with it. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Timer functions, replaceable for tests and benchmarks. */
export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const globalTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface QueueOptions {
  /** The event store (default: a new one over the web view's storage). */
  store?: ClientAnalytics;
  fetch?: typeof fetch;
  timers?: Timers;
  now?: () => number;
  requestTimeout?: number;
  /** The window whose unload ends the queue (default: the current window, when there is one). */
  window?: Pick<Window, 'addEventListener'> | null;
  log?: (...args: unknown[]) => void;
}

interface EventQuery {
  status?: QueueStatus;
  limit?: number;
}

const byTime = (a: StoredEvent, b: StoredEvent) => a.timestamp - b.timestamp;

export class BufferedQueue {
  readonly eventServiceUrl: string;
  readonly batchSize: number;
  readonly flushRate: number;
  readonly collectionName: string;
  onlineStatus = true;
  autoFlush = false;
  flushTimer: unknown = null;
  eventPolling = false;
  pollingTimer: unknown = null;
  /** Records with status "Q" in the order they were pulled. */
  queuedItems: StoredEvent[] = [];
  readonly storageDb: ClientAnalytics;
  /** Fulfilled once the store has loaded and the memory queue is restored. */
  readonly ready: Promise<void>;
  /** False when the store could not load: nothing is stored or sent. */
  usable = true;
  private readonly fetchFn: typeof fetch;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly requestTimeout: number;
  private readonly log: (...args: unknown[]) => void;
  private populating = false;

  constructor(
    eventServiceUrl: string,
    batchSize = BATCH_SIZE,
    flushRate = FLUSH_RATE,
    collectionName = EVENTS_COLLECTION,
    options: QueueOptions = {},
  ) {
    if (!eventServiceUrl) throw new Error(MISSING_URL_MESSAGE);
    this.eventServiceUrl = eventServiceUrl;
    this.batchSize = batchSize;
    this.flushRate = flushRate;
    this.collectionName = collectionName;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timers = options.timers ?? globalTimers;
    this.now = options.now ?? Date.now;
    this.requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT_MS;
    this.log = options.log ?? ((...args) => console.log(...args));
    const win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    win?.addEventListener('pagehide', () => this.destroyQueue());
    this.storageDb = options.store ?? new ClientAnalytics({ log: this.log });
    this.ready = this.restore();
  }

  /** Stores the record as unsent; fulfilled once it is on disk. */
  async storeEvent(record: LearningEventRecord): Promise<void> {
    await this.ready;
    if (!this.usable) return;
    const store = this.storageDb;
    const coll = this.collectionName;
    // Above the cap, the oldest sent record goes (else the oldest failed, else the oldest unsent),
    // in the same step as the insert; the counts are kept in memory, so this costs no scan.
    const evict =
      store.count(coll, 'A') > store.capacity
        ? (['S', 'F', 'U'] as const).find((status) => store.count(coll, status) > 0)
        : undefined;
    const doc = { queueStatus: 'U' as const, timestamp: timeOf(record, this.now), event: record };
    try {
      await store.insert(coll, doc, evict);
    } catch (error) {
      // Not kept on disk: it still goes out with the next batch while this page lives.
      this.log('learning events: could not store a record, sending it from memory', error);
      this.queuedItems.push({ ...doc, collection: this.collectionName, queueStatus: 'Q' });
    }
  }

  setOnline(flag: boolean): void {
    this.onlineStatus = flag;
    if (flag) {
      this.enableEventPolling();
      this.enableAutoFlush();
    } else {
      this.disableEventPolling();
      this.disableAutoFlush();
    }
  }

  enableAutoFlush(): void {
    this.autoFlush = true;
    this.flushTimer ??= this.timers.setInterval(() => void this.flushBatch(), this.flushRate);
  }

  disableAutoFlush(): void {
    this.autoFlush = false;
    if (this.flushTimer !== null) this.timers.clearInterval(this.flushTimer);
    this.flushTimer = null;
  }

  enableEventPolling(): void {
    this.eventPolling = true;
    this.pollingTimer ??= this.timers.setInterval(() => void this.populateQueue(), this.flushRate * 2);
  }

  disableEventPolling(): void {
    this.eventPolling = false;
    if (this.pollingTimer !== null) this.timers.clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }

  /** One polling step: up to two batches of unsent records, or of failed ones when none is unsent. */
  async populateQueue(): Promise<void> {
    await this.ready;
    if (!this.usable || this.populating) return;
    this.populating = true;
    try {
      const limit = this.batchSize * 2;
      let docs = await this.getEventsByStatus('U', limit);
      if (docs.length === 0) docs = await this.getEventsByStatus('F', limit);
      if (docs.length === 0) return;
      for (const doc of docs) doc.queueStatus = 'Q';
      await this.storageDb.update(this.collectionName, docs);
      this.queuedItems.push(...docs);
    } catch (error) {
      this.log('learning events: polling failed', error);
    } finally {
      this.populating = false;
    }
  }

  /** Online: takes one batch from the head of the memory queue and posts it. Offline: nothing. */
  async flushBatch(): Promise<void> {
    if (!this.onlineStatus) return;
    const batch = await this.createBatch();
    await this.sendBatchToApi(batch);
  }

  /** Online: posts batches until the memory queue is empty. */
  async flushAll(): Promise<void> {
    while (this.onlineStatus && !this.isEmpty()) await this.flushBatch();
  }

  /** Up to `batchSize` records from the head of the memory queue; they keep status "Q". */
  async createBatch(): Promise<StoredEvent[]> {
    return this.queuedItems.splice(0, this.batchSize);
  }

  /**
   * Posts the batch. A reply below 400, or 422, counts as taken and the records
   * are deleted; any other reply, a network failure or no reply in time marks
   * them failed.
   */
  async sendBatchToApi(batch: StoredEvent[]): Promise<void> {
    if (batch.length === 0) return;
    const controller = new AbortController();
    const timer = this.timers.setTimeout(() => controller.abort(), this.requestTimeout);
    let taken = false;
    try {
      const reply = await this.fetchFn(this.eventServiceUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(batch.map((doc) => doc.event)),
        signal: controller.signal,
      });
      taken = reply.status < 400 || reply.status === 422;
      if (!taken) this.log(`learning events: the collector answered ${reply.status}`);
    } catch (error) {
      this.log('learning events: posting a batch failed', String(error));
    } finally {
      this.timers.clearTimeout(timer);
    }
    try {
      if (taken) await this.storageDb.remove(this.collectionName, batch);
      else await this.markEvents(batch, 'F');
    } catch (error) {
      this.log('learning events: could not record a batch result', error);
    }
  }

  /** Empties the memory queue, marking each record unsent again. */
  clearQueue(): void {
    const docs = this.queuedItems;
    this.queuedItems = [];
    if (docs.length) void this.markEvents(docs, 'U').catch(() => {});
  }

  /** Ends the queue: the memory queue goes back to unsent and the timers stop. */
  destroyQueue(): void {
    this.clearQueue();
    this.disableAutoFlush();
    this.disableEventPolling();
  }

  isEmpty(): boolean {
    return this.queuedItems.length === 0;
  }

  async markEventStatus(doc: StoredEvent, status: QueueStatus): Promise<void> {
    await this.markEvents([doc], status);
  }

  /** Marks the record queued and appends it to the memory queue. */
  async enqueueEvent(doc: StoredEvent): Promise<void> {
    await this.markEventStatus(doc, 'Q');
    this.queuedItems.push(doc);
  }

  /** Takes the head of the memory queue and marks it with the status. */
  async dequeueEvent(status: QueueStatus): Promise<StoredEvent | undefined> {
    const doc = this.queuedItems.shift();
    if (doc) await this.markEventStatus(doc, status);
    return doc;
  }

  async deleteEvent(doc: StoredEvent): Promise<void> {
    await this.storageDb.remove(this.collectionName, doc);
  }

  getEventsByStatus(status?: QueueStatus, limit?: number): Promise<StoredEvent[]> {
    return this.storageDb.query<StoredEvent[]>('get_events', { status, limit }, this.collectionName);
  }

  getNumEventsByStatus(status: CountStatus): Promise<number> {
    return this.storageDb.query<number>('get_count', { status }, this.collectionName);
  }

  /** The oldest record of a status, the one the size cap deletes first. */
  getEventForDeletion(collectionName: string, status: QueueStatus): Promise<StoredEvent | undefined> {
    return this.storageDb.oldest(collectionName, status);
  }

  get unsentEventCount(): Promise<number> {
    return this.getNumEventsByStatus('U');
  }

  get failedEventCount(): Promise<number> {
    return this.getNumEventsByStatus('F');
  }

  get queuedEventCount(): Promise<number> {
    return this.getNumEventsByStatus('Q');
  }

  get sentEventCount(): Promise<number> {
    return this.getNumEventsByStatus('S');
  }

  get allEventsCount(): Promise<number> {
    return this.getNumEventsByStatus('A');
  }

  /** Seconds until everything unsent or queued is posted at the batching rate. */
  async getSecondsToEmptyDb(): Promise<number> {
    const pending = (await this.unsentEventCount) + (await this.queuedEventCount);
    return ((pending / this.batchSize) * this.flushRate) / 1000;
  }

  private async markEvents(docs: StoredEvent[], status: QueueStatus): Promise<void> {
    for (const doc of docs) doc.queueStatus = status;
    await this.storageDb.update(this.collectionName, docs);
  }

  private async restore(): Promise<void> {
    const store = this.storageDb;
    try {
      await store.load();
      if (this.collectionName !== EVENTS_COLLECTION) await store.createCollection(this.collectionName);
      store.registerQuery('get_events', async (collection, { status, limit }: EventQuery = {}) => {
        const docs = status === undefined ? await collection.all() : await collection.byStatus(status, limit);
        return docs.sort(byTime);
      });
      store.registerQuery('get_count', (collection, { status }: { status: CountStatus }) =>
        collection.count(status),
      );
      // Records that were queued, or in a batch on its way, when the page last went.
      const queued = await this.getEventsByStatus('Q');
      this.queuedItems = [...queued, ...this.queuedItems];
    } catch (error) {
      this.usable = false;
      this.log('learning events: the event store could not load; nothing is stored or sent', error);
    }
  }
}

function timeOf(record: LearningEventRecord, now: () => number): number {
  return typeof record.timestamp === 'number' && Number.isFinite(record.timestamp) ? record.timestamp : now();
}
