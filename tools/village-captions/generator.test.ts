/*
 * Runs the caption art generator twice into one temporary folder, then decodes the files it left
 * there. The second run depends on the first one's output still being in place, and the later
 * checks read those same files. Sizes, frames and a few pixels are compared with literal values,
 * so a deliberate change to the drawings' layout has to be repeated here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { bubbleSheetFromJson } from '../../platform/framework';
import { villageCaptionArt } from './generator';

describe('caption bubble pictures', () => {
  it('draws the bubble sheet and one icon per speaker, and a second run rewrites nothing', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'captions-'));
    try {
      // Nine files: the sheet's PNG and JSON plus seven speaker icons. A new speaker raises both
      // this count and the next.
      expect(await villageCaptionArt.run({ root: process.cwd(), outDir })).toEqual({ written: 9, kept: 0 });
      expect(await villageCaptionArt.run({ root: process.cwd(), outDir })).toEqual({ written: 0, kept: 9 });
      const images = path.join(outDir, 'resources/kestra-orb/images');
      const sheetPng = PNG.sync.read(fs.readFileSync(path.join(images, 'speechbubbles.png')));
      expect([sheetPng.width, sheetPng.height]).toEqual([751, 251]);
      const json = JSON.parse(fs.readFileSync(path.join(images, 'speechbubbles.json'), 'utf8'));
      const sheet = bubbleSheetFromJson(
        json,
        'http://localhost/resources/kestra-orb/images/speechbubbles.json',
      );
      // The second frame starts at y 134 because the first ends at 1 + 131 = 132, leaving a
      // two-pixel gap.
      expect(sheet.frames).toEqual({
        'caption-double': { x: 1, y: 1, w: 749, h: 131 },
        'caption-single': { x: 1, y: 134, w: 746, h: 116 },
      });
      // Paper where a speaker's seat once stood at the two-line bubble's left: no empty ring over the text.
      const at = (x: number, y: number) => [
        ...sheetPng.data.subarray((y * 751 + x) * 4, (y * 751 + x) * 4 + 4),
      ];
      // These points lie inside the 6-pixel outline and above the colour band, which starts at y
      // 110, so plain paper is expected. Including x and y in the comparison makes a failure name
      // its point.
      for (const [x, y] of [
        [69, 66],
        [69, 20],
        [20, 66],
        [118, 66],
      ])
        expect([x, y, at(x, y)]).toEqual([x, y, [0xff, 0xfa, 0xf0, 255]]);
      expect(sheet.image).toBe('http://localhost/resources/kestra-orb/images/speechbubbles.png');
      for (const speaker of ['dad', 'mom', 'ferra', 'obed', 'rilo', 'jessa', 'bodo']) {
        const icon = PNG.sync.read(fs.readFileSync(path.join(images, `caption-${speaker}.png`)));
        expect([icon.width, icon.height]).toEqual([128, 128]);
      }
    } finally {
      // Runs even when an expectation throws, so failed runs leave no folder behind.
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });
});
