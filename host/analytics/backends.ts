/**
 * Where the learning-event store keeps its documents: the web view's indexed
 * store (through Dexie) when it has one, otherwise local storage. Both give the
 * same small set of operations, each indexed so that it costs about the same
 * with 200,000 documents stored as with 100.
 */
import { Dexie, type Table } from 'dexie';
import type { LearningEventRecord } from '../../platform/channel';

/** "U" unsent, "Q" queued (in memory or in a batch on its way), "S" sent, "F" failed. */
export type QueueStatus = 'U' | 'Q' | 'S' | 'F';
export const QUEUE_STATUSES: readonly QueueStatus[] = ['U', 'Q', 'S', 'F'];

/** One stored learning event with the store's own bookkeeping beside it. */
export interface StoredEvent {
  /** The store's document id, in storage order; absent for a record the store could not keep. */
  id?: number;
  collection: string;
  queueStatus: QueueStatus;
  /** The record's time, kept beside it for the time-ordered index. */
  timestamp: number;
  /** The record as it is posted. */
  event: LearningEventRecord;
}

export interface Inserted {
  stored: StoredEvent;
  evicted: boolean;
}

export interface EventBackend {
  /** What the backend is, for log lines: "indexeddb" or "localstorage". */
  readonly kind: string;
  open(): Promise<void>;
  collections(): Promise<string[]>;
  addCollection(name: string): Promise<void>;
  /**
   * Stores a new document and gives it an id; durable once the promise is fulfilled.
   * With `evict`, the oldest document of that status goes in the same step; `evicted` tells
   * whether there was one.
   */
  insert(doc: StoredEvent, evict?: QueueStatus): Promise<Inserted>;
  /** Saves documents that already have ids; gives each one's status before the change (undefined when gone). */
  update(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]>;
  /** Deletes documents; gives each one's status before (undefined when it was already gone). */
  remove(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]>;
  /** Documents of a status in storage order, at most `limit`. */
  byStatus(collection: string, status: QueueStatus, limit?: number): Promise<StoredEvent[]>;
  /** The `count` oldest documents of a status by `timestamp`. */
  oldest(collection: string, status: QueueStatus, count: number): Promise<StoredEvent[]>;
  /** Every document of the collection. */
  all(collection: string): Promise<StoredEvent[]>;
  /** Documents per status; read once when the store loads. */
  counts(collection: string): Promise<Record<QueueStatus, number>>;
  /** Reads again what other pages may have written meanwhile (for a backend that keeps a copy in memory). */
  refresh?(): Promise<void>;
  close(): void;
}

/** A storage-full error from either backend. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name ?? '';
  const inner = (error as { inner?: { name?: string } } | null)?.inner?.name ?? '';
  return /quota/i.test(name) || /quota/i.test(inner) || (error as { code?: number } | null)?.code === 22;
}

/** The tables of the indexed store and their indexes. */
export const INDEXED_SCHEMA = {
  // Equal keys of an index are ordered by id, so [collection+queueStatus] yields storage order.
  records: '++id, [collection+queueStatus], [collection+queueStatus+timestamp]',
  collections: 'name',
};

interface CollectionRow {
  name: string;
}

export interface IndexedDbOptions {
  /** Name of the database in the indexed store. */
  name: string;
  /** The indexed-store factory and key-range class (default: the web view's). */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

/** Documents in the web view's indexed store. */
export class IndexedDbBackend implements EventBackend {
  readonly kind = 'indexeddb';
  private readonly db: Dexie;
  private readonly records: Table<StoredEvent, number>;
  private readonly collectionTable: Table<CollectionRow, string>;

  constructor(options: IndexedDbOptions) {
    this.db = new Dexie(options.name, {
      // Dexie takes a given key as a replacement, even an undefined one: pass only what is set.
      ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
      ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
      // A learning event is on disk before the store reports it stored.
      chromeTransactionDurability: 'strict',
      cache: 'disabled',
    });
    this.db.version(1).stores(INDEXED_SCHEMA);
    this.records = this.db.table('records');
    this.collectionTable = this.db.table('collections');
  }

  /** Whether the web view offers an indexed store at all. */
  static available(factory: IDBFactory | undefined = globalThis.indexedDB): boolean {
    return typeof factory !== 'undefined' && factory !== null;
  }

  async open(): Promise<void> {
    await this.db.open();
  }

