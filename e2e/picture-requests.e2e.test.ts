/**
 * What a page fetches up to its first scene, recorded request by request in
 * every frame: no address is fetched twice (the page's head fetches its first
 * files itself and every loader takes the head's fetch of its file), and the
 * pictures are the ones the engine decodes: the WebP twins where it decodes WebP,
 * the PNG and JPEG originals where it is made to decode none (a page script makes
 * every WebP picture fail to decode). A head fetch that fails leaves the loader
 * to fetch the file as usual. Runs on the page clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { advanceUntil, PHONE_VIEW } from './game-pages';
import { fileHarness, ROOT } from './harness';
import { PRELOAD_TABLE } from '../platform/preload/head';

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
  /** The address paths of the head's fetches that no loader took, or null for a page without any. */
  untaken: string[] | null;
}

/** The untaken head fetches of the page (the table its head script keeps). */
const UNTAKEN = `(() => {
  const table = window.${PRELOAD_TABLE};
  return table ? [...table.keys()].map((url) => new URL(url).pathname) : null;
})()`;

async function firstScene(
  address: string,
  ready: string,
  webp: boolean,
  /** Address paths whose first request fails (the head's fetch: it runs before any other script). */
  failFirst: string[] = [],
): Promise<Fetched> {
  const tp = await harness.newPage({ clock: true, viewport: PHONE_VIEW, hasTouch: true });
  const { page, context } = tp;
  await context.addInitScript(webp ? NO_WEBP_ENCODING : NO_WEBP);
  const failing = new Set(failFirst);
  if (failing.size > 0)
    await page.route('**/*', (route) =>
      failing.delete(new URL(route.request().url()).pathname) ? route.abort('failed') : route.fallback(),
    );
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
  expect(failing).toEqual(new Set());
  const pictures = [...counts.keys()]
    .map((url) => new URL(url).pathname)
    .filter((path) => /\.(png|jpe?g|webp)$/i.test(path));
  return { counts, pictures, untaken: await page.evaluate<string[] | null>(UNTAKEN) };
}

const twice = (counts: Map<string, number>) =>
  [...counts].filter(([, n]) => n > 1).map(([url, n]) => `${n} x ${new URL(url).pathname}`);

/** The files the built page's head fetches (address paths), as its script names them. */
function headFetches(address: string): string[] {
  const page = new URL(address, 'http://app.test/');
  const html = fs.readFileSync(path.join(ROOT, 'dist', page.pathname), 'utf8');
  const files = /<script data-files="([^"]*)">/.exec(html)?.[1] ?? '';
  return files
    .split(' ')
    .filter(Boolean)
    .map((file) => new URL(file.replace(/&amp;/g, '&'), page).pathname);
}

describe("a page's first scene fetches each file once", () => {
  it.each(PAGES)(
    '%s, where the engine decodes WebP: the twins, each file once',
    async (_, address, ready) => {
      const { counts, pictures, untaken } = await firstScene(address, ready, true);
      expect(twice(counts)).toEqual([]);
      // The head fetched its files, and its loaders took every one of them.
      expect(headFetches(address).length).toBeGreaterThan(0);
      expect(untaken).toEqual([]);
      // No picture comes both as its twin and as its original.
      expect(pictures.filter((path) => pictures.includes(`${path}.webp`))).toEqual([]);
      expect(pictures.filter((path) => path.endsWith('.webp')).length).toBeGreaterThan(0);
    },
  );

  // The head's script runs before the page can know what the engine decodes: it fetches the twins,
  // which every engine the app is made for decodes. An engine that decodes no WebP fetches those few
  // once, leaves them untaken and draws from the originals.
  it.each(PAGES)('%s, where it decodes no WebP: the originals, each file once', async (_, address, ready) => {
    const { counts, pictures, untaken } = await firstScene(address, ready, false);
    expect(twice(counts)).toEqual([]);
    const headTwins = headFetches(address).filter((path) => path.endsWith('.webp'));
    const twins = pictures.filter((path) => path.endsWith('.webp'));
    expect(twins.filter((path) => !headTwins.includes(path))).toEqual([]);
    expect(untaken?.sort()).toEqual(headTwins.sort());
    expect(pictures.filter((path) => /\.(png|jpe?g)$/i.test(path)).length).toBeGreaterThan(0);
  });

  // The village (art only) and a game whose head also fetches data, a sprite sheet and sounds.
  it.each(PAGES.filter(([name]) => name === 'village' || name === 'beading'))(
    '%s, where every fetch of its head fails: its loaders fetch each file once more',
    async (_, address, ready) => {
      const head = headFetches(address);
      const { counts } = await firstScene(address, ready, true, head);
      const asked = (path: string) =>
        [...counts].filter(([url]) => new URL(url).pathname === path).reduce((sum, [, n]) => sum + n, 0);
      expect(head.map((path) => [path, asked(path)])).toEqual(head.map((path) => [path, 2]));
      expect(twice(counts).filter((line) => !head.some((path) => line.endsWith(` ${path}`)))).toEqual([]);
    },
  );
});
