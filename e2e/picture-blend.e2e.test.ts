/*
 * Builds a small sheet of known RGBA pixels, serves it to a test page as a PNG or as its WebP
 * twin, and compares the screenshot pixel by pixel with the blend worked out from the same source.
 * sheetPixels feeds both sides: the PNG encoded in beforeAll and the expected colours in the test.
 * The page reports through window.blend where its pictures stand, on which ground and at what
 * alpha, so the test holds no layout of its own. The route handler has to be in place before the
 * page opens.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePictureTwins } from '../scripts/picture-twins.mjs';
import { startHarness, type Harness } from './harness';

// One 64x32 sheet of two frames. "soft": a red ramp from nearly transparent to
// opaque, as an outline's edge. "hidden": an opaque yellow square in a white
// half-transparent ring, on fully transparent pixels that hold bright green.
const W = 64;
const H = 32;
/**
 * Four bytes a pixel, row by row, with the colour not multiplied by its alpha; the expected blend
 * in the test relies on that.
 */
function sheetPixels(): Buffer {
  const pixels = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      let rgba: number[];
      // Alpha climbs by 8 a column, from 7 at x = 0 to 255 at x = 31, while green climbs with y
      // from 40 to 164.
      if (x < 32) rgba = [200, 40 + y * 4, 40, x * 8 + 7];
      else {
        // The larger of the two distances makes squares, not circles. The centre lies between
        // pixels, so on the middle rows x = 40 gives 7.5 (yellow), x = 39 gives 8.5 (ring) and x =
        // 35 gives 12.5 (transparent).
        const d = Math.max(Math.abs(x - 47.5), Math.abs(y - 15.5));
        rgba = d < 8 ? [240, 200, 40, 255] : d < 12 ? [255, 255, 255, 128] : [0, 255, 0, 0];
      }
      pixels.set(rgba, (y * W + x) * 4);
    }
  return pixels;
}

const frames = { soft: { x: 0, y: 0, w: 32, h: 32 }, hidden: { x: 32, y: 0, w: 32, h: 32 } };
const document = {
  format: 'kestra-art',
  version: 1,
  name: 'Blend',
  stage: 'Blend',
  background: 0xffffff,
  width: 320,
  height: 200,
  framerate: 24,
  totalFrames: 1,
  assets: { Blend_atlas_1: 'images/Blend_atlas_1.json' },
  library: ['Blend'],
  symbols: { Blend: { kind: 'clip', clip: [0, 1] } },
};
const toolAtlas = {
  frames: Object.fromEntries(Object.entries(frames).map(([n, f]) => [n, { frame: f, sourceSize: f }])),
  meta: { app: 'ours', scale: 1, image: 'Blend_atlas_1.png', size: { w: W, h: H } },
};
const hashSheet = {
  frames: Object.fromEntries(
    Object.entries(frames).map(([n, f]) => [
      n,
      {
        frame: f,
        rotated: false,
        trimmed: false,
        spriteSourceSize: { ...f, x: 0, y: 0 },
        sourceSize: f,
      },
    ]),
  ),
  meta: { image: 'Blend_atlas_1.png', format: 'RGBA8888', size: { w: W, h: H }, scale: '1' },
};

let harness: Harness;
let png: Buffer;
let twin: Buffer;
beforeAll(async () => {
  harness = await startHarness();
  // The twin comes from the build's own twin writer.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blend-'));
  png = await sharp(sheetPixels(), { raw: { width: W, height: H, channels: 4 } })
    .png()
    .toBuffer();
  fs.writeFileSync(path.join(dir, 'Blend_atlas_1.png'), png);
  // The cache sits inside the temporary folder, so the removal below takes it along; the twin has
  // to be read before that.
  await writePictureTwins(dir, path.join(dir, '.cache'));
  twin = fs.readFileSync(path.join(dir, 'Blend_atlas_1.png.webp'));
  fs.rmSync(dir, { recursive: true, force: true });
});
afterAll(async () => {
  await harness?.close();
});

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

