/*
 * Checks the cached fetch against a scripted transport, the real envelope store and the test
 * environment's `localStorage`. A test sets `reply`, calls a function from `makeFetch`, then
 * inspects the result, the recorded requests, the stored envelopes or the log. The clock is faked
 * and starts at `NOW`, so the ages of copies and the time-outs are exact. The shared variables are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCachedFetch, type Transport, type TransportReply } from './fetch';
import { createEnvelopeStore } from './storage';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so this is 1 May 2024, midnight UTC.
 */
const NOW = Date.UTC(2024, 4, 1);

/**
 * Read at request time, so a test can swap it after `makeFetch` and change the answer to the next
 * request.
 */
let reply: (url: string) => TransportReply | 'hang';
let requests: { url: string; method: string; body?: string; headers: Record<string, string> }[];
let logs: unknown[][];

const transport: Transport = (url, request) => {
  requests.push({ url, method: request.method, body: request.body, headers: request.headers });
  const answer = reply(url);
  // Stays pending until the time-out aborts the signal, then rejects as a real aborted request
  // would.
  if (answer === 'hang')
    return new Promise((_resolve, reject) =>
      request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  return Promise.resolve(answer);
};

function makeFetch() {
  const log = (...args: unknown[]) => void logs.push(args);
  const store = createEnvelopeStore(log, window, () => Date.now());
  return createCachedFetch({ log, store, transport, base: () => 'http://app.test/index.html' });
}

/**
 * Writes the envelope by hand, without the store, so a test can plant a copy of a chosen age in
 * milliseconds under an exact address.
 */
const cache = (address: string, text: string, age: number) =>
  localStorage.setItem(address, JSON.stringify({ data: text, timestamp: NOW - age }));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  requests = [];
  logs = [];
  reply = () => ({ status: 200, text: 'fresh' });
});
afterEach(() => vi.useRealTimers());

describe('cached fetch', () => {
  it('keeps a successful GET reply in an envelope under its full address, query included', async () => {
    const fetchText = makeFetch();
    expect(await fetchText('data/list.json', { data: { a: 'x y', b: 2 } })).toBe('fresh');
    expect(requests[0]!.url).toBe('data/list.json?a=x%20y&b=2');
    expect(JSON.parse(localStorage.getItem('data/list.json?a=x%20y&b=2')!)).toEqual({
      data: 'fresh',
      timestamp: NOW,
    });
    expect(localStorage.getItem('data/list.json')).toBeNull();
  });

  it('never answers one query with the copy of another', async () => {
    const fetchText = makeFetch();
    await fetchText('data/list.json', { data: { page: 1 } });
    // Status 0 with empty text reads as no network. Page 2 then looks under
    // `data/list.json?page=2`, finds nothing and fails, while page 1 is answered from the copy
    // kept by the first request.
    reply = () => ({ status: 0, text: '' });
    await expect(fetchText('data/list.json', { data: { page: 2 } })).rejects.toThrow(
      'Fetch failed, along with localStorage',
    );
    expect(await fetchText('data/list.json', { data: { page: 1 } })).toBe('fresh');
  });

  // The columns are name, reply, age of the copy, `expired` and the expected text or error.
  // Without `expired` the limit is 7 days, so 6 days passes and 8 does not. A cut-off of 0 lifts
  // the limit, which lets 400 days pass; a cut-off of `NOW - DAY` refuses a copy from `NOW - 2 *
  // DAY`.
  it.each([
    ['a failed request, copy 6 days old', { status: 500, text: 'oops' }, 6 * DAY, undefined, 'cached'],
    [
      'a failed request, copy 8 days old',
      { status: 500, text: 'oops' },
      8 * DAY,
      undefined,
      'Fetch failed, along with localStorage',
    ],
    ['no network, fresh copy', { status: 0, text: '' }, DAY, undefined, 'cached'],
    ['no network, no cut-off, very old copy', { status: 0, text: '' }, 400 * DAY, 0, 'cached'],
    [
      'a status 0 reply with text (a packaged file)',
      { status: 0, text: 'from package' },
      DAY,
      undefined,
      'from package',
    ],
    [
      'an explicit cut-off after the copy',
      { status: 404, text: '' },
      2 * DAY,
      NOW - DAY,
      'Fetch failed, along with localStorage',
    ],
  ] as const)('%s', async (_name, answer, age, expired, expected) => {
    cache('data/x.json', 'cached', age);
    reply = () => answer;
    const fetchText = makeFetch();
    // The key is left out rather than passed as undefined: the code tests for its presence, and a
    // present but undefined `expired` would mean a copy of any age.
    const result = fetchText('data/x.json', expired === undefined ? {} : { expired });
    if (expected.startsWith('Fetch failed')) await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toBe(expected);
  });

  it('gives up after the time-out (2000 ms when 0 is given) and answers with the copy', async () => {
    cache('slow.json', 'cached', DAY);
    reply = () => 'hang';
    const fetchText = makeFetch();
    let outcome: string | undefined;
    void fetchText('slow.json', { timeout: 0 }).then((text) => (outcome = text));
    // One millisecond short of the limit nothing may have settled; the next step reaches 2000 and
    // brings the copy.
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('cached');
  });

  it('fails a time-out without a copy with the lookup error and keeps nothing', async () => {
    reply = () => 'hang';
    const fetchText = makeFetch();
    const result = fetchText('slow.json', { timeout: 500 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. A time-out carries no failure of its own, which is why the store's lookup
    // error comes through.
    const check = expect(result).rejects.toThrow('Local storage not found for: slow.json');
    await vi.advanceTimersByTimeAsync(500);
    await check;
    expect(localStorage.getItem('slow.json')).toBeNull();
  });

  it('posts form fields, never caches the reply and never answers a failed POST from a copy', async () => {
    const fetchText = makeFetch();
    expect(await fetchText('api/send', { method: 'post', data: { id: 'a&b' } })).toBe('fresh');
    expect(requests[0]).toMatchObject({ url: 'api/send', method: 'POST', body: 'id=a%26b' });
    expect(requests[0]!.headers['Content-type']).toBe('application/x-www-form-urlencoded');
    expect(localStorage.length).toBe(0);
    // Planted under the very address that is posted to, so the rejection shows that the copy was
    // passed over, not that it was absent.
    cache('api/send', 'old reply', DAY);
    reply = () => ({ status: 503, text: '' });
    await expect(fetchText('api/send', { method: 'POST' })).rejects.toThrow(
      'Fetch failed, along with localStorage',
    );
  });

  it('loads markup only from the own origin and never from the offline copy', async () => {
    const fetchText = makeFetch();
    await expect(fetchText('https://elsewhere.test/vaulter.html', { markup: true })).rejects.toThrow(
      /own files/,
    );
    // The origin check rejects before the transport is called, so no request goes out.
    expect(requests).toHaveLength(0);
    expect(await fetchText('templates/panel-full.html', { markup: true })).toBe('fresh');
    expect(localStorage.length).toBe(0);
    cache('templates/panel-full.html', '<img src=x onerror=alert(1)>', DAY);
    reply = () => ({ status: 0, text: '' });
    await expect(fetchText('templates/panel-full.html', { markup: true })).rejects.toThrow();
  });

  it('sends headers but logs only their names', async () => {
    const fetchText = makeFetch();
    await fetchText('api/me', { headers: { 'X-Installation': 'secret-id-123' } });
    expect(requests[0]!.headers['X-Installation']).toBe('secret-id-123');
    // Searches the whole serialised log, so the value would be found in whichever argument it
    // appeared.
    expect(JSON.stringify(logs)).not.toContain('secret-id-123');
  });
});
