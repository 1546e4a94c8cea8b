/*
 * Runs the twin writer on a small built folder made in the system's temporary directory, with a
 * second such folder as its cache. The pictures are drawn in code and encoded by sharp, so the
 * twins can be compared with their sources pixel by pixel. A second run over the same two folders
 * shows what the cache saves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { writePictureTwins } from './picture-twins.mjs';

const made: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'twins-'));
  made.push(dir);
  return dir;
}
// `splice(0)` empties the list while handing it over, so a folder is removed once and not again
// after a later test.
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A 64x32 drawing: an opaque band, a soft edge and, in its right half, fully transparent pixels that still hold colour. */
function drawing(): Buffer {
  const pixels = Buffer.alloc(64 * 32 * 4);
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 64; x++) {
      // The soft edge climbs in steps of 16: x = 16 gives 0, x = 20 gives 64 and x = 31 gives 240.
      // From x = 32 on alpha is 0, while the colour below still varies with x and y.
      const alpha = x < 16 ? 255 : x < 32 ? (x - 16) * 16 : 0;
      pixels.set([200, (x * 7) % 256, (y * 11) % 256, alpha], (y * 64 + x) * 4);
    }
  return pixels;
}

async function picture(file: string, format: 'png' | 'jpeg'): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const image = sharp(drawing(), { raw: { width: 64, height: 32, channels: 4 } });
  fs.writeFileSync(file, await (format === 'png' ? image.png() : image.jpeg()).toBuffer());
}

describe('writePictureTwins', () => {
  it('gives every picture outside assets/ a WebP twin, drawings pixel for pixel, encoding each content once', async () => {
    const dist = tempDir();
    const cache = tempDir();
    await picture(path.join(dist, 'resources/page/images/a.png'), 'png');
    await picture(path.join(dist, 'resources/page/images/b.jpg'), 'jpeg');
    // A byte-for-byte copy has the same content hash, so it shares the first picture's cache entry
    // but still gets its own twin.
    fs.copyFileSync(
      path.join(dist, 'resources/page/images/a.png'),
      path.join(dist, 'resources/page/images/same.png'),
    );
    await picture(path.join(dist, 'assets/logo-B7EXRwbV.png'), 'png');
    fs.writeFileSync(path.join(dist, 'resources/page/data.json'), '{}');

    // Three pictures lie outside `assets/`, but two of them have equal bytes, hence three written
    // and two encoded.
    expect(await writePictureTwins(dist, cache)).toEqual({ written: 3, encoded: 2 });
    for (const name of ['a.png', 'b.jpg', 'same.png']) {
      const twin = await sharp(path.join(dist, 'resources/page/images', `${name}.webp`)).metadata();
      expect([twin.format, twin.width, twin.height]).toEqual(['webp', 64, 32]);
    }
    // drawings keep every pixel, their soft edges and the colour under transparent pixels too
    const raw = (file: string) =>
      sharp(path.join(dist, 'resources/page/images', file))
        .raw()
        .toBuffer();
    // Compares the raw decoded bytes, so a colour changed under a transparent pixel fails too,
    // though nobody would see it.
    expect((await raw('a.png.webp')).equals(await raw('a.png'))).toBe(true);
    expect(fs.existsSync(path.join(dist, 'assets/logo-B7EXRwbV.png.webp'))).toBe(false);
    expect(fs.existsSync(path.join(dist, 'resources/page/data.json.webp'))).toBe(false);

    // a rebuild takes the twins from the cache
    expect(await writePictureTwins(dist, cache)).toEqual({ written: 3, encoded: 0 });
  });
});
