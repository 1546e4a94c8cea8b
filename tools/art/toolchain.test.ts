// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bake, cycle, DocumentSource, pic, tween, use } from './author';
import { pack, packPictures, atlasFile, drawSheet } from './atlas';
import { checkContract } from './contract';
import { buildDocument, pictureSizes } from './generator';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { blankBitmap, encodeJpeg, encodePng, rasterize } from './raster';
import { parseKeyString } from '../../platform/animate/keys';
import { authoredSources } from './authoredSources';

describe('baking motion', () => {
  it('writes a key on each frame where a value changes, naming only what changed, and reads back', () => {
    // The four tween frames include both ends, giving x = 0, 10, 20, 30 on frames 5 to 8. The
    // fifth frame repeats x and y and adds only alpha, so its key is just L0.5; Y10 is written
    // once, on the first key.
    const track = bake([...tween({ x: 0, y: 10 }, { x: 30, y: 10 }, 4), { x: 30, y: 10, a: 0.5 }], 5);
    expect(track).toBe('5X0Y10 6X10 7X20 8X30 9L0.5');
    expect(parseKeyString(track).map((k) => k.frame)).toEqual([5, 6, 7, 8, 9]);
  });

  it('rounds to three decimals and writes visibility as 1 or 0', () => {
    // PI becomes 3.142, and -0.00001 rounds to a plain 0 with no minus sign. The second frame gets
    // a key because both values differ from the first.
    expect(
      bake([
        { r: Math.PI, v: true },
        { r: -0.00001, v: false },
      ]),
    ).toBe('0R3.142V1 1R0V0');
  });

  it('cycles seamlessly: the frame after the last would be the first', () => {
    // With 4 frames t takes 0, 0.25, 0.5 and 0.75 and never reaches 1. Including t = 1 would
    // repeat the first pose and make the loop pause for a frame.
    const frames = cycle(4, (t) => ({ x: Math.round(Math.sin(t * Math.PI * 2) * 10) }));
    expect(frames.map((f) => f.x)).toEqual([0, 10, 0, -10]);
  });
});