describe('pictures on screen', () => {
  it.each([
    ['the WebP twins', true],
    ['the original PNGs', false],
  ])(
    'blends soft edges and hides the colour under transparent pixels, whole and faded, from %s, on every way of loading',
    async (_, twins) => {
      const tp = await harness.newPage({ viewport: { width: 320, height: 200 } });
      const requested: string[] = [];
      await tp.context.route(/\/e2e\/pages\/picture-blend\/(art|images)\//, (route) => {
        const url = new URL(route.request().url());
        requested.push(url.pathname.split('/').pop()!);
        const name = url.pathname.split('/').pop()!;
        const json = (body: unknown) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
        if (name === 'Blend.json') return json(document);
        if (name === 'Blend_atlas_1.json') return json(toolAtlas);
        if (name === 'Blend_sheet.json') return json(hashSheet);
        if (name === 'Blend_atlas_1.png') return route.fulfill({ contentType: 'image/png', body: png });
        // Without twins the page still asks for the .webp name and gets the PNG bytes under their
        // own content type, so only the decoded file differs between the two runs.
        if (name === 'Blend_atlas_1.png.webp')
          return twins
            ? route.fulfill({ contentType: 'image/webp', body: twin })
            : route.fulfill({ contentType: 'image/png', body: png });
        return route.fulfill({ status: 404 });
      });
      await tp.page.goto('e2e/pages/picture-blend/');
      await tp.page.waitForFunction(() => 'blend' in window);
      // Built pages ask for the twin on every path.
      expect(requested.filter((n) => n.endsWith('.png'))).toEqual([]);
      const { ground, placed, alphas } = (await tp.page.evaluate(() => (window as any).blend)) as {
        ground: number;
        placed: Record<string, Box[]>;
        alphas: Record<string, number>;
      };
      const shot = await sharp(
        await tp.page.screenshot({
          path: path.join('e2e', 'artifacts', `picture-blend-${twins ? 'twins' : 'originals'}.png`),
        }),
      )
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const source = sheetPixels();
      const bg = [(ground >> 16) & 255, (ground >> 8) & 255, ground & 255];
      // The column of the sheet at which each box of a row starts, in the order the page lists its
      // boxes.
      const frameOf: Record<string, { x: number }[]> = {
        document: [frames.soft, frames.hidden],
        picture: [{ x: 0 }],
        sheet: [frames.soft, frames.hidden],
      };
      const worst: Record<string, number> = {};
      for (const [row, boxes] of Object.entries(placed)) {
        worst[row] = 0;
        // A faded picture covers its pixels by its own alpha times the fade: outside its shape, nothing.
        const fade = alphas[row]!;
        boxes.forEach((box, i) => {
          for (let y = 0; y < box.h; y++)
            for (let x = 0; x < box.w; x++) {
              const s = (y * W + frameOf[row.replace(/ faded$/, '')]![i]!.x + x) * 4;
              // On a white ground, a red of 200 at alpha 255 and a fade of 0.5 gives a = 0.5 and
              // 200 * 0.5 + 255 * 0.5 = 227.5. Where alpha is 0 the ground alone is expected, so
              // any green that leaks through counts as difference.
              const a = (source[s + 3]! / 255) * fade;
              // Boxes index the shot directly, so they have to be in whole shot pixels.
              const d = ((box.y + y) * shot.info.width + box.x + x) * shot.info.channels;
              for (let c = 0; c < 3; c++) {
                const expected = source[s + c]! * a + bg[c]! * (1 - a);
                worst[row] = Math.max(worst[row]!, Math.abs(shot.data[d + c]! - expected));
              }
            }
        });
      }
      // Every row was drawn, and none strays from the blend by more than rounding.
      expect(Object.keys(worst).sort()).toEqual([
        'document',
        'document faded',
        'picture',
        'picture faded',
        'sheet',
        'sheet faded',
      ]);
      expect(Object.entries(worst).filter(([, difference]) => difference > 3)).toEqual([]);
      expect(tp.errors).toEqual([]);
    },
  );
});
