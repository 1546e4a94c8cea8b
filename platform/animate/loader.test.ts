/*
 * Runs loadDocument over an in-memory set of files and checks the pictures, the built stages and
 * the errors that come out. Small helpers make the fetcher, a one-frame document and an untrimmed
 * atlas, and the cases add what they need. A loaded document is kept under its address, so each
 * case uses a folder of its own, /p1 to /p5, to stay clear of the others.
 */
import { describe, expect, it } from 'vitest';
import { TextureSource } from 'pixi.js';
import { ArtLoadError, assetUrls, loadDocument, type ArtFetcher } from './loader';
import type { DocumentData } from './format';

/** A fetcher over an in-memory set of files; images are blank sources of the size their name gives ("_WxH."). */
function files(entries: Record<string, unknown>): ArtFetcher & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async text(url) {
      asked.push(url);
      // Files are found by path alone, so a query string makes a new address for the loader but
      // still reaches the same entry.
      const path = new URL(url).pathname;
      // Entries are looked up at each call, so a case can add or replace a file between two loads.
      // The message is what the error cases later expect to find inside the loader's own error.
      if (!(path in entries)) throw new Error('HTTP 404');
      const value = entries[path];
      // Strings go out as they are, which allows shapes text and malformed atlas text; other
      // values are sent as JSON.
      return typeof value === 'string' ? value : JSON.stringify(value);
    },
    async image(url) {
      asked.push(url);
      const path = new URL(url).pathname;
      if (!(path in entries)) throw new Error('HTTP 404');
      // An image entry is a [width, height] pair, such as [1024, 768].
      const [w, h] = entries[path] as [number, number];
      return new TextureSource({ width: w, height: h });
    },
  };
}

/**
 * Builds a document whose stage is a one-frame clip holding the given picture. The "square" shape
 * is added only when an asset is listed under the document's own name, the id its shapes file goes
 * by.
 */
function doc(name: string, assets: Record<string, string>, picture: string): DocumentData {
  return {
    format: 'kestra-art',
    version: 1,
    name,
    stage: name,
    background: 0xffffff,
    width: 100,
    height: 100,
    framerate: 24,
    totalFrames: 1,
    assets,
    library: [name],
    symbols: {
      [name]: {
        kind: 'clip',
        clip: [0, 1, true, 24],
        children: [
          { kind: 'picture', picture, name: 'pic' },
          ...(assets[name] ? [{ kind: 'shape' as const, shape: 0, name: 'square' }] : []),
        ],
      },
    },
  };
}

/**
 * Each frame is given as [x, y, w, h], and sourceSize repeats w and h, so these pictures are
 * untrimmed.
 */
const toolAtlas = (image: string, frames: Record<string, [number, number, number, number]>) => ({
  frames: Object.fromEntries(
    Object.entries(frames).map(([n, [x, y, w, h]]) => [n, { frame: { x, y, w, h }, sourceSize: { w, h } }]),
  ),
  meta: { app: 'ours', scale: 1, image, size: { w: 256, h: 256 } },
});

