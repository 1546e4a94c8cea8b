// @vitest-environment-options {"url": "https://app.test/resources/game/index.html?scene=title"}
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchPreloaded,
  PRELOAD_SCRIPT,
  PRELOAD_SCRIPT_HASH,
  PRELOAD_TABLE,
  preloadScript,
  takePreloaded,
} from '.';

/** A stand-in for the network, which records each address asked for (as the page resolves it). */
function network(answer: (url: string) => Response | Promise<Response> = () => new Response('')) {
  const asked: string[] = [];
  // Replaces the global fetch, so it serves both the head's script and the loaders, and one list
  // shows the order of all requests.
  const fetch = vi.fn((input: RequestInfo | URL) => {
    const url = new URL(String(input), document.baseURI).href;
    asked.push(url);
    // Promise.resolve adopts a promise given as the answer, so a rejected one makes this fetch
    // fail as a network error would.
    return Promise.resolve(answer(url));
  });
  vi.stubGlobal('fetch', fetch);
  return { asked, fetch };
}

/** Runs the head's script as the page would: the build's element in the head, its text run as it is. */
function runHead(files: string[]): void {
  // A script set through innerHTML is not run by the document, so its text is run by hand below.
  // Parsing also turns each &amp; in data-files back into &.
  document.head.innerHTML = preloadScript(files);
  const element = document.head.querySelector('script')!;
  // The script reads its file list from document.currentScript, which is null outside a running
  // script element. It is configurable so that the next call can define it again.
  Object.defineProperty(document, 'currentScript', { value: element, configurable: true });
  new Function(element.textContent!)();
}

const body = async (response: Response | Promise<Response>) => (await response).text();

beforeEach(() => {
  // The script reuses a table it finds and skips addresses already in it, so one left by an
  // earlier test would suppress fetches.
  delete (window as unknown as Record<string, unknown>)[PRELOAD_TABLE];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the head's fetches", () => {
  it('starts one fetch per file in the head, by address; the first loader to ask takes it, a later one fetches anew', async () => {
    // Numbers the responses in order of request, so the "#1" in a body proves it came from the
    // head's fetch and "#4" that a new one was made.
    let served = 0;
    const { asked } = network((url) => new Response(`${new URL(url).pathname} #${++served}`));
    // Four names but three fetches, as the repeated one is already in the table. The space must
    // become %20, because spaces separate the names in the list.
    runHead(['art/Cover.json', 'images/a b&c.png.webp', '../shared/bubbles.json', 'art/Cover.json']);
    expect(asked).toEqual([
      'https://app.test/resources/game/art/Cover.json',
      'https://app.test/resources/game/images/a%20b&c.png.webp',
      'https://app.test/resources/shared/bubbles.json',
    ]);
    // However the loader spells the address (relative, absolute, encoded or not), it is the head's fetch.
    expect(await body(fetchPreloaded('art/Cover.json'))).toBe('/resources/game/art/Cover.json #1');
    expect(await body(fetchPreloaded('https://app.test/resources/game/images/a%20b&c.png.webp'))).toBe(
      '/resources/game/images/a%20b&c.png.webp #2',
    );
    expect(await body(fetchPreloaded(new URL('/resources/shared/bubbles.json', location.href)))).toBe(
      '/resources/shared/bubbles.json #3',
    );
    // Still the head's three: none of the loaders above made a request of its own.
    expect(asked).toHaveLength(3);
    // Its body has been read: whoever asks again gets a fetch of their own.
    expect(await body(fetchPreloaded('art/Cover.json'))).toBe('/resources/game/art/Cover.json #4');
    expect(takePreloaded('art/Cover.json')).toBeNull();
    // A file the head does not name is fetched as usual.
    expect(await body(fetchPreloaded('images/other.png'))).toBe('/resources/game/images/other.png #5');
    expect(asked).toHaveLength(5);
  });

  // The script catches the rejection and stores null, while the 404 and 503 arrive as responses
  // whose ok is false. takePreloaded turns both kinds into null, so they share one way back to an
  // ordinary fetch.
  it.each<[string, (url: string) => Promise<Response>]>([
    ['the network failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server had no such file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['the server failed', () => Promise.resolve(new Response('', { status: 503 }))],
  ])('falls back to an ordinary fetch when %s for the head', async (_, early) => {
    // Only the first request, the head's, gets the failing answer; the loader's retry succeeds.
    let first = true;
    const { asked } = network((url) => {
      if (first) {
        first = false;
        return early(url) as unknown as Response;
      }
      return new Response('second');
    });
    runHead(['captions.json']);
    // Nothing rejects unhandled while no loader has asked yet.
    await Promise.resolve();
    const response = await fetchPreloaded('captions.json');
    expect(response.ok).toBe(true);
    expect(await response.text()).toBe('second');
    // The same address twice: the head's failed fetch, then the ordinary one.
    expect(asked).toEqual([
      'https://app.test/resources/game/captions.json',
      'https://app.test/resources/game/captions.json',
    ]);
  });

  it('leaves the head fetch waiting for a request with options of its own, and fetches as usual on a page without any', async () => {
    const { fetch } = network();
    runHead(['config.json']);
    await fetchPreloaded('config.json', { method: 'POST' });
    expect(fetch).toHaveBeenLastCalledWith('config.json', { method: 'POST' });
    // The POST went past the table without taking the entry, so it can still be taken.
    expect(takePreloaded('config.json')).not.toBeNull();

    delete (window as unknown as Record<string, unknown>)[PRELOAD_TABLE];
    fetch.mockClear();
    await fetchPreloaded('config.json');
    // The loader passes no second argument when it was given none, and this exact match would fail
    // on an extra one.
    expect(fetch).toHaveBeenCalledExactlyOnceWith('config.json');
  });

  it("gives the policy the script's own digest", () => {
    // Recomputed from the script's text, since changing one character changes the digest. Text and
    // constant must change together, or browsers enforcing the policy refuse to run the script.
    const digest = createHash('sha256').update(PRELOAD_SCRIPT).digest('base64');
    expect(PRELOAD_SCRIPT_HASH).toBe(`'sha256-${digest}'`);
    expect(preloadScript(['a.json'])).toBe(`<script data-files="a.json">${PRELOAD_SCRIPT}</script>`);
  });
});
