/**
 * Packs pictures into texture atlases of at most 2048 px a side, never
 * rotated, and writes the atlas files: the tool form (untrimmed frames) or the
 * hash sheet form (transparent borders trimmed away, with their offsets).
 * Each picture's edge pixels are repeated once into the padding around it, so
 * that a picture drawn scaled blends its edge with itself, never with the
 * empty sheet beside it (a picture whose edge lies on the view's edge would
 * otherwise show a half-transparent line there).
 */
import type { HashAtlasData, ToolAtlasData } from '../../platform/animate/format';
import { blankBitmap, blit, crop, opaqueBounds, type Bitmap } from './raster';

export const MAX_SHEET = 2048;
const PADDING = 2;

export interface PackInput {
  name: string;
  bitmap: Bitmap;
}

export interface Placement {
  name: string;
  x: number;
  y: number;
  /** The stored picture (trimmed in the hash form). */
  bitmap: Bitmap;
  /** The untrimmed size. */
  source: { w: number; h: number };
  /** Offset of the stored picture inside the untrimmed box; null when untrimmed. */
  trim: { x: number; y: number } | null;
}

export interface Sheet {
  width: number;
  height: number;
  placements: Placement[];
}

/** Places rectangles on sheets no larger than `max`, along a skyline; tallest first, ties by name. */
export function pack(items: { name: string; w: number; h: number }[], max = MAX_SHEET) {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  for (const item of sorted) {
    if (item.w > max || item.h > max)
      throw new Error(`picture "${item.name}" (${item.w} x ${item.h}) is larger than ${max} px`);
  }
  // Try growing sheet sizes until everything fits on as few sheets as possible.
  const sizes: [number, number][] = [];
  for (let s = 64; s <= max; s *= 2) {
    sizes.push([s, s]);
    if (s * 2 <= max) sizes.push([s * 2, s]);
  }
  const sheets: { width: number; height: number; spots: { name: string; x: number; y: number }[] }[] = [];
  let rest = sorted;
  while (rest.length) {
    let best: {
      width: number;
      height: number;
      spots: { name: string; x: number; y: number }[];
      left: typeof rest;
    } | null = null;
    for (const [w, h] of sizes) {
      const attempt = shelves(rest, w, h);
      if (attempt.left.length === 0) {
        best = { width: w, height: h, ...attempt };
        break;
      }
      if (!best || attempt.spots.length > best.spots.length) best = { width: w, height: h, ...attempt };
    }
    if (!best || best.spots.length === 0) throw new Error('pictures do not fit a sheet');
    sheets.push({ width: best.width, height: best.height, spots: best.spots });
    rest = best.left;
  }
  return sheets;
}

/**
 * Bottom-left skyline packing: each picture (tallest first) goes where its top
 * edge lands highest on the sheet, leftmost among equals, resting on the
 * outline of what is placed so far. Pictures that fit nowhere are left over.
 */
function shelves(items: { name: string; w: number; h: number }[], width: number, height: number) {
  const spots: { name: string; x: number; y: number }[] = [];
  const left: typeof items = [];
  // The skyline: segments [x, y, w] covering the sheet's width, left to right.
  let line: [x: number, y: number, w: number][] = [[0, 0, width]];
  for (const item of items) {
    const w = Math.min(item.w + PADDING, width);
    let best: { x: number; y: number; index: number } | null = null;
    for (let i = 0; i < line.length; i++) {
      const x = line[i]![0];
      if (x + item.w > width) break;
      // The height the picture rests at over the segments it spans.
      let y = 0;
      let reach = 0;
      for (let j = i; j < line.length && reach < w; j++) {
        y = Math.max(y, line[j]![1]);
        reach = line[j]![0] + line[j]![2] - x;
      }
      if (reach < Math.min(w, width - x) || y + item.h > height) continue;
      if (!best || y < best.y) best = { x, y, index: i };
    }
    if (!best) {
      left.push(item);
      continue;
    }
    spots.push({ name: item.name, x: best.x, y: best.y });
    // Raise the skyline under the picture.
    const top = best.y + item.h + PADDING;
    const end = best.x + w;
    const next: [number, number, number][] = [];
    for (const [x, y, sw] of line) {
      const right = x + sw;
      if (right <= best.x || x >= end) {
        next.push([x, y, sw]);
        continue;
      }
      if (x < best.x) next.push([x, y, best.x - x]);
      if (right > end) next.push([end, y, right - end]);
    }
    next.push([best.x, top, w]);
    next.sort((a, b) => a[0] - b[0]);
    // Merge neighbours of one height.
    line = [];
    for (const seg of next) {
      const last = line[line.length - 1];
      if (last && last[1] === seg[1] && last[0] + last[2] === seg[0]) last[2] += seg[2];
      else line.push([...seg]);
    }
  }
  return { spots, left };
}

