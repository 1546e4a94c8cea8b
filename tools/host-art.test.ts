// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { hostArt, hostPictures } from './host-art';

/**
 * Runs the real generator into a temporary folder that all the tests share, then reads the PNG
 * files back from disk. The first test needs that folder empty, since it expects every picture to
 * be counted as written. The size tests run the generator again themselves, so each also works
 * when run alone.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-host-art-'));
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

const SIZES: [string, number, number][] = [
  ['static/images/yes.png', 158, 139],
  ['static/images/no.png', 157, 139],
  ['static/images/home.png', 76, 68],
  ['static/images/redx.png', 92, 83],
  ['src/styles/images/missionBox.png', 600, 432],
];

describe('host pictures', () => {
  it('writes every picture once, then keeps them as they are, byte for byte', async () => {
    expect(await hostArt.run({ root: outDir, outDir })).toEqual({ written: SIZES.length, kept: 0 });
    const first = SIZES.map(([file]) => fs.readFileSync(path.join(outDir, file)));
    expect(await hostArt.run({ root: outDir, outDir })).toEqual({ written: 0, kept: SIZES.length });
    SIZES.forEach(([file], i) =>
      expect(fs.readFileSync(path.join(outDir, file)).equals(first[i]!)).toBe(true),
    );
    // Compares order as well as names, so SIZES must list the pictures in the order hostPictures
    // returns them.
    expect(hostPictures().map((p) => p.file)).toEqual(SIZES.map(([file]) => file));
  });

  it.each(SIZES)(
    'draws %s at %i x %i, opaque in the middle and clear at the corner',
    async (file, width, height) => {
      await hostArt.run({ root: outDir, outDir });
      const png = PNG.sync.read(fs.readFileSync(path.join(outDir, file)));
      expect([png.width, png.height]).toEqual([width, height]);
      // Pixels are four bytes each, row by row, with alpha last. The middle of yes.png is (79,
      // 69), so its alpha is at (69 * 158 + 79) * 4 + 3 = 43927.
      const alpha = (x: number, y: number) => png.data[(y * width + x) * 4 + 3]!;
      expect(alpha(Math.floor(width / 2), Math.floor(height / 2))).toBe(255);
      expect(alpha(0, 0)).toBe(0);
    },
  );
});
