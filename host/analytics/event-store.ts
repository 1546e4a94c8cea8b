/**
 * The persistent learning-event store (`ClientAnalytics`): named collections of
 * stored events over an embedded database, with a table of named queries.
 * Every write is on disk when its promise is fulfilled, and the store keeps
 * its counts per status in memory, so a count costs nothing however many
 * documents are stored.
 */
import {
  IndexedDbBackend,
  LocalStorageBackend,
  MemoryBackend,
  QUEUE_STATUSES,
  isQuotaError,
  type EventBackend,
  type Inserted,
  type QueueStatus,
  type StoredEvent,
} from './backends';

export type { QueueStatus, StoredEvent } from './backends';

/** A status, or "A" for every status in counts. */
export type CountStatus = QueueStatus | 'A';

/** The collection the store adds itself; `createCollection` refuses its name. */
export const EVENTS_COLLECTION = 'events';

/** Name under which the store persists, in the indexed store or local storage. */
export const STORE_NAME = 'client_analytics';

/** Most documents kept: in the indexed store, and in the far smaller local storage. */
export const INDEXED_CAPACITY = 200_000;
export const LOCAL_STORAGE_CAPACITY = 2_000;

/** How many sent or failed documents a storage-full error clears before the write is tried again. */
const QUOTA_EVICTION = 100;

/** What a named query sees of one collection. */
export interface CollectionView {
  readonly name: string;
  /** Documents of a status in storage order, at most `limit`. */
  byStatus(status: QueueStatus, limit?: number): Promise<StoredEvent[]>;
  /** Every document of the collection. */
  all(): Promise<StoredEvent[]>;
  /** Documents of a status ("A": all); answered from the store's own counts. */
  count(status: CountStatus): number;
}

export type NamedQuery = (collection: CollectionView, params: any) => unknown;

export interface EventStoreOptions {
  /** The database to use (default: the indexed store when the web view has one, else local storage). */
  backend?: EventBackend;
  /** Most documents kept (default: by backend). */
  capacity?: number;
  log?: (...args: unknown[]) => void;
}

export class ClientAnalytics {
  backend: EventBackend | null;
  capacity: number;
  private readonly queries = new Map<string, NamedQuery>();
  private readonly counts = new Map<string, Record<QueueStatus, number>>();
  private readonly log: (...args: unknown[]) => void;
  private readonly explicitCapacity: number | undefined;
  private loading: Promise<void> | null = null;

  constructor(options: EventStoreOptions = {}) {
    this.backend = options.backend ?? null;
    this.explicitCapacity = options.capacity;
    this.capacity = options.capacity ?? INDEXED_CAPACITY;
    this.log = options.log ?? ((...args) => console.log(...args));
  }

  /** Opens the database and reads what it holds; rejected with the database's error. */
  load(): Promise<void> {
    this.loading ??= this.open();
    return this.loading;
  }

  registerQuery(name: string, fn: NamedQuery): void {
    this.queries.set(name, fn);
  }

  async query<T = unknown>(
    name: string,
    params: unknown = {},
    collectionName = EVENTS_COLLECTION,
  ): Promise<T> {
    await this.load();
    const fn = this.queries.get(name);
    if (!fn) throw new Error(`${name} is not a registered query`);
    return (await fn(this.view(collectionName), params)) as T;
  }

  async createCollection(name: string): Promise<void> {
    if (name === EVENTS_COLLECTION) throw new Error(`'${EVENTS_COLLECTION}' is a reserved collection name`);
    await this.load();
    await this.addCollection(name);
  }

  /**
   * Stores a new document; with `evict`, the oldest document of that status is deleted in the
   * same step. On a storage-full error it clears sent and failed documents and tries once more.
   */
  async insert(
    collectionName: string,
    doc: Omit<StoredEvent, 'collection'>,
    evict?: QueueStatus,
  ): Promise<StoredEvent> {
    await this.load();
    const backend = this.require(collectionName);
    const full: StoredEvent = { ...doc, collection: collectionName };
    let result: Inserted;
    try {
      result = await backend.insert(full, evict);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      const cleared = await this.evictForSpace(collectionName);
      this.log(`learning events: storage is full, cleared ${cleared} sent or failed records`);
      result = await backend.insert(full, evict);
    }
    const tally = this.tally(collectionName);
    tally[result.stored.queueStatus]++;
    if (result.evicted) tally[evict!]--;
    return result.stored;
  }

  async update(collectionName: string, docs: StoredEvent | StoredEvent[]): Promise<void> {
    await this.load();
    const list = (Array.isArray(docs) ? docs : [docs]).filter((d) => d.id !== undefined);
    const before = await this.require(collectionName).update(list);
    const tally = this.tally(collectionName);
    list.forEach((doc, i) => {
      const old = before[i];
      if (old === undefined) return;
      tally[old]--;
      tally[doc.queueStatus]++;
    });
  }

