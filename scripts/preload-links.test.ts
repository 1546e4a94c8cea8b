/*
 * Checks how a page's head gets its preload links, on a hand-made chunk graph and a small table of
 * static files, so no build has to run first. The lookups for renderer chunks, art documents and
 * sprite sheets are tested on their own, then together through `withPreloadLinks`, whose HTML is
 * searched for module links and for the one script that carries the file list. `read` stands in
 * for the build's static files throughout.
 */
import { describe, expect, it } from 'vitest';
import { PRELOAD_SCRIPT } from '../platform/preload/head';
import { artFiles, rendererChunks, sheetFiles, withPreloadLinks, type ChunkInfo } from './preload-links';

const PIXI = '/node_modules/pixi.js/lib/rendering/renderers';

/**
 * Fills in empty lists, so a chunk below states just what matters to it; `fileName` is required,
 * as it becomes the map's key.
 */
function bundleOf(chunks: Partial<ChunkInfo>[]): Map<string, ChunkInfo> {
  return new Map(
    chunks.map((c) => [c.fileName!, { imports: [], dynamicImports: [], moduleIds: [], ...c } as ChunkInfo]),
  );
}

/**
 * Two entries share this graph. `page.js` reaches `pixi.js`, which holds the module that starts a
 * renderer and imports three chunks dynamically; `launch.js` reaches only `shared.js`. `shared.js`
 * is also imported by the WebGL chunk, to show that a chunk the page already loads is not listed
 * again.
 */
const bundle = bundleOf([
  { fileName: 'assets/page.js', imports: ['assets/pixi.js'] },
  {
    fileName: 'assets/pixi.js',
    imports: ['assets/shared.js'],
    dynamicImports: ['assets/WebGLRenderer.js', 'assets/WebGPURenderer.js', 'assets/browserAll.js'],
    moduleIds: [`${PIXI}/autoDetectRenderer.mjs`],
  },
  {
    fileName: 'assets/WebGLRenderer.js',
    imports: ['assets/shared.js', 'assets/RenderTargetSystem.js'],
    moduleIds: [`${PIXI}/gl/WebGLRenderer.mjs`],
  },
  { fileName: 'assets/RenderTargetSystem.js', imports: ['assets/texel.js'] },
  { fileName: 'assets/texel.js' },
  { fileName: 'assets/WebGPURenderer.js', moduleIds: [`${PIXI}/gpu/WebGPURenderer.mjs`] },
  { fileName: 'assets/browserAll.js' },
  { fileName: 'assets/shared.js' },
  { fileName: 'assets/launch.js', imports: ['assets/shared.js'] },
]);

/**
 * Asset paths count from the folder above the document's: `images/back.jpg` in
 * `resources/game/art/Cover.json` is `resources/game/images/back.jpg`. Pictures and shapes named
 * by a document have no entry, since they are listed without being read; `title.jpg` needs one,
 * because a file marker's address is looked up.
 */
const FILES: Record<string, string> = {
  'resources/game/art/Cover.json': JSON.stringify({
    assets: { sheet: 'images/Cover_atlas_1.json', back: 'images/back.jpg', lines: 'images/Cover.shapes.txt' },
  }),
  'resources/game/images/Cover_atlas_1.json': JSON.stringify({ meta: { image: 'Cover_atlas_1.png' } }),
  'resources/game/art/Pin.json': JSON.stringify({ assets: { sheet: 'images/Cover_atlas_1.json' } }),
  'resources/shared/images/bubbles.json': JSON.stringify({ meta: { image: 'bubbles.png' }, frames: {} }),
  'resources/game/events.json': '{}',
  'resources/game/images/title.jpg': '',
};
/**
 * Null is how the link functions learn that a file is missing.
 */
const read = (url: string) => FILES[url] ?? null;

/** The files the head's script fetches, as its `data-files` names them (decoded). */
function fetchedByHead(html: string): string[] {
  const scripts = [...html.matchAll(/<script data-files="([^"]*)">([^<]*)<\/script>/g)];
  if (scripts.length === 0) return [];
  expect(scripts).toHaveLength(1);
  expect(scripts[0]![2]).toBe(PRELOAD_SCRIPT);
  // Splits before decoding, so a space that decoding brings back stays inside its file name.
  return scripts[0]![1]!.split(' ').map((file) => decodeURI(file.replace(/&amp;/g, '&')));
}

