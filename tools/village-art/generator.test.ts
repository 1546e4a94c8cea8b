// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { SHEETS, packSheet, sheetImage } from '../../resources/kestra-orb/src/world/level/sprites';
import { OUTPUTS, villageArt } from './generator';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestra-village-art-'));
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));
const file = (name: string) => path.join(outDir, 'resources/kestra-orb', name);

describe('the village pictures', () => {
  it('are drawn once at their sizes, then kept byte for byte until their drawing changes', async () => {
    const first = await villageArt.run({ root: outDir, outDir });
    expect(first.written).toBe(OUTPUTS.length + 1);
    const bytes = OUTPUTS.map((o) => fs.readFileSync(file(o.file)));
    expect(await villageArt.run({ root: outDir, outDir })).toEqual({ written: 0, kept: OUTPUTS.length });
    OUTPUTS.forEach((o, i) => expect(fs.readFileSync(file(o.file)).equals(bytes[i]!), o.file).toBe(true));

    const background = jpeg.decode(fs.readFileSync(file('images/ORB_background.jpg')));
    expect([background.width, background.height]).toEqual([3072, 2048]);
    for (const [name, w, h] of [
      ['images/scrim.png', 1536, 768],
      ['images/pathsprites42.png', 168, 168],
    ] as const) {
      const png = PNG.sync.read(fs.readFileSync(file(name)));
      expect([png.width, png.height], name).toEqual([w, h]);
    }
    for (const sheet of SHEETS) {
      const packed = packSheet(sheet);
      const png = PNG.sync.read(fs.readFileSync(file(sheetImage(sheet.id))));
      expect([png.width, png.height], sheet.id).toEqual([packed.width, packed.height]);
      // Every picture draws something where the sheet says it is.
      for (const p of packed.placements) {
        let opaque = 0;
        for (let y = p.y; y < p.y + p.h; y += 2)
          for (let x = p.x; x < p.x + p.w; x += 2) if (png.data[(y * png.width + x) * 4 + 3]! > 0) opaque++;
        expect(opaque, `${sheet.id}: ${p.picture.name}`).toBeGreaterThan(0);
      }
    }

    // A picture gone from the folder is drawn again; the others are kept.
    fs.rmSync(file('images/scrim.png'));
    expect(await villageArt.run({ root: outDir, outDir })).toEqual({ written: 1, kept: OUTPUTS.length - 1 });
    // Drawing every picture takes a few seconds, more on a busy machine.
  }, 60_000);
});
