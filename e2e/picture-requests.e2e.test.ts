/**
 * What a page fetches up to its first scene, recorded request by request in
 * every frame: no address is fetched twice (the preload links and the page's
 * own loaders must ask for the same files in the same way), and the pictures
 * are the ones the engine decodes: the WebP twins where it decodes WebP, the
 * PNG and JPEG originals where it is made to decode none (a page script makes
 * every WebP picture fail to decode). Runs on the page clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { advanceUntil, PHONE_VIEW } from './game-pages';
import { fileHarness, ROOT } from './harness';

const harness = fileHarness();

/** The games' first scene on screen, its change and cover over; the village's scene once idle. */
const GAME_READY = `(() => { const g = window.game; return !!g && !!g.sceneId && !!g.scene && !g.changingScene && !(g.cover?.clip?.visible); })()`;
const VILLAGE_READY = `(() => !!window.app?.manager?.state && window.app.manager.busy === false)()`;

const PAGES: [name: string, address: string, ready: string][] = [
  ['village', 'resources/kestra-orb/index.html?skipintro=1', VILLAGE_READY],
  ['sled', 'resources/dog-sled/index.html', GAME_READY],
  ['fishing', 'resources/fishing/index.html', GAME_READY],
  ['beading', 'resources/beading/index.html', GAME_READY],
  ['store', 'resources/trading-post/index.html', GAME_READY],
];

/**
 * Makes the engine decode no WebP, as an engine without it would: a WebP picture
 * fails to load in an image and to decode into a bitmap.
 */
const NO_WEBP = `(() => {
  const isWebp = (s) => typeof s === 'string' && /^data:image\\/webp|\\.webp(?:$|[?#])/i.test(s);
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get() { return src.get.call(this); },
    set(value) { src.set.call(this, isWebp(String(value)) ? 'data:,no-webp' : value); },
  });
  const decode = window.createImageBitmap;
  window.createImageBitmap = function (source, ...rest) {
    if (source instanceof Blob && /webp/i.test(source.type))
      return Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    return decode.call(this, source, ...rest);
  };
})();`;

/** An engine that decodes WebP but cannot encode it on a canvas, as some engines are: it gives PNG instead. */
const NO_WEBP_ENCODING = `(() => {
  const encode = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (type, ...rest) {
    return encode.call(this, type === 'image/webp' ? 'image/png' : type, ...rest);
  };
})();`;

interface Fetched {
  /** Every address asked for, with how often. */
  counts: Map<string, number>;
  pictures: string[];
}

async function firstScene(address: string, ready: string, webp: boolean): Promise<Fetched> {
  const tp = await harness.newPage({ clock: true, viewport: PHONE_VIEW, hasTouch: true });
  const { page, context } = tp;
  await context.addInitScript(webp ? NO_WEBP_ENCODING : NO_WEBP);
  const counts = new Map<string, number>();
  const record = (request: Request) => {
    const url = request.url();
    if (!/^https?:/.test(url)) return;
    counts.set(url, (counts.get(url) ?? 0) + 1);
  };
  page.on('request', record);
  await page.goto(address);
  await advanceUntil(page, () => page.evaluate(ready).catch(() => false) as Promise<boolean>);
  page.off('request', record);
  expect(tp.errors).toEqual([]);
  const pictures = [...counts.keys()]
    .map((url) => new URL(url).pathname)
    .filter((path) => /\.(png|jpe?g|webp)$/i.test(path));
  return { counts, pictures };
}

const twice = (counts: Map<string, number>) =>
  [...counts].filter(([, n]) => n > 1).map(([url, n]) => `${n} x ${new URL(url).pathname}`);

/** The WebP twins the built page's head links for preloading (address paths). */
function preloadedTwins(address: string): string[] {
  const page = new URL(address, 'http://app.test/');
  const html = fs.readFileSync(path.join(ROOT, 'dist', page.pathname), 'utf8');
  return [...html.matchAll(/<link rel="preload"[^>]*href="([^"]+\.webp)"/g)].map(
    (m) => new URL(m[1]!, page).pathname,
  );
}

describe("a page's first scene fetches each file once", () => {
  it.each(PAGES)(
    '%s, where the engine decodes WebP: the twins, each file once',
    async (_, address, ready) => {
      const { counts, pictures } = await firstScene(address, ready, true);
      expect(twice(counts)).toEqual([]);
      // No picture comes both as its twin and as its original.
      expect(pictures.filter((path) => pictures.includes(`${path}.webp`))).toEqual([]);
      expect(pictures.filter((path) => path.endsWith('.webp')).length).toBeGreaterThan(0);
    },
  );

  // The preload links are in the page's head before any script runs, so they cannot know what the engine
  // decodes: they name the twins, which every engine the app is made for decodes. An engine that decodes
  // no WebP fetches those few once and draws from the originals.
  it.each(PAGES)('%s, where it decodes no WebP: the originals, each file once', async (_, address, ready) => {
    const { counts, pictures } = await firstScene(address, ready, false);
    expect(twice(counts)).toEqual([]);
    const twins = pictures.filter((path) => path.endsWith('.webp'));
    expect(twins.filter((path) => !preloadedTwins(address).includes(path))).toEqual([]);
    expect(pictures.filter((path) => /\.(png|jpe?g)$/i.test(path)).length).toBeGreaterThan(0);
  });
});
