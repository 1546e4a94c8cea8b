/**
 * Rasterising pictures drawn as SVG (with resvg, fonts from the app's own font
 * packages), and encoding PNG and JPEG files. Everything here is deterministic.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);

/** An RGBA image, not premultiplied. */
export interface Bitmap {
  width: number;
  height: number;
  data: Buffer;
}

/** Families available to text in pictures, with the font file each uses. */
const FONT_FILES: Record<string, string> = {
  Mulish: '@fontsource/mulish/files/mulish-latin-800-normal.woff',
  Grandstander: '@fontsource/grandstander/files/grandstander-latin-700-normal.woff',
};

/** Unpacks a WOFF (1.0) font into the plain font file that resvg reads. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({ tag, checksum, data: compLength < origLength ? zlib.inflateSync(raw) : Buffer.from(raw) });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

let fontFiles: string[] | null = null;

function fonts(): string[] {
  if (fontFiles) return fontFiles;
  const dir = path.join(os.tmpdir(), 'kestra-art-fonts');
  fs.mkdirSync(dir, { recursive: true });
  fontFiles = Object.entries(FONT_FILES).map(([family, file]) => {
    const woff = fs.readFileSync(require.resolve(file));
    const target = path.join(dir, `${family}-${woff.length}.ttf`);
    if (!fs.existsSync(target)) fs.writeFileSync(target, woffToSfnt(woff));
    return target;
  });
  return fontFiles;
}

/** Renders an SVG document at its own size, or scaled to `width` pixels across. */
export function rasterize(svg: string, width?: number): Bitmap {
  const resvg = new Resvg(svg, {
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fonts(), defaultFontFamily: 'Mulish' },
  });
  const image = resvg.render();
  // The renderer's pixels are premultiplied by their alpha; a bitmap holds them straight.
  const data = Buffer.from(image.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    if (a === 0 || a === 255) continue;
    for (let c = i; c < i + 3; c++) data[c] = Math.min(255, Math.round((data[c]! * 255) / a));
  }
  return { width: image.width, height: image.height, data };
}

export function blankBitmap(width: number, height: number): Bitmap {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

/** Copies `source` into `target` with its top-left corner at (x, y). */
export function blit(source: Bitmap, target: Bitmap, x: number, y: number): void {
  const row = source.width * 4;
  for (let sy = 0; sy < source.height; sy++) {
    source.data.copy(target.data, ((y + sy) * target.width + x) * 4, sy * row, sy * row + row);
  }
}

export function encodePng(bitmap: Bitmap): Buffer {
  return PNG.sync.write({ width: bitmap.width, height: bitmap.height, data: bitmap.data } as PNG, {
    colorType: 6,
    deflateLevel: 6,
  });
}

export function encodeJpeg(bitmap: Bitmap, quality = 88): Buffer {
  // JPEG has no transparency: flatten onto white.
  const data = Buffer.from(bitmap.data);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]! / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c]! * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return jpeg.encode({ width: bitmap.width, height: bitmap.height, data }, quality).data;
}

/** The smallest box holding every pixel that is not fully transparent; null for an empty picture. */
export function opaqueBounds(bitmap: Bitmap): { x: number; y: number; w: number; h: number } | null {
  let minX = bitmap.width;
  let minY = bitmap.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (bitmap.data[(y * bitmap.width + x) * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  return maxX < 0 ? null : { x: minX, y: minY, w: maxX - minX + 1, h: maxY - minY + 1 };
}

export function crop(bitmap: Bitmap, r: { x: number; y: number; w: number; h: number }): Bitmap {
  const out = blankBitmap(r.w, r.h);
  for (let y = 0; y < r.h; y++) {
    const from = ((r.y + y) * bitmap.width + r.x) * 4;
    bitmap.data.copy(out.data, y * r.w * 4, from, from + r.w * 4);
  }
  return out;
}