  async remove(collectionName: string, docs: StoredEvent | StoredEvent[]): Promise<void> {
    await this.load();
    const list = (Array.isArray(docs) ? docs : [docs]).filter((d) => d.id !== undefined);
    const before = await this.require(collectionName).remove(list);
    const tally = this.tally(collectionName);
    for (const old of before) if (old !== undefined) tally[old]--;
  }

  /** The oldest document of a status by time, if any. */
  async oldest(collectionName: string, status: QueueStatus): Promise<StoredEvent | undefined> {
    await this.load();
    if (this.count(collectionName, status) === 0) return undefined;
    return (await this.require(collectionName).oldest(collectionName, status, 1))[0];
  }

  /** The number of documents of a status ("A": all) in the collection; needs a loaded store. */
  count(collectionName: string, status: CountStatus): number {
    const tally = this.counts.get(collectionName);
    if (!tally) return 0;
    return status === 'A' ? QUEUE_STATUSES.reduce((sum, s) => sum + tally[s], 0) : tally[status];
  }

  /** Reads the counts again (other pages may have written), and the documents where the backend keeps a copy in memory. */
  async refresh(): Promise<void> {
    await this.load();
    const backend = this.backend!;
    await backend.refresh?.();
    for (const name of this.counts.keys()) this.counts.set(name, await backend.counts(name));
  }

  close(): void {
    this.backend?.close();
  }

  private async open(): Promise<void> {
    if (this.backend) {
      await this.backend.open();
    } else {
      this.backend = await openDefaultBackend(this.log);
    }
    if (this.explicitCapacity === undefined) {
      this.capacity = this.backend.kind === 'indexeddb' ? INDEXED_CAPACITY : LOCAL_STORAGE_CAPACITY;
    }
    const names = await this.backend.collections();
    if (!names.includes(EVENTS_COLLECTION)) await this.backend.addCollection(EVENTS_COLLECTION);
    for (const name of new Set([...names, EVENTS_COLLECTION])) {
      this.counts.set(name, await this.backend.counts(name));
    }
  }

  private async addCollection(name: string): Promise<void> {
    if (this.counts.has(name)) return;
    await this.backend!.addCollection(name);
    this.counts.set(name, { U: 0, Q: 0, S: 0, F: 0 });
  }

  private require(collectionName: string): EventBackend {
    if (!this.counts.has(collectionName)) {
      throw new Error(`${collectionName} is not a collection. Make sure to call createCollection first`);
    }
    return this.backend!;
  }

  private tally(collectionName: string): Record<QueueStatus, number> {
    return this.counts.get(collectionName)!;
  }

  private view(collectionName: string): CollectionView {
    const backend = this.require(collectionName);
    return {
      name: collectionName,
      byStatus: (status, limit) => backend.byStatus(collectionName, status, limit),
      all: () => backend.all(collectionName),
      count: (status) => this.count(collectionName, status),
    };
  }

  /**
   * Deletes up to `limit` of the oldest documents, taking every document of the first status
   * before any of the next; fulfilled with how many went.
   */
  async removeOldest(
    collectionName: string,
    statuses: readonly QueueStatus[],
    limit: number,
  ): Promise<number> {
    await this.load();
    this.require(collectionName);
    let cleared = 0;
    for (const status of statuses) {
      if (cleared >= limit) break;
      const docs = await this.backend!.oldest(collectionName, status, limit - cleared);
      if (docs.length === 0) continue;
      await this.remove(collectionName, docs);
      cleared += docs.length;
    }
    return cleared;
  }

  /** Deletes the oldest sent documents, then failed ones, never unsent or queued ones. */
  private evictForSpace(collectionName: string): Promise<number> {
    return this.removeOldest(collectionName, ['S', 'F'], QUOTA_EVICTION);
  }
}

/**
 * The indexed store when the web view has one and it opens; local storage
 * otherwise; memory when neither can be used (storage blocked for the page).
 */
async function openDefaultBackend(log: (...args: unknown[]) => void): Promise<EventBackend> {
  if (IndexedDbBackend.available()) {
    const backend = new IndexedDbBackend({ name: STORE_NAME });
    try {
      await backend.open();
      return backend;
    } catch (error) {
      log('learning events: the indexed store did not open, using local storage', error);
      backend.close();
    }
  }
  try {
    const fallback = new LocalStorageBackend(STORE_NAME);
    await fallback.open();
    fallback.probe();
    return fallback;
  } catch (error) {
    log(
      'learning events: neither the indexed store nor local storage can be written; keeping records in memory',
      error,
    );
  }
  const memory = new MemoryBackend();
  await memory.open();
  return memory;
}
