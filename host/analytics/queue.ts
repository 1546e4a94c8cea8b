/**
 * The batched queue (`BufferedQueue`): learning events are stored as unsent,
 * pulled into a memory queue by a polling timer, and posted to the collector
 * in batches by a flush timer while the queue is online. A record is deleted
 * once the collector has taken it; a failed post keeps it for later.
 *
 * Every record gets its own id when it is stored, and is posted with it, so
 * that the collector can tell a record sent again (after a lost reply, a
 * reload or a killed page) from a new one. Only the host page that holds the
 * drain lock pulls and posts; other host pages only store. A batch stays under
 * a size the collector takes; a record too large or too deeply nested to be
 * ever taken is refused when it arrives.
 */
import { MAX_EVENT_DEPTH, nestsDeeperThan, type LearningEventRecord } from '../../platform/channel';
import { BATCH_SIZE, FLUSH_RATE } from './constants';
import { MemoryBackend } from './backends';
import { defaultDrainLock, unsharedLock, type DrainLock } from './drain-lock';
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

/** The most one post carries (the collector takes bodies of up to 2 MiB). */
export const MAX_POST_BYTES = 1024 * 1024;

/** The largest record the queue takes: half a post, so that it always goes out. */
export const MAX_RECORD_BYTES = MAX_POST_BYTES / 2;