  async collections(): Promise<string[]> {
    return (await this.collectionTable.toArray()).map((row) => row.name);
  }

  async addCollection(name: string): Promise<void> {
    await this.collectionTable.put({ name });
  }

  async insert(doc: StoredEvent, evict?: QueueStatus): Promise<Inserted> {
    const stored = { ...doc };
    delete stored.id;
    // An explicit transaction is fulfilled only once it has committed.
    return this.db.transaction('rw', this.records, async () => {
      let evicted = false;
      if (evict) {
        const oldest = await this.oldestKeys(doc.collection, evict, 1);
        if (oldest.length) {
          await this.records.delete(oldest[0]!);
          evicted = true;
        }
      }
      const id = await this.records.add(stored);
      return { stored: { ...stored, id }, evicted };
    });
  }

  async update(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]> {
    if (docs.length === 0) return [];
    return this.db.transaction('rw', this.records, async () => {
      const before = await this.records.bulkGet(docs.map((d) => d.id!));
      const present = docs.filter((_d, i) => before[i] !== undefined);
      if (present.length) await this.records.bulkPut(present);
      return before.map((b) => b?.queueStatus);
    });
  }

  async remove(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]> {
    if (docs.length === 0) return [];
    return this.db.transaction('rw', this.records, async () => {
      const ids = docs.map((d) => d.id!);
      const before = await this.records.bulkGet(ids);
      await this.records.bulkDelete(ids);
      return before.map((b) => b?.queueStatus);
    });
  }

  async byStatus(collection: string, status: QueueStatus, limit?: number): Promise<StoredEvent[]> {
    const query = this.records.where('[collection+queueStatus]').equals([collection, status]);
    return limit === undefined ? query.toArray() : query.limit(limit).toArray();
  }

  async oldest(collection: string, status: QueueStatus, count: number): Promise<StoredEvent[]> {
    return this.byTime(collection, status).limit(count).toArray();
  }

  private oldestKeys(collection: string, status: QueueStatus, count: number): Promise<number[]> {
    return this.byTime(collection, status).limit(count).primaryKeys();
  }

  private byTime(collection: string, status: QueueStatus) {
    return this.records
      .where('[collection+queueStatus+timestamp]')
      .between([collection, status, Dexie.minKey], [collection, status, Dexie.maxKey]);
  }

  async all(collection: string): Promise<StoredEvent[]> {
    return this.records
      .where('[collection+queueStatus]')
      .between([collection, Dexie.minKey], [collection, Dexie.maxKey])
      .toArray();
  }

  async counts(collection: string): Promise<Record<QueueStatus, number>> {
    const out = { U: 0, Q: 0, S: 0, F: 0 };
    for (const status of QUEUE_STATUSES) {
      out[status] = await this.records.where('[collection+queueStatus]').equals([collection, status]).count();
    }
    return out;
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Documents in local storage, one key per document so that a write never
 * rewrites the others. The whole set is read once when the store opens and
 * kept in memory, indexed by status.
 */
export class LocalStorageBackend implements EventBackend {
  readonly kind: string = 'localstorage';
  private readonly prefix: string;
  private readonly docs = new Map<number, StoredEvent>();
  /** Ids per collection and status, in storage order (ids only grow). */
  private readonly index = new Map<string, Map<QueueStatus, Set<number>>>();
  private collectionNames = new Set<string>();
  private nextId = 1;

  constructor(
    name: string,
    private readonly storage: Storage = globalThis.localStorage,
  ) {
    this.prefix = `${name}:`;
  }

  async open(): Promise<void> {
    const storage = this.storage;
    if (!storage) throw new Error('Local storage is unavailable');
    const meta = storage.getItem(this.prefix + 'collections');
    if (meta) {
      try {
        this.collectionNames = new Set(JSON.parse(meta) as string[]);
      } catch {}
    }
    const docPrefix = this.prefix + 'doc:';
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(docPrefix)) continue;
      const id = Number(key.slice(docPrefix.length));
      try {
        const doc = JSON.parse(storage.getItem(key)!) as StoredEvent;
        doc.id = id;
        this.docs.set(id, doc);
        this.nextId = Math.max(this.nextId, id + 1);
      } catch {}
    }
    for (const id of [...this.docs.keys()].sort((a, b) => a - b)) this.indexAdd(this.docs.get(id)!);
  }

