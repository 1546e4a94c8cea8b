/**
 * Text fetch with a time-out and an offline copy: every successful GET reply is
 * kept in local storage (in the storage envelope) under its full address, and a
 * request that fails or times out is answered with that copy while it is fresh.
 */
import type { Logger } from './log';
import type { EnvelopeStore } from './storage';

export const DEFAULT_TIMEOUT_MS = 2000;
export const DEFAULT_MAX_AGE_MS = 1000 * 60 * 60 * 24 * 7;

export interface FetchOptions {
  /** Milliseconds before the request counts as failed; 2000 when absent or 0. */
  timeout?: number;
  headers?: Record<string, string>;
  /** Form fields: the query of a GET, the body of a POST. */
  data?: Record<string, unknown>;
  method?: string;
  /** Cut-off of the offline copy (ms since the epoch); false, 0 or null: any age. */
  expired?: number | false | null;
  /**
   * The reply is markup that goes into the page: it must come from the app's
   * own files, and the offline copy is neither written nor used for it.
   */
  markup?: boolean;
  /**
   * Whether a reply's text is one the caller can use: a reply it refuses counts
   * as a failed request, so it is never kept as the offline copy (and the copy
   * answers instead).
   */
  accept?: (text: string) => boolean;
}

/** What the transport gives back: the status and the reply's text. */
export interface TransportReply {
  status: number;
  text: string;
}

export interface TransportRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportReply>;

/** The web view's own request function; a network failure reads as status 0 without text. */
export const browserTransport: Transport = async (url, request) => {
  try {
    const reply = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      credentials: 'same-origin',
    });
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    if (request.signal.aborted) throw error;
    return { status: 0, text: '' };
  }
};

export class FetchError extends Error {}

/** Percent-encoded form text of a record of fields, in the record's order. */
export function formText(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return Object.entries(data)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Whether an address is one of the app's own files (same origin as the page). */
export function isOwnAddress(
  url: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): boolean {
  try {
    const resolved = new URL(url, base);
    return resolved.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface CachedFetchDeps {
  log: Logger;
  store: EnvelopeStore;
  transport?: Transport;
  now?: () => number;
  base?: () => string;
}

export type CachedFetch = (url: string, options?: FetchOptions) => Promise<string>;

export function createCachedFetch(deps: CachedFetchDeps): CachedFetch {
  const { log, store } = deps;
  const transport = deps.transport ?? browserTransport;
  const now = deps.now ?? (() => Date.now());
  const base = deps.base ?? (() => globalThis.location?.href ?? 'http://localhost/');

  return (url, options = {}) => {
    const timeout = options.timeout || DEFAULT_TIMEOUT_MS;
    const method = String(options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
    const cutoff = 'expired' in options ? options.expired || undefined : now() - DEFAULT_MAX_AGE_MS;
    const query = formText(options.data);
    const address = method === 'GET' && query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
    const markup = options.markup === true;
    // Only GET replies are kept, each under its full address (query included).
    const cacheable = method === 'GET' && !markup;

    if (markup && !isOwnAddress(address, base())) {
      return Promise.reject(new FetchError("Markup is loaded only from the app's own files: " + url));
    }

    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (method === 'POST') {
      headers['Content-type'] = 'application/x-www-form-urlencoded';
      body = query;
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      // Header values can hold ids and keys: only the name is logged.
      log('setting header: ' + name);
      headers[name] = value;
    }

    const fallback = async (failure: FetchError | null): Promise<string> => {
      if (!cacheable) throw failure ?? new FetchError('Fetch failed, along with localStorage');
      try {
        const text = await store.getLocalStorage<string>(address, cutoff);
        if (failure) log('Fetch failed. Local storage succeeded!');
        return typeof text === 'string' ? text : String(text);
      } catch (error) {
        throw failure ?? error;
      }
    };

    return new Promise<string>((resolve, reject) => {
      const controller = new AbortController();
      let settled = false;
      // The first ending decides; later ones are ignored (and never start a lookup).
      const settle = (outcome: () => Promise<string>) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome().then(resolve, reject);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        controller.abort();
        settle(() => fallback(null));
      }, timeout);

      transport(address, { method, headers, body, signal: controller.signal }).then(
        (reply) => {
          const usable = !options.accept || options.accept(reply.text);
          if (usable && (reply.status === 200 || (reply.status === 0 && reply.text !== ''))) {
            if (!settled && cacheable) store.setLocalStorage(address, reply.text);
            settle(() => Promise.resolve(reply.text));
          } else {
            settle(() => fallback(new FetchError('Fetch failed, along with localStorage')));
          }
        },
        () => settle(() => fallback(new FetchError('Fetch failed, along with localStorage'))),
      );
    });
  };
}