describe('atlas packing', () => {
  it('places pictures without overlap on sheets of at most 2048 px, starting another sheet when full', () => {
    // The sizes average 380 x 450, so the 30 pictures cover 5,130,000 px, more than the 4,194,304
    // px of one 2048 px square. A second sheet is therefore needed however well they are packed.
    const items = Array.from({ length: 30 }, (_, i) => ({
      name: `p${i}`,
      w: 300 + (i % 5) * 40,
      h: 400 + (i % 3) * 50,
    }));
    const sheets = pack(items);
    expect(sheets.length).toBeGreaterThan(1);
    // A spot is joined with its item by name to get the picture's size, and carries its sheet's
    // index and size so that pictures can be compared across one flat list.
    const placed = sheets.flatMap((s, sheet) =>
      s.spots.map((spot) => ({
        ...spot,
        sheet,
        ...items.find((i) => i.name === spot.name)!,
        width: s.width,
        height: s.height,
      })),
    );
    // Comparing the sorted names catches a picture that was dropped as well as one placed twice.
    expect(placed.map((p) => p.name).sort()).toEqual(items.map((i) => i.name).sort());
    for (const a of placed) {
      expect(a.width).toBeLessThanOrEqual(2048);
      expect(a.x + a.w).toBeLessThanOrEqual(a.width);
      expect(a.y + a.h).toBeLessThanOrEqual(a.height);
      for (const b of placed) {
        if (a === b || a.sheet !== b.sheet) continue;
        // Two boxes are apart when one ends before the other begins on at least one axis; `<=`
        // lets them touch. Pictures on different sheets may share coordinates, so those pairs are
        // skipped above.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart, `${a.name} and ${b.name} overlap`).toBe(true);
      }
    }
    // One pixel over the limit must throw, as no new sheet could ever hold the picture.
    expect(() => pack([{ name: 'huge', w: 2049, h: 10 }])).toThrow(/larger than 2048/);
  });

  it('trims transparent borders in the hash form and keeps the untrimmed box', () => {
    const bitmap = blankBitmap(20, 10);
    // Only alpha is set, at (5, 3) and (8, 6). The box around both pixels starts at (5, 3) and is
    // 8 - 5 + 1 = 4 wide and 6 - 3 + 1 = 4 high, which is the expected `spriteSourceSize`.
    bitmap.data[(3 * 20 + 5) * 4 + 3] = 255;
    bitmap.data[(6 * 20 + 8) * 4 + 3] = 255;
    const [sheet] = packPictures([{ name: 'dot', bitmap }], 'hash');
    const file = atlasFile(sheet!, 'x.png', 'hash') as any;
    expect(file.frames.dot).toMatchObject({
      rotated: false,
      trimmed: true,
      spriteSourceSize: { x: 5, y: 3, w: 4, h: 4 },
      sourceSize: { w: 20, h: 10 },
    });
    // The tool form keeps the clear border, so the same picture takes its full 20 x 10 frame.
    const tool = atlasFile(packPictures([{ name: 'dot', bitmap }], 'tool')[0]!, 'x.png', 'tool') as any;
    expect(tool.frames.dot).toMatchObject({ frame: { w: 20, h: 10 }, sourceSize: { w: 20, h: 10 } });
  });

  it.each(['tool', 'hash'] as const)(
    'repeats each picture edge once into the padding around it, never a trimmed side (%s form)',
    (form) => {
      // Two opaque pictures, each row its own colour, and one with a transparent border on its right.
      const solid = (w: number, h: number, red: number, clearRight = 0) => {
        // Red tells the pictures apart and green tells the rows apart, so a padding pixel copied
        // from a wrong picture or row shows up. The last `clearRight` columns stay fully
        // transparent.
        const bitmap = blankBitmap(w, h);
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w - clearRight; x++) bitmap.data.set([red, y * 10, 200, 255], (y * w + x) * 4);
        return bitmap;
      };
      const pictures = [
        { name: 'a', bitmap: solid(6, 5, 50) },
        { name: 'b', bitmap: solid(4, 5, 100) },
        { name: 'c', bitmap: solid(8, 3, 150, 3) },
      ];
      const [sheet] = packPictures(pictures, form);
      const drawn = drawSheet(sheet!);
      const at = (x: number, y: number) => [
        ...drawn.data.subarray((y * drawn.width + x) * 4, (y * drawn.width + x) * 4 + 4),
      ];
      // `p.bitmap` is what was placed on the sheet, already trimmed in the hash form, while
      // `p.source` keeps the size before trimming.
      for (const p of sheet!.placements) {
        const { width: w, height: h } = p.bitmap;
        const own = (x: number, y: number) => [
          ...p.bitmap.data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4),
        ];
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++) expect(at(p.x + x, p.y + y)).toEqual(own(x, y));
        // For c in the hash form, 0 + 5 < 8 holds: three clear columns were cut, so the padding
        // there must stay clear. Repeating the opaque edge would draw a fringe where the picture
        // is meant to be transparent.
        const trimmedRight = p.trim !== null && p.trim.x + w < p.source.w;
        for (let y = 0; y < h; y++) {
          // A picture at the sheet's left border has no padding on that side, and x - 1 would read
          // the end of the previous row. The right and bottom reads have no such guard, so they
          // rely on the sheet leaving a pixel after every picture.
          if (p.x > 0) expect(at(p.x - 1, y + p.y)).toEqual(own(0, y));
          expect(at(p.x + w, y + p.y)).toEqual(trimmedRight ? [0, 0, 0, 0] : own(w - 1, y));
        }
        for (let x = 0; x < w; x++) {
          expect(at(p.x + x, p.y + h)).toEqual(own(x, h - 1));
          if (p.y > 0) expect(at(p.x + x, p.y - 1)).toEqual(own(x, 0));
        }
        // The corner pixel shows that the padding is also filled diagonally, not just beside the
        // rows and columns.
        if (!trimmedRight) expect(at(p.x + w, p.y + h)).toEqual(own(w - 1, h - 1));
      }
      // The hash form trimmed c's clear right side away, and that side stays clear.
      if (form === 'hash')
        expect(sheet!.placements.find((p) => p.name === 'c')!.trim).toEqual({ x: 0, y: 0 });
    },
  );
});

