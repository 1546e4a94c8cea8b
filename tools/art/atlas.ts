/**
 * Packs pictures into texture atlases of at most 2048 px a side, never
 * rotated, and writes the atlas files: the tool form (untrimmed frames) or the
 * hash sheet form (transparent borders trimmed away, with their offsets).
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

/** Places rectangles on shelves in sheets no larger than `max`; tallest first, ties by name. */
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

function shelves(items: { name: string; w: number; h: number }[], width: number, height: number) {
  const spots: { name: string; x: number; y: number }[] = [];
  const left: typeof items = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const item of items) {
    const w = item.w + PADDING;
    const h = item.h + PADDING;
    if (x + item.w > width) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (y + item.h > height || item.w > width) {
      left.push(item);
      continue;
    }
    spots.push({ name: item.name, x, y });
    x += w;
    shelf = Math.max(shelf, h);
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

/** The sheet picture of a packed sheet. */
export function drawSheet(sheet: Sheet): Bitmap {
  const bitmap = blankBitmap(sheet.width, sheet.height);
  for (const p of sheet.placements) blit(p.bitmap, bitmap, p.x, p.y);
  return bitmap;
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
