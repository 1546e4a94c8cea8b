/**
 * The storage envelope: every value the shell keeps in local storage is the
 * JSON text of {data, timestamp}.
 */
import type { Logger } from './log';

export interface Envelope<T = unknown> {
  data?: T;
  timestamp: number;
}

export class StorageError extends Error {}

export interface EnvelopeStore {
  setLocalStorage(key: string, value: unknown): void;
  getLocalStorage<T = unknown>(key: string, expiry?: number | Date | null | false): Promise<T>;
}

/** The window's local storage; undefined where it is missing or refused. */
export function storageOf(win: { localStorage?: Storage }): Storage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The envelope store over a window's local storage. */
export function createEnvelopeStore(
  log: Logger,
  win: { localStorage?: Storage } = globalThis as any,
  now: () => number = () => Date.now(),
): EnvelopeStore {
  const write = (storage: Storage, key: string, envelope: Envelope) => {
    try {
      storage.setItem(key, JSON.stringify(envelope));
    } catch (error) {
      // A full or refused storage loses only the copy, never the caller's value.
      log('Could not write local storage for: ' + key, error, 'warn');
    }
  };
  return {
    setLocalStorage(key, value) {
      const storage = storageOf(win);
      if (!storage) {
        log('Error: Local Storage Not Available', undefined, 'error');
        return;
      }
      const envelope: Envelope =
        value === undefined ? { timestamp: now() } : { data: value, timestamp: now() };
      write(storage, key, envelope);
    },
    async getLocalStorage<T>(key: string, expiry?: number | Date | null | false): Promise<T> {
      const storage = storageOf(win);
      if (!storage) {
        log('Error: Local Storage Not Available', undefined, 'error');
        throw new StorageError('LocalStorage Error');
      }
      const text = storage.getItem(key);
      let value: any = text === null ? null : JSON.parse(text);
      if (value === null || value === false || value === 0 || value === '') {
        throw new StorageError('Local storage not found for: ' + key);
      }
      if (typeof value !== 'object' || !('data' in value)) {
        value = { data: value, timestamp: now() } satisfies Envelope;
        write(storage, key, value);
      }
      const cutoff = expiry instanceof Date ? expiry.getTime() : expiry;
      if (cutoff && typeof value.timestamp === 'number' && value.timestamp < cutoff) {
        throw new StorageError('LocalStorage Data Expired');
      }
      return value.data as T;
    },
  };
}
