// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, inject, it } from 'vitest';
import { SHEETS, packSheet, sheetImage } from '../../resources/kestra-orb/src/world/level/sprites';
import { OUTPUTS, villageArt } from './generator';

// The unit tests' global set-up has drawn every picture into this folder once (it takes seconds).
const { dir: outDir, first } = inject('villageArt');
/**
 * Takes names relative to the page folder, the same form as `OUTPUTS[i].file` and `sheetImage()`,
 * so both can be passed in unchanged.
 */
const file = (name: string) => path.join(outDir, 'resources/kestra-orb', name);

/** A JPEG's width and height, read from its frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // Starts after the two-byte start-of-image marker. From there the file is a chain of segments:
  // 0xff, a marker byte, then a big-endian length that counts its own two bytes but not the
  // marker, hence the step of 2 + length.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    // In a frame header the sample precision sits at +4, the height at +5 and the width at +7, so
    // the two are swapped here to return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('No frame header');
}

describe('the village pictures', () => {
  it('are drawn once, each at its size', () => {
    // The extra one is the stamp file: `run` adds 1 to `written` when `stamps.save()` reports that
    // it wrote.
    expect(first.written).toBe(OUTPUTS.length + 1);
    expect(jpegSize(fs.readFileSync(file('images/ORB_background.jpg')))).toEqual([3072, 2048]);
    for (const [name, w, h] of [
      ['images/scrim.png', 1536, 768],
      ['images/pathsprites42.png', 168, 168],
    ] as const) {
      const png = PNG.sync.read(fs.readFileSync(file(name)));
      expect([png.width, png.height], name).toEqual([w, h]);
    }
  });

  it.each(SHEETS.map((sheet) => [sheet.id, sheet] as const))(
    'sheet %s: at its packed size, every picture drawing something where the sheet says it is',
    (id, sheet) => {
      const packed = packSheet(sheet);
      const png = PNG.sync.read(fs.readFileSync(file(sheetImage(sheet.id))));
      expect([png.width, png.height], id).toEqual([packed.width, packed.height]);
      for (const p of packed.placements) {
        let opaque = 0;
        // Looks at every second pixel of every second row, a quarter of the area, and reads the
        // alpha byte, the fourth of each RGBA pixel. One pixel that is not fully transparent is
        // enough.
        for (let y = p.y; y < p.y + p.h; y += 2)
          for (let x = p.x; x < p.x + p.w; x += 2) if (png.data[(y * png.width + x) * 4 + 3]! > 0) opaque++;
        expect(opaque, `${id}: ${p.picture.name}`).toBeGreaterThan(0);
      }
    },
  );

  it('are kept byte for byte until their drawing changes; a picture gone from the folder is drawn again', async () => {
    const bytes = OUTPUTS.map((o) => fs.readFileSync(file(o.file)));
    // Zero written also means that the stamp file was left as it was.
    expect(await villageArt.run({ root: outDir, outDir })).toEqual({ written: 0, kept: OUTPUTS.length });
    OUTPUTS.forEach((o, i) => expect(fs.readFileSync(file(o.file)).equals(bytes[i]!), o.file).toBe(true));
    fs.rmSync(file('images/scrim.png'));
    expect(await villageArt.run({ root: outDir, outDir })).toEqual({ written: 1, kept: OUTPUTS.length - 1 });
  });
});
