// The web view's indexed store, as the host page finds it on the window.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../platform/container/testing';
import { IndexedDbBackend, LocalStorageBackend, type EventBackend, type StoredEvent } from './backends';
import { ClientAnalytics, EVENTS_COLLECTION } from './event-store';

/**
 * Gives each test its own database name, so records left by one test never show up in another.
 */
let dbCount = 0;

/** Each backend kind, and a way to open a second store over the same saved data. */
const BACKENDS: [string, () => () => EventBackend][] = [
  [
    'indexed store',
    () => {
      // The name is fixed in the outer call, so each call of the returned function opens the same
      // database again.
      const name = `test-${++dbCount}`;
      return () => new IndexedDbBackend({ name });
    },
  ],
  [
    'local storage',
    () => {
      // Created once per outer call: a second backend shares no memory with the first and has to
      // read the documents back from this storage.
      const storage = memoryStorage();
      return () => new LocalStorageBackend('test', storage);
    },
  ],
];

/**
 * By default time order follows `n`; a test passes its own timestamp to make the two differ.
 */
const event = (n: number, timestamp = 1000 + n): Omit<StoredEvent, 'collection'> => ({
  queueStatus: 'U',
  timestamp,
  event: { game_id: 'g', event_id: 'e', event_data: { n }, game_session: 's', timestamp },
});

describe.each(BACKENDS)('event store in the %s', (_name, makeBackend) => {
  it('adds the events collection itself and refuses to create it or to use one that does not exist', async () => {
    const store = new ClientAnalytics({ backend: makeBackend()() });
    await store.load();
    await expect(store.createCollection(EVENTS_COLLECTION)).rejects.toThrow(
      "'events' is a reserved collection name",
    );
    // The name is checked only after loading, against the collections the store has counts for.
    await expect(store.insert('other', event(1))).rejects.toThrow(
      'other is not a collection. Make sure to call createCollection first',
    );
    await store.createCollection('other');
    await store.insert('other', event(1));
    expect(store.count('other', 'A')).toBe(1);
    expect(store.count(EVENTS_COLLECTION, 'A')).toBe(0);
  });

  it('keeps counts per status through inserts, updates and removals, and finds them again after a reload', async () => {
    const reopen = makeBackend();
    const store = new ClientAnalytics({ backend: reopen() });
    const docs: StoredEvent[] = [];
    for (let n = 0; n < 6; n++) docs.push(await store.insert(EVENTS_COLLECTION, event(n)));
    // `insert` gives back copies, so these changes reach neither the documents nor the counts
    // until `update` is called.
    docs[0]!.queueStatus = 'Q';
    docs[1]!.queueStatus = 'F';
    await store.update(EVENTS_COLLECTION, [docs[0]!, docs[1]!]);
    await store.remove(EVENTS_COLLECTION, docs[2]!);
    // The second removal finds no document, so the backend reports undefined and the count is not
    // lowered twice.
    await store.remove(EVENTS_COLLECTION, docs[2]!);
    // Six unsent records, less one queued, one failed and one removed, leave U at 3; "A" is the
    // sum 3 + 1 + 1 + 0 = 5.
    const expected = { A: 5, U: 3, Q: 1, F: 1, S: 0 };
    for (const [status, count] of Object.entries(expected)) {
      expect(store.count(EVENTS_COLLECTION, status as 'A')).toBe(count);
    }
    store.close();

    // A new store starts with empty counts, so these numbers can only come from what the backend
    // saved.
    const again = new ClientAnalytics({ backend: reopen() });
    await again.load();
    for (const [status, count] of Object.entries(expected)) {
      expect(again.count(EVENTS_COLLECTION, status as 'A')).toBe(count);
    }
    again.registerQuery('unsent', (collection) => collection.byStatus('U'));
    const unsent = await again.query<StoredEvent[]>('unsent');
    expect(unsent.map((d) => d.event.event_data.n)).toEqual([3, 4, 5]);
    // The record comes back as it was given, the store's bookkeeping beside it.
    expect(unsent[0]!.event).toEqual(event(3).event);
  });

  it('lists a status in storage order with a limit, and finds the oldest by time', async () => {
    const store = new ClientAnalytics({ backend: makeBackend()() });
    // Insertion order and time order differ on purpose: the second record, at time 10, is the
    // oldest, while the first one stored has the latest time.
    for (const [n, time] of [
      [0, 50],
      [1, 10],
      [2, 30],
    ] as const) {
      await store.insert(EVENTS_COLLECTION, event(n, time));
    }
    store.registerQuery('first', (collection, { limit }: { limit: number }) =>
      collection.byStatus('U', limit),
    );
    const first = await store.query<StoredEvent[]>('first', { limit: 2 });
    expect(first.map((d) => d.event.event_data.n)).toEqual([0, 1]);
    expect((await store.oldest(EVENTS_COLLECTION, 'U'))?.event.event_data.n).toBe(1);
    // A zero count answers this without asking the backend.
    expect(await store.oldest(EVENTS_COLLECTION, 'S')).toBeUndefined();
  });
});

describe('a full storage', () => {
  /** A backend over local storage whose next inserts fail as a full storage does, when told. */
  function fullBackend() {
    const backend = new LocalStorageBackend('full', memoryStorage());
    // Bound before the method is replaced; otherwise the replacement would call itself.
    const insert = backend.insert.bind(backend);
    let failures = 0;
    backend.insert = async (doc) => {
      // The error's name is what `isQuotaError` matches, so the store takes its clear-and-retry
      // path. Once the failures are used up the counter just goes below zero, and `failNext` sets
      // it anew.
      if (failures-- > 0) throw new DOMException('full', 'QuotaExceededError');
      return insert(doc);
    };
    return { backend, failNext: (count: number) => void (failures = count) };
  }

  it('clears sent and failed records, never unsent or queued ones, and then stores the new record', async () => {
    const { backend, failNext } = fullBackend();
    const store = new ClientAnalytics({ backend, log: () => {} });
    for (const [n, status] of [
      [0, 'U'],
      [1, 'S'],
      [2, 'F'],
      [3, 'Q'],
    ] as const) {
      await store.insert(EVENTS_COLLECTION, { ...event(n), queueStatus: status });
    }
    // One failure hits the first attempt only. The store then clears the S and F records and the
    // second attempt succeeds, leaving records 0 and 4 unsent.
    failNext(1);
    await store.insert(EVENTS_COLLECTION, event(4));
    expect(store.count(EVENTS_COLLECTION, 'S')).toBe(0);
    expect(store.count(EVENTS_COLLECTION, 'F')).toBe(0);
    expect(store.count(EVENTS_COLLECTION, 'U')).toBe(2);
    expect(store.count(EVENTS_COLLECTION, 'Q')).toBe(1);
  });

  it('rejects the insert when clearing did not make room', async () => {
    const { backend, failNext } = fullBackend();
    const store = new ClientAnalytics({ backend, log: () => {} });
    // Two failures cover the first attempt and the single retry, whose error is passed on to the
    // caller.
    failNext(2);
    await expect(store.insert(EVENTS_COLLECTION, event(1))).rejects.toThrow('full');
    // The count goes up only after the backend has stored the document, so a failed insert leaves
    // it at zero.
    expect(store.count(EVENTS_COLLECTION, 'A')).toBe(0);
  });
});