describe('preload links', () => {
  it("finds the WebGL renderer's chunk and its own imports for a page that starts a renderer, none for one that does not", () => {
    // `page.js` loads itself, `pixi.js` and `shared.js`. The WebGL chunk's closure has four
    // chunks; less `shared.js`, three are left, `texel.js` among them through
    // `RenderTargetSystem.js`. Sorting puts capitals before small letters.
    expect(rendererChunks(bundle, 'assets/page.js').sort()).toEqual([
      'assets/RenderTargetSystem.js',
      'assets/WebGLRenderer.js',
      'assets/texel.js',
    ]);
    expect(rendererChunks(bundle, 'assets/launch.js')).toEqual([]);
  });

  it('lists an art document and every file it holds as the art loader fetches them, pictures as their twins', () => {
    expect(artFiles('resources/game/art/Cover.json', read, true)).toEqual([
      'resources/game/art/Cover.json',
      'resources/game/images/Cover_atlas_1.json',
      'resources/game/images/Cover_atlas_1.png.webp',
      'resources/game/images/back.jpg.webp',
      'resources/game/images/Cover.shapes.txt',
    ]);
    // Without twins a picture keeps its own address, with no `.webp` added.
    expect(artFiles('resources/game/art/Cover.json', read, false)).toContain(
      'resources/game/images/back.jpg',
    );
    // A missing document stops the build's work on the page instead of being left out silently.
    expect(() => artFiles('resources/game/art/Missing.json', read, true)).toThrow(/no file/);
  });

  it.each([
    ['./', '../../assets/WebGLRenderer.js', false],
    ['/', '/assets/WebGLRenderer.js', true],
  ])(
    "writes the chunks' links and the head's fetches in place of the marker (base %s, a style sheet: %s)",
    (base, chunk, sheet) => {
      // The sheet's row covers the script's place before a style sheet, the other row its place at
      // the head's end.
      const html = [
        '<html>',
        '  <head>',
        '    <meta name="preload-art" content="art/Cover.json" />',
        '    <title>Game</title>',
        '    <script type="module" crossorigin src="/assets/page.js"></script>',
        ...(sheet ? ['    <link rel="stylesheet" crossorigin href="/assets/page.css">'] : []),
        '  </head>',
        '</html>',
      ].join('\n');
      const out = withPreloadLinks({
        page: 'resources/game/index.html',
        html,
        chunks: ['assets/WebGLRenderer.js'],
        read,
        twins: true,
        base,
      });
      expect(out).not.toContain('preload-art');
      expect(out).toContain(`<link rel="modulepreload" crossorigin href="${chunk}">`);
      // The files are fetched by the head's script alone: no engine is left to fetch them twice.
      expect(out).not.toContain('rel="preload"');
      // These paths are relative to the page under both bases; only the chunk links follow `base`.
      expect(fetchedByHead(out)).toEqual([
        'art/Cover.json',
        'images/Cover_atlas_1.json',
        'images/Cover_atlas_1.png.webp',
        'images/back.jpg.webp',
        'images/Cover.shapes.txt',
      ]);
      // Each position is compared with a neighbour's, as the script's place differs between the
      // two rows.
      const script = out.indexOf('<script data-files');
      expect(script).toBeGreaterThan(out.indexOf('<title>'));
      expect(out.lastIndexOf('<link')).toBeLessThan(out.indexOf('</head>'));
      expect(script).toBeLessThan(out.indexOf('</head>'));
      // A script below a style sheet would wait until the sheet has come.
      if (sheet) expect(script).toBeLessThan(out.indexOf('rel="stylesheet"'));
      // The script must stand on a line of its own, indented by four spaces, in both places it can
      // go.
      expect(out).toMatch(/\n {4}<script data-files="[^"]*">[^<]*<\/script>\n/);
    },
  );

  it('links the page-wide files it names, a sheet with its picture and a file as it is fetched, each once, in one wave with the rest', () => {
    expect(sheetFiles('resources/shared/images/bubbles.json', read, true)).toEqual([
      'resources/shared/images/bubbles.json',
      'resources/shared/images/bubbles.png.webp',
    ]);
    // Marker paths are resolved from the page's folder, so `../shared/images/bubbles.json` is read
    // as `resources/shared/images/bubbles.json` and then written relative to the page again.
    const html = [
      '<head>',
      '  <meta name="preload-art" content="art/Cover.json" />',
      '  <meta name="preload-art" content="art/Pin.json" />',
      '  <meta name="preload-sheet" content="../shared/images/bubbles.json" />',
      '  <meta name="preload-file" content="events.json" />',
      '  <meta name="preload-file" content="images/title.jpg" />',
      '</head>',
    ].join('\n');
    const out = withPreloadLinks({
      page: 'resources/game/index.html',
      html,
      chunks: [],
      read,
      twins: true,
      base: './',
    });
    // The order is that of the markers, each one's files following its document or sheet. A
    // repeated file keeps its first place, so the pin adds only `art/Pin.json`.
    expect(fetchedByHead(out)).toEqual([
      'art/Cover.json',
      'images/Cover_atlas_1.json',
      'images/Cover_atlas_1.png.webp',
      'images/back.jpg.webp',
      'images/Cover.shapes.txt',
      // The pin's sheet is the cover's: fetched once.
      'art/Pin.json',
      '../shared/images/bubbles.json',
      '../shared/images/bubbles.png.webp',
      'events.json',
      'images/title.jpg.webp',
    ]);
    expect(out).not.toContain('<meta name="preload');
    // A file the page names that the build does not have is a mistake in the page, not a link to nothing.
    for (const marker of ['preload-file" content="nothing.json', 'preload-sheet" content="nothing.json'])
      expect(() =>
        withPreloadLinks({
          page: 'resources/game/index.html',
          html: `<head><meta name="${marker}" /></head>`,
          chunks: [],
          read,
          twins: true,
          base: './',
        }),
      ).toThrow(/no file/);
  });

  it('only drops the marker when the art is not to be linked (development)', () => {
    const html = '<head>\n  <meta name="preload-art" content="art/Cover.json" />\n</head>';
    // From `p/index.html` the marker means `p/art/Cover.json`, which `read` does not know, so
    // resolving it would throw: with `art: false` the marker is cut unread. Its indent and line
    // break go with it, leaving no blank line, and with no files to fetch no script is written.
    expect(
      withPreloadLinks({ page: 'p/index.html', html, chunks: [], read, twins: true, base: './', art: false }),
    ).toBe('<head>\n</head>');
  });
});