/** The field that carries each record's own id. */
export const RECORD_ID_FIELD = 'record_id';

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
  window?: (Pick<Window, 'addEventListener'> & { navigator?: Navigator; localStorage?: Storage }) | null;
  /** Which page drains the shared store (default: the web view's lock manager, or a stand-in). */
  lock?: DrainLock;
  /** The most one post carries (default `MAX_POST_BYTES`). */
  maxPostBytes?: number;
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
  /** Records with status "Q" in the order they were pulled; a record no store could keep has no id. */
  queuedItems: StoredEvent[] = [];
  /** The event store; one in memory when the page's store could not load. */
  storageDb: ClientAnalytics;
  /** Fulfilled once the store has loaded. */
  readonly ready: Promise<void>;
  /** Fulfilled once this page holds the drain lock and has taken back what was queued when the last drainer went. */
  readonly draining: Promise<void>;
  /** Whether this page pulls and posts (it holds the drain lock). */
  drainer = false;
  /** The most one post carries; halved when the collector answers that a batch is too large. */
  postBytes: number;
  lock: DrainLock | null;
  private readonly fetchFn: typeof fetch;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly requestTimeout: number;
  private readonly log: (...args: unknown[]) => void;
  private readonly win: QueueOptions['window'];
  private readonly sizes = new WeakMap<StoredEvent, number>();
  private populating = false;
  private ended = false;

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
    this.postBytes = options.maxPostBytes ?? MAX_POST_BYTES;
    this.lock = options.lock ?? null;
    const win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    this.win = win;
    win?.addEventListener('pagehide', () => this.destroyQueue());
    this.storageDb = options.store ?? new ClientAnalytics({ log: this.log });
    this.ready = this.load();
    this.draining = this.ready.then(() => this.takeOver());
  }

  /**
   * Stores the record as unsent with an id of its own; fulfilled once it is on disk (or,
   * when no store can keep it, in the memory queue). A record that could never be posted
   * is refused with a log line.
   */
  async storeEvent(record: LearningEventRecord): Promise<void> {
    await this.ready;
    const event: LearningEventRecord = { ...record, [RECORD_ID_FIELD]: newRecordId() };
    const refusal = refusalOf(event);
    if (refusal) {
      this.log(`learning events: refused a "${String(record.event_id)}" record: ${refusal}`);
      return;
    }
    const store = this.storageDb;
    const coll = this.collectionName;
    // Above the cap, the oldest sent records go (then the oldest failed, then the oldest unsent),
    // a hundredth of the cap at a time, so the next inserts delete nothing; the counts are kept
    // in memory, so this costs no scan. Other host pages may have stored or deleted records
    // meanwhile: the counts are read again before anything is deleted.
    if (store.count(coll, 'A') > store.capacity) await store.refresh();
    const excess = store.count(coll, 'A') - store.capacity;
    const doc = { queueStatus: 'U' as const, timestamp: timeOf(record, this.now), event };
    try {
      if (excess > 0)
        await store.removeOldest(coll, ['S', 'F', 'U'], Math.max(excess, capBatch(store.capacity)));
      await store.insert(coll, doc);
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
    if (!this.drainer || this.populating) return;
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

  /**
   * Up to `batchSize` records from the head of the memory queue, together no larger than a
   * post may be (always at least one); they keep status "Q". A page that doesn't drain
   * takes only records that no store could keep, which no other page can post.
   */
  async createBatch(): Promise<StoredEvent[]> {
    const batch: StoredEvent[] = [];
    let bytes = 2;
    for (let i = 0; i < this.queuedItems.length && batch.length < this.batchSize;) {
      const doc = this.queuedItems[i]!;
      if (!this.drainer && doc.id !== undefined) {
        i++;
        continue;
      }
      const size = this.sizeOf(doc) + 1;
      if (batch.length > 0 && bytes + size > this.postBytes) break;
      this.queuedItems.splice(i, 1);
      batch.push(doc);
      bytes += size;
    }
    return batch;
  }

  /**
   * Posts the batch. A reply below 400, or 422, counts as taken and the records
   * are deleted; a reply that the batch is too large (413) halves the size of
   * later posts and puts the records back at the head of the memory queue, and
   * drops a record that went alone; any other reply, a network failure or no
   * reply in time marks them failed.
   */
  async sendBatchToApi(batch: StoredEvent[]): Promise<void> {
    if (batch.length === 0) return;
    const controller = new AbortController();
    const timer = this.timers.setTimeout(() => controller.abort(), this.requestTimeout);
    let status = 0;
    try {
      const reply = await this.fetchFn(this.eventServiceUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(batch.map((doc) => doc.event)),
        signal: controller.signal,
      });
      status = reply.status;
      if (status >= 400 && status !== 422) this.log(`learning events: the collector answered ${status}`);
    } catch (error) {
      this.log('learning events: posting a batch failed', String(error));
    } finally {
      this.timers.clearTimeout(timer);
    }
    try {
      if ((status > 0 && status < 400) || status === 422) {
        await this.storageDb.remove(this.collectionName, batch);
      } else if (status === 413 && batch.length > 1) {
        // Later posts are at most as large as the first half of this batch.
        const half = batch.slice(0, Math.ceil(batch.length / 2));
        this.postBytes = half.reduce((sum, doc) => sum + this.sizeOf(doc) + 1, 2);
        this.log(
          `learning events: a batch of ${batch.length} was too large; posting at most ${this.postBytes} bytes`,
        );
        this.queuedItems.unshift(...batch);
      } else if (status === 413) {
        this.log(
          `learning events: dropped a "${String(batch[0]!.event.event_id)}" record the collector refuses as too large`,
        );
        await this.storageDb.remove(this.collectionName, batch);
      } else {
        await this.markEvents(batch, 'F');
        // A record no store could keep waits in memory until the collector takes it.
        this.queuedItems.push(...batch.filter((doc) => doc.id === undefined));
      }
    } catch (error) {
      this.log('learning events: could not record a batch result', error);
    }
  }

  /** Empties the memory queue, marking each record unsent again. */
  clearQueue(): void {
    void this.unqueueAll();
  }

  /**
   * Ends the queue: the memory queue goes back to unsent and the timers stop; the drain lock
   * goes once the store holds the records as unsent, so that the next drainer finds them so.
   */
  destroyQueue(): void {
    const unqueued = this.unqueueAll();
    this.disableAutoFlush();
    this.disableEventPolling();
    this.drainer = false;
    this.ended = true;
    const lock = this.lock;
    void unqueued.finally(() => lock?.release());
  }

  private async unqueueAll(): Promise<void> {
    const docs = this.queuedItems;
    this.queuedItems = [];
    if (docs.length) await this.markEvents(docs, 'U').catch(() => {});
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

  /** The record's size as posted, in bytes. */
  private sizeOf(doc: StoredEvent): number {
    let size = this.sizes.get(doc);
    if (size === undefined) this.sizes.set(doc, (size = utf8Length(JSON.stringify(doc.event))));
    return size;
  }

  /** Opens the store; when it can't be opened, the records live in memory for the page's life. */
  private async load(): Promise<void> {
    try {
      await this.prepare(this.storageDb);
    } catch (error) {
      this.log('learning events: the event store could not load; keeping records in memory', error);
      this.storageDb = new ClientAnalytics({ backend: new MemoryBackend(), log: this.log });
      await this.prepare(this.storageDb);
    }
  }

  private async prepare(store: ClientAnalytics): Promise<void> {
    await store.load();
    if (this.collectionName !== EVENTS_COLLECTION) await store.createCollection(this.collectionName);
    store.registerQuery('get_events', async (collection, { status, limit }: EventQuery = {}) => {
      const docs = status === undefined ? await collection.all() : await collection.byStatus(status, limit);
      return docs.sort(byTime);
    });
    store.registerQuery('get_count', (collection, { status }: { status: CountStatus }) =>
      collection.count(status),
    );
  }

  /**
   * Waits for the drain lock, then takes back the records that were queued, or in a batch on
   * its way, when the page that drained before went. A store only this page sees needs no lock.
   */
  private async takeOver(): Promise<void> {
    const store = this.storageDb;
    this.lock ??= store.backend?.kind === 'memory' ? unsharedLock() : defaultDrainLock(this.win ?? null);
    await this.lock.acquire();
    if (this.ended) {
      this.lock.release();
      return;
    }
    try {
      await store.refresh();
      const queued = await this.getEventsByStatus('Q');
      const known = new Set(this.queuedItems.map((doc) => doc.id));
      this.queuedItems = [...queued.filter((doc) => !known.has(doc.id)), ...this.queuedItems];
    } catch (error) {
      this.log('learning events: could not take back the queued records', error);
    }
    this.drainer = true;
  }
}

function timeOf(record: LearningEventRecord, now: () => number): number {
  return typeof record.timestamp === 'number' && Number.isFinite(record.timestamp) ? record.timestamp : now();
}

/** Why a record can never be posted, or null when it can. */
function refusalOf(event: LearningEventRecord): string | null {
  if (nestsDeeperThan(event, MAX_EVENT_DEPTH)) return `nested deeper than ${MAX_EVENT_DEPTH} levels`;
  const bytes = utf8Length(JSON.stringify(event));
  if (bytes > MAX_RECORD_BYTES) return `${bytes} bytes, more than the ${MAX_RECORD_BYTES} a record may have`;
  return null;
}

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** A new random id (a version-4 UUID). */
export function newRecordId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** How many records the store frees at once when it is above its cap: a hundredth of it. */
export function capBatch(capacity: number): number {
  return Math.max(1, Math.ceil(capacity / 100));
}
