/**
 * Dark lines along a picture's edges. A shape drawn up to its picture's edge
 * and outlined there (a ground closed along the bottom and sides, a frame
 * stroked on the box, an outline the box cuts through) leaves a thin line of
 * ink along that edge, which shows wherever the edge does: at the side of the
 * view, or as a seam where the picture meets the next one. Only the pixels
 * near the edges are drawn and read, so checking every picture is cheap.
 */
import { rasterize, type Bitmap } from './raster';

export type Side = 'left' | 'right' | 'top' | 'bottom';
export const SIDES: Side[] = ['left', 'right', 'top', 'bottom'];

/** How deep into the picture a line is looked for, and where the picture's inside is read. */
const LINE_DEPTH = 1;
const INSIDE = 6;
/** Strip width drawn for each side. */
export const STRIP = INSIDE + 1;
/** A line shorter than this along an edge is a shape's outline crossing it, not a line. */
export const LONGEST_CROSSING = 12;

export interface EdgeLine {
  side: Side;
  /** The longest run of line pixels along the side. */
  run: number;
  /** Where the run starts along the side (from the top or the left). */
  at: number;
}

const luma = (d: Buffer | Uint8Array, i: number) => 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;

/**
 * The sides of `strip` (a strip of a picture `STRIP` pixels deep along `side`, or the whole picture) along
 * which a dark line runs for `LONGEST_CROSSING` pixels or more: pixels within `LINE_DEPTH` of the edge that
 * are opaque and dark while the picture `INSIDE` pixels in is much lighter or clear.
 */
export function edgeLine(strip: Bitmap, side: Side): EdgeLine | null {
  const along = side === 'left' || side === 'right' ? strip.height : strip.width;
  const depth = side === 'left' || side === 'right' ? strip.width : strip.height;
  if (depth <= INSIDE) return null;
  const index = (t: number, d: number) => {
    const [x, y] =
      side === 'left'
        ? [d, t]
        : side === 'right'
          ? [strip.width - 1 - d, t]
          : side === 'top'
            ? [t, d]
            : [t, strip.height - 1 - d];
    return (y * strip.width + x) * 4;
  };
  const data = strip.data;
  let run = 0;
  let best: EdgeLine | null = null;
  for (let t = 0; t < along; t++) {
    const inside = index(t, INSIDE);
    const insideLuma = data[inside + 3]! < 128 ? 255 : luma(data, inside);
    let line = false;
    for (let d = 0; d < LINE_DEPTH && !line; d++) {
      const i = index(t, d);
      line = data[i + 3]! > 200 && luma(data, i) < 110 && insideLuma - luma(data, i) > 50;
    }
    run = line ? run + 1 : 0;
    if (run >= LONGEST_CROSSING && (!best || run > best.run)) best = { side, run, at: t - run + 1 };
  }
  return best;
}

/** The lines along the edges of a whole picture. */
export function edgeLines(bitmap: Bitmap): EdgeLine[] {
  return SIDES.map((side) => edgeLine(bitmap, side)).filter((l): l is EdgeLine => l !== null);
}

/** The SVG document `svg` (as `svgDoc` writes it) cut to the strip along one side. */
function stripSvg(svg: string, side: Side): { svg: string; width: number; height: number } {
  const head = /^<svg([^>]*)>/.exec(svg);
  const box = head && /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(head[1]!);
  if (!head || !box) throw new Error('not a picture drawn in a box from (0, 0)');
  const [w, h] = [Number(box[1]), Number(box[2])];
  const [x, y, sw, sh] =
    side === 'left'
      ? [0, 0, STRIP, h]
      : side === 'right'
        ? [w - STRIP, 0, STRIP, h]
        : side === 'top'
          ? [0, 0, w, STRIP]
          : [0, h - STRIP, w, STRIP];
  const attributes = head[1]!
    .replace(/ width="[^"]*"/, ` width="${sw}"`)
    .replace(/ height="[^"]*"/, ` height="${sh}"`)
    .replace(/ viewBox="[^"]*"/, ` viewBox="${x} ${y} ${sw} ${sh}"`);
  // The renderer cannot draw a half-clear layer that lies wholly outside its canvas, as most of a picture
  // does outside a strip: each shape is made half-clear by its own paints instead, which differs only
  // where a shape's outline overlaps its fill.
  const body = svg
    .slice(head[0].length)
    .replace(/ opacity="([^"]*)"/g, ' fill-opacity="$1" stroke-opacity="$1"');
  return { svg: `<svg${attributes}>${body}`, width: sw, height: sh };
}

/** The outermost row or column of pixels of a picture drawn as SVG along one side, outermost pixel first. */
export function edgePixels(svg: string, side: Side): Bitmap {
  const strip = rasterize(stripSvg(svg, side).svg);
  const along = side === 'left' || side === 'right' ? strip.height : strip.width;
  const out: Bitmap = { width: along, height: 1, data: Buffer.alloc(along * 4) };
  for (let t = 0; t < along; t++) {
    const [x, y] =
      side === 'left'
        ? [0, t]
        : side === 'right'
          ? [strip.width - 1, t]
          : side === 'top'
            ? [t, 0]
            : [t, strip.height - 1];
    strip.data.copy(out.data, t * 4, (y * strip.width + x) * 4, (y * strip.width + x) * 4 + 4);
  }
  return out;
}

/** The lines along the edges of a picture drawn as SVG, drawing only the strips along its sides. */
export function svgEdgeLines(svg: string): EdgeLine[] {
  // A clipped or masked layer wholly outside the canvas is more than the renderer can draw: such a
  // picture is drawn whole.
  if (/clip-path=|mask=/.test(svg)) return edgeLines(rasterize(svg));
  const lines: EdgeLine[] = [];
  for (const side of SIDES) {
    const strip = stripSvg(svg, side);
    if (strip.width <= INSIDE || strip.height <= INSIDE) continue;
    const line = edgeLine(rasterize(strip.svg), side);
    if (line) lines.push(line);
  }
  return lines;
}