describe('contracts', () => {
  // Each test gets a new document, since one of them sets `contract` on it. The failing rows below
  // are all written against these frames, labels and names.
  function small() {
    const doc = new DocumentSource({ page: 'test', name: 'Small', width: 100, height: 100, framerate: 24 });
    doc.picture('dot', 10, 10, '<circle cx="5" cy="5" r="5" fill="#f00"/>');
    doc.clip('Blink', { frames: 4, labels: { open: 0, shut: 2 } }, [pic('dot')]);
    doc.stage({ frames: 2, labels: { a: 0 } }, [
      use('Blink', { name: 'eye', at: [3, 4] }),
      pic('dot', { name: 'spot' }),
    ]);
    return doc;
  }

  it('passes a document that holds what the contract asks', () => {
    const doc = small();
    // A contract need not be complete: the height and Blink's "open" label are left out here, and
    // the check still finds no problem.
    doc.contract = {
      width: 100,
      totalFrames: 2,
      labels: { a: 0 },
      symbols: { Blink: { kind: 'clip', totalFrames: 4, labels: { shut: 2 } } },
      instances: {
        eye: { kind: 'clip', symbol: 'Blink', at: [3, 4] },
        spot: { kind: 'picture', picture: 'dot' },
      },
      pictures: { dot: [10, 10] },
    };
    expect(checkContract(doc.toData(1), doc.contract, pictureSizes(doc))).toEqual([]);
  });

  // Each contract asks for one thing that `small` does not hold. In 'eye/lid' the slash steps from
  // an instance to a child inside it, and the message names the child that was not found.
  it.each([
    ['a label on another frame', { labels: { a: 1 } }, /label "a" on 0, not 1/],
    ['a missing instance', { instances: { 'eye/lid': {} } }, /instance eye\/lid: no child "lid"/],
    ['the wrong kind', { instances: { spot: { kind: 'clip' as const } } }, /spot is a picture, not a clip/],
    ['a missing library symbol', { symbols: { Wink: {} } }, /library symbol "Wink" is missing/],
    [
      'a picture of another size',
      { pictures: { dot: [12, 10] as [number, number] } },
      /"dot" is 10 x 10, not 12 x 10/,
    ],
    ['a wrong frame count', { instances: { eye: { totalFrames: 5 } } }, /has 4 frames, not 5/],
  ])('reports %s', (_title, contract, message) => {
    const doc = small();
    expect(checkContract(doc.toData(1), contract, pictureSizes(doc)).join('\n')).toMatch(message);
  });

  it("reports a picture that the document's own assets lack", () => {
    const doc = small();
    // Stray is never placed on the stage and the contract is empty, yet the problem is reported:
    // missing pictures are looked for in every symbol, whatever the contract asks.
    doc.container('Stray', [pic('elsewhere')]);
    expect(checkContract(doc.toData(1), {}, pictureSizes(doc))).toEqual([
      'Small: symbol Stray draws picture "elsewhere", which its assets lack',
    ]);
  });

  it.each(authoredSources().map((source) => [source.name, source.options.page, source] as const))(
    '%s of %s holds its contract',
    (_name, _page, source) => {
      // These records carry their finished `data`, so it is checked directly, with a size map of
      // the same shape as `pictureSizes` makes.
      const sizes = new Map(source.pictures.map((p) => [p.name, { w: p.width, h: p.height }]));
      expect(checkContract(source.data, source.contract, sizes)).toEqual([]);
    },
  );
});