/** Packs pictures into sheets; in the hash form transparent borders are trimmed first. */
export function packPictures(pictures: PackInput[], form: 'tool' | 'hash'): Sheet[] {
  const stored = pictures.map((p) => {
    if (form === 'tool') return { name: p.name, bitmap: p.bitmap, trim: null };
    const bounds = opaqueBounds(p.bitmap) ?? { x: 0, y: 0, w: 1, h: 1 };
    const whole = bounds.w === p.bitmap.width && bounds.h === p.bitmap.height;
    return whole
      ? { name: p.name, bitmap: p.bitmap, trim: null }
      : { name: p.name, bitmap: crop(p.bitmap, bounds), trim: { x: bounds.x, y: bounds.y } };
  });
  const byName = new Map(
    stored.map((s, i) => [
      s.name,
      { ...s, source: { w: pictures[i]!.bitmap.width, h: pictures[i]!.bitmap.height } },
    ]),
  );
  return pack(stored.map((s) => ({ name: s.name, w: s.bitmap.width, h: s.bitmap.height }))).map((sheet) => ({
    width: sheet.width,
    height: sheet.height,
    placements: sheet.spots.map((spot) => {
      const s = byName.get(spot.name)!;
      return { name: s.name, x: spot.x, y: spot.y, bitmap: s.bitmap, source: s.source, trim: s.trim };
    }),
  }));
}

/** The sheet picture of a packed sheet, every picture's edge repeated into its padding. */
export function drawSheet(sheet: Sheet): Bitmap {
  const bitmap = blankBitmap(sheet.width, sheet.height);
  for (const p of sheet.placements) blit(p.bitmap, bitmap, p.x, p.y);
  for (const p of sheet.placements) extrude(p, bitmap);
  return bitmap;
}

/**
 * Copies the edge pixels of a placed picture one pixel outwards, corners too, into the empty sheet
 * around it (the packer leaves PADDING between pictures; a pixel already holding something is kept).
 * A side trimmed away in the hash form stays transparent: the picture was transparent beyond it.
 */
function extrude(p: Placement, sheet: Bitmap): void {
  const { width: w, height: h } = p.bitmap;
  const trim = p.trim ?? { x: 0, y: 0 };
  const from0 = { x: trim.x > 0 ? 0 : -1, y: trim.y > 0 ? 0 : -1 };
  const to0 = { x: trim.x + w < p.source.w ? w - 1 : w, y: trim.y + h < p.source.h ? h - 1 : h };
  for (let y = from0.y; y <= to0.y; y++) {
    for (let x = from0.x; x <= to0.x; x++) {
      if (x >= 0 && x < w && y >= 0 && y < h) {
        x = w - 1; // inside the picture: on to its right edge
        continue;
      }
      const tx = p.x + x;
      const ty = p.y + y;
      if (tx < 0 || ty < 0 || tx >= sheet.width || ty >= sheet.height) continue;
      const to = (ty * sheet.width + tx) * 4;
      if (sheet.data.readUInt32LE(to) !== 0) continue;
      const from = ((Math.min(h - 1, Math.max(0, y)) * w + Math.min(w - 1, Math.max(0, x))) * 4) | 0;
      p.bitmap.data.copy(sheet.data, to, from, from + 4);
    }
  }
}

/** The atlas file of a sheet, frames in name order. */
export function atlasFile(sheet: Sheet, image: string, form: 'tool' | 'hash'): ToolAtlasData | HashAtlasData {
  const placements = [...sheet.placements].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  if (form === 'tool') {
    return {
      frames: Object.fromEntries(
        placements.map((p) => [
          p.name,
          {
            frame: { x: p.x, y: p.y, w: p.bitmap.width, h: p.bitmap.height },
            sourceSize: { w: p.bitmap.width, h: p.bitmap.height },
          },
        ]),
      ),
      meta: { app: 'kestra art toolchain', scale: 1, image, size: { w: sheet.width, h: sheet.height } },
    };
  }
  return {
    frames: Object.fromEntries(
      placements.map((p) => [
        p.name,
        {
          frame: { x: p.x, y: p.y, w: p.bitmap.width, h: p.bitmap.height },
          rotated: false,
          trimmed: p.trim !== null,
          spriteSourceSize: { x: p.trim?.x ?? 0, y: p.trim?.y ?? 0, w: p.bitmap.width, h: p.bitmap.height },
          sourceSize: { w: p.source.w, h: p.source.h },
        },
      ]),
    ),
    meta: {
      app: 'kestra art toolchain',
      version: '1.0',
      image,
      format: 'RGBA8888',
      size: { w: sheet.width, h: sheet.height },
      scale: '1',
      smartupdate: '',
    },
  };
}