  /** Throws when the storage can't be written. */
  probe(): void {
    const key = this.prefix + 'probe';
    this.storage.setItem(key, '1');
    this.storage.removeItem(key);
  }

  async refresh(): Promise<void> {
    this.docs.clear();
    this.index.clear();
    await this.open();
  }

  async collections(): Promise<string[]> {
    return [...this.collectionNames];
  }

  async addCollection(name: string): Promise<void> {
    this.collectionNames.add(name);
    this.storage.setItem(this.prefix + 'collections', JSON.stringify([...this.collectionNames]));
  }

  async insert(doc: StoredEvent, evict?: QueueStatus): Promise<Inserted> {
    const id = this.nextId;
    const stored = { ...doc, id };
    this.write(stored);
    this.nextId = id + 1;
    this.docs.set(id, stored);
    this.indexAdd(stored);
    let evicted = false;
    if (evict) {
      const [oldest] = await this.oldest(doc.collection, evict, 1);
      if (oldest) {
        await this.remove([oldest]);
        evicted = true;
      }
    }
    return { stored: { ...stored }, evicted };
  }

  async update(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]> {
    return docs.map((doc) => {
      const before = this.docs.get(doc.id!);
      if (!before) return undefined;
      const stored = { ...doc };
      this.write(stored);
      this.indexRemove(before);
      this.docs.set(doc.id!, stored);
      this.indexAdd(stored);
      return before.queueStatus;
    });
  }

  async remove(docs: StoredEvent[]): Promise<(QueueStatus | undefined)[]> {
    return docs.map((doc) => {
      const before = this.docs.get(doc.id!);
      if (!before) return undefined;
      this.storage.removeItem(this.key(doc.id!));
      this.indexRemove(before);
      this.docs.delete(doc.id!);
      return before.queueStatus;
    });
  }

  async byStatus(collection: string, status: QueueStatus, limit?: number): Promise<StoredEvent[]> {
    const out: StoredEvent[] = [];
    for (const id of this.ids(collection, status)) {
      if (limit !== undefined && out.length >= limit) break;
      out.push({ ...this.docs.get(id)! });
    }
    return out;
  }

  async oldest(collection: string, status: QueueStatus, count: number): Promise<StoredEvent[]> {
    // This store's cap is a few thousand documents, so sorting one status is cheap.
    const docs = [...this.ids(collection, status)].map((id) => this.docs.get(id)!);
    return docs
      .sort((a, b) => a.timestamp - b.timestamp || a.id! - b.id!)
      .slice(0, count)
      .map((d) => ({ ...d }));
  }

  async all(collection: string): Promise<StoredEvent[]> {
    const out: StoredEvent[] = [];
    for (const doc of this.docs.values()) if (doc.collection === collection) out.push({ ...doc });
    return out;
  }

  async counts(collection: string): Promise<Record<QueueStatus, number>> {
    const out = { U: 0, Q: 0, S: 0, F: 0 };
    for (const status of QUEUE_STATUSES) out[status] = this.ids(collection, status).size;
    return out;
  }

  close(): void {}

  private key(id: number): string {
    return `${this.prefix}doc:${id}`;
  }

  private write(doc: StoredEvent): void {
    const { id, ...rest } = doc;
    this.storage.setItem(this.key(id!), JSON.stringify(rest));
  }

  private ids(collection: string, status: QueueStatus): Set<number> {
    return this.index.get(collection)?.get(status) ?? new Set();
  }

  private indexAdd(doc: StoredEvent): void {
    let byStatus = this.index.get(doc.collection);
    if (!byStatus) this.index.set(doc.collection, (byStatus = new Map()));
    let ids = byStatus.get(doc.queueStatus);
    if (!ids) byStatus.set(doc.queueStatus, (ids = new Set()));
    ids.add(doc.id!);
  }

  private indexRemove(doc: StoredEvent): void {
    this.index.get(doc.collection)?.get(doc.queueStatus)?.delete(doc.id!);
  }
}

/** A storage that lives only in memory, for a page that may write neither store. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** Documents kept only in memory: they last as long as the page. */
export class MemoryBackend extends LocalStorageBackend {
  override readonly kind = 'memory';

  constructor() {
    super('memory', memoryStorage());
  }

  /** Nothing but this page writes here. */
  override async refresh(): Promise<void> {}
}