describe('generating', () => {
  it('rasterises at the stated size, writes the same bytes every time and keeps an unchanged document', () => {
    // The first folder is built twice to test keeping; the second is a separate full build to
    // compare bytes with.
    const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-art-')));
    try {
      // A small document with an atlas and a full image of its own.
      const make = () => {
        const doc = new DocumentSource({ page: 'test', name: 'Two', width: 64, height: 48, framerate: 24 });
        doc.picture('dot', 10, 10, '<circle cx="5" cy="5" r="5" fill="#f00" opacity="0.5"/>');
        doc.picture('sky', 64, 48, '<rect width="64" height="48" fill="#9cf"/>', { file: 'jpg' });
        doc.stage({ frames: 2 }, [pic('sky'), pic('dot', { name: 'spot', at: [20, 20] })]);
        return doc;
      };
      const first = buildDocument(make(), dirs[0]!);
      expect(first.kept).toBe(false);
      // A newly made but equal source has the same hash as the `build` value in the written JSON,
      // and its asset files exist, so nothing is drawn or written.
      expect(buildDocument(make(), dirs[0]!)).toEqual({ written: 0, kept: true });
      buildDocument(make(), dirs[1]!);
      const files = (dir: string) =>
        fs
          .readdirSync(dir, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
          .sort();
      // Paths are taken relative to each folder so the two lists can match; the same set of files
      // is established before their bytes are compared.
      expect(files(dirs[1]!)).toEqual(files(dirs[0]!));
      for (const file of files(dirs[0]!)) {
        expect(
          fs.readFileSync(path.join(dirs[1]!, file)).equals(fs.readFileSync(path.join(dirs[0]!, file))),
          file,
        ).toBe(true);
      }
      const bitmap = rasterize(
        '<svg xmlns="http://www.w3.org/2000/svg" width="7" height="3"><rect width="7" height="3"/></svg>',
      );
      // 7 x 3 pixels of 4 bytes each make 84.
      expect([bitmap.width, bitmap.height, bitmap.data.length]).toEqual([7, 3, 84]);
    } finally {
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps colours straight where a picture is part clear, in PNG and in JPEG on white', () => {
    const bitmap = rasterize(
      '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1">' +
        '<rect width="1" height="1" fill="#ffffff" opacity="0.5"/>' +
        '<rect x="1" width="1" height="1" fill="#3366cc" opacity="0.25"/></svg>',
    );
    const [white, blue] = [0, 1].map((i) => [...bitmap.data.subarray(i * 4, i * 4 + 4)]);
    // Half-clear white leaves the renderer as 128 in each channel with alpha 128, and 128 * 255 /
    // 128 restores 255.
    expect(white).toEqual([255, 255, 255, 128]);
    // Straight to within the rounding of a quarter-clear pixel (premultiplied, it would be a quarter as bright).
    const off = blue!.slice(0, 3).map((c, k) => Math.abs(c - [0x33, 0x66, 0xcc][k]!));
    expect(Math.max(...off)).toBeLessThan(4);
    expect(blue![3]).toBe(64);
    const png = PNG.sync.read(encodePng(bitmap));
    expect([...png.data]).toEqual([...bitmap.data]);
    const flat = jpeg.decode(encodeJpeg(bitmap, 100));
    // White at any alpha flattens onto white as 255, whereas premultiplied pixels would come out
    // near 191. The margin down to 248 is for JPEG's own loss, which remains even at quality 100.
    expect(Math.min(...flat.data.subarray(0, 3))).toBeGreaterThan(248);
  });

  it('packs a group of pictures into atlases of its own, after the first group', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-art-'));
    try {
      const doc = new DocumentSource({
        page: 'devtools/atlas-groups',
        name: 'Groups',
        width: 100,
        height: 100,
        framerate: 24,
      });
      const square = '<rect width="20" height="20" fill="#f00"/>';
      doc.picture('a', 20, 20, square);
      // The picture of group 2 is authored between a and b, so sheets filled merely in authored
      // order would not give the expected frames.
      doc.picture('wide', 40, 20, square, { atlas: 2 });
      doc.picture('b', 20, 20, square);
      doc.stage({ frames: 1 }, [pic('a'), pic('b'), pic('wide')]);
      expect(doc.atlasGroups).toBe(2);
      buildDocument(doc, dir);
      const images = path.join(dir, 'devtools/atlas-groups/images');
      const frames = (n: number) =>
        Object.keys(JSON.parse(fs.readFileSync(path.join(images, `Groups_atlas_${n}.json`), 'utf8')).frames);
      // Sheet numbers run on across the groups: group 1 fills the first sheet with a and b, and
      // group 2 starts at the next number although the first still has room.
      expect([frames(1), frames(2)]).toEqual([['a', 'b'], ['wide']]);
      const data = JSON.parse(
        fs.readFileSync(path.join(dir, 'devtools/atlas-groups/art/Groups.json'), 'utf8'),
      );
      // The document must list both sheets as its assets, in the same order as the files are
      // numbered.
      expect(Object.keys(data.assets)).toEqual(['Groups_atlas_1', 'Groups_atlas_2']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