describe('loading documents', () => {
  it('loads atlases, full images and the shapes file before building, relative to the page folder', async () => {
    const fetcher = files({
      '/p1/art/One.json': doc(
        'One',
        { One_atlas_1: 'images/One_atlas_1.json', bg: 'images/bg.jpg', One: 'images/One.shapes.txt' },
        'mouth',
      ),
      '/p1/images/One_atlas_1.json': toolAtlas('One_atlas_1.png', { mouth: [10, 20, 81, 13] }),
      '/p1/images/One_atlas_1.png': [256, 256],
      '/p1/images/bg.jpg': [1024, 768],
      '/p1/images/One.shapes.txt': 'f #262626 0.247059 m -20 -20 l 20 -20 l 20 20 l -20 20 c\n',
    });
    const loaded = await loadDocument('http://test/p1/art/One.json', { fetcher });
    expect(loaded.picture('mouth')!.frame).toMatchObject({ x: 10, y: 20, width: 81, height: 13 });
    // A full image is found by its asset id and keeps its whole size, unlike "mouth", which is a
    // region of the atlas sheet.
    expect(loaded.picture('bg')!.width).toBe(1024);
    const stage = loaded.buildStage();
    expect(stage.pic.width).toBe(81);
    // The outline runs from -20 to 20 on both axes, so the origin lies inside it.
    expect(stage.square.containsPoint({ x: 0, y: 0 })).toBe(true);
    // Asset paths start from the folder above art/: for /p1/art/One.json, "images/bg.jpg" becomes
    // /p1/images/bg.jpg.
    expect(assetUrls('http://test/p1/art/One.json', loaded.data)).toContain('http://test/p1/images/bg.jpg');
    // One address, one document.
    expect(await loadDocument('http://test/p1/art/One.json', { fetcher })).toBe(loaded);
  });

  it('resolves a picture name among the assets of the document being built', async () => {
    const fetcher = files({
      '/p2/art/A.json': doc('A', { A_atlas_1: 'images/A_atlas_1.json' }, 'common-mouth1'),
      '/p2/art/B.json': doc('B', { B_atlas_1: 'images/B_atlas_1.json' }, 'common-mouth1'),
      '/p2/images/A_atlas_1.json': toolAtlas('A_atlas_1.png', { 'common-mouth1': [0, 0, 81, 13] }),
      '/p2/images/B_atlas_1.json': toolAtlas('B_atlas_1.png', { 'common-mouth1': [0, 0, 74, 12] }),
      '/p2/images/A_atlas_1.png': [128, 128],
      '/p2/images/B_atlas_1.png': [128, 128],
    });
    // Both documents load side by side and share a picture name. If names went into one common
    // table, the two stages would show the same picture and the widths 81 and 74 could not both
    // come out.
    const [a, b] = await Promise.all([
      loadDocument('http://test/p2/art/A.json', { fetcher }),
      loadDocument('http://test/p2/art/B.json', { fetcher }),
    ]);
    expect([a.buildStage().pic.width, b.buildStage().pic.width]).toEqual([81, 74]);
  });

  it('keeps the untrimmed size and offset of a trimmed hash-sheet picture', async () => {
    const fetcher = files({
      '/p3/art/T.json': doc('T', { T_atlas_1: 'images/T_atlas_1.json' }, 'star'),
      '/p3/images/T_atlas_1.json': {
        frames: {
          star: {
            frame: { x: 4, y: 8, w: 50, h: 40 },
            rotated: false,
            trimmed: true,
            spriteSourceSize: { x: 7, y: 5, w: 50, h: 40 },
            sourceSize: { w: 64, h: 60 },
          },
        },
        meta: {
          app: 'x',
          version: '1.0',
          image: 'T_atlas_1.png',
          format: 'RGBA8888',
          size: { w: 64, h: 64 },
          scale: '1',
        },
      },
      '/p3/images/T_atlas_1.png': [64, 64],
    });
    const loaded = await loadDocument('http://test/p3/art/T.json', { fetcher });
    const sprite = loaded.buildStage().pic;
    // The sprite measures the untrimmed 64 x 60, not the 50 x 40 stored in the sheet, so layout
    // doesn't shift with trimming.
    expect([sprite.width, sprite.height]).toEqual([64, 60]);
    // The stored pixels sit 7 across and 5 down inside the full picture, covering x 7 to 57 and y
    // 5 to 45.
    expect(sprite.texture.trim).toMatchObject({ x: 7, y: 5, width: 50, height: 40 });
  });

  // The rows fail at successive steps: fetching the atlas, fetching the sheet it names, and
  // reading an atlas that is valid JSON but has a number for its frames.
  it.each([
    ['a missing atlas', { '/p4/images/M_atlas_1.png': [8, 8] }, /"M": images\/M_atlas_1\.json: HTTP 404/],
    [
      "an atlas's missing sheet",
      { '/p4/images/M_atlas_1.json': toolAtlas('M_atlas_1.png', { pic: [0, 0, 4, 4] }) },
      /"M": images\/M_atlas_1\.png: HTTP 404/,
    ],
    [
      'a malformed atlas',
      { '/p4/images/M_atlas_1.json': '{"frames": 3}' },
      /"M": images\/M_atlas_1\.json: not a texture atlas/,
    ],
  ])('fails with an error naming the document and the file for %s', async (_title, extra, message) => {
    const fetcher = files({
      '/p4/art/M.json': doc('M', { M_atlas_1: 'images/M_atlas_1.json' }, 'pic'),
      ...extra,
    });
    // The rows share one path, so the random query gives each an address of its own. The promise
    // is kept so that both checks below look at the same single load.
    const load = loadDocument(`http://test/p4/art/M.json?${Math.random()}`, { fetcher });
    await expect(load).rejects.toThrow(ArtLoadError);
    await expect(load).rejects.toThrow(message);
  });

  // One address is asked for three times while its file changes. Each new message shows that the
  // failure before it was not kept; otherwise the 404 would come back.
  it('fails on a missing or malformed document, and tries again after a failure', async () => {
    const entries: Record<string, unknown> = {};
    const fetcher = files(entries);
    await expect(loadDocument('http://test/p5/art/Gone.json', { fetcher })).rejects.toThrow(/Gone.*HTTP 404/);
    entries['/p5/art/Gone.json'] = { ...doc('Gone', {}, 'x'), format: 'other' };
    await expect(loadDocument('http://test/p5/art/Gone.json', { fetcher })).rejects.toThrow(
      /not an art document/,
    );
    // In "0Q1" the frame number 0 is followed by Q, which is not one of the property letters X Y A
    // B R C D L V, so the entry doesn't match.
    entries['/p5/art/Gone.json'] = {
      ...doc('Gone', {}, 'x'),
      symbols: {
        Gone: { kind: 'clip', clip: [0, 1], children: [{ kind: 'picture', picture: 'x', keys: '0Q1' }] },
      },
    };
    // The bad key track already rejects the load, before a stage is built.
    await expect(loadDocument('http://test/p5/art/Gone.json', { fetcher })).rejects.toThrow(
      /Bad key entry "0Q1"/,
    );
  });
});
