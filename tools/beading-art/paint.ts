/**
 * Painting shared by the beading page's pictures: glass beads, beaded flowers
 * and leaves, the wooden work table and the felt cloth. The colours are the
 * bead colours of the game, so the art and the beads the child stitches match.
 */
import { PALETTE, circle, ellipse, group, n, path, rect } from '../art/draw';

export const INK = PALETTE.ink;

/** The bead colours, as CSS colours. */
export const BEAD = {
  blue: '#5493ef',
  purple: '#a05cbf',
  pink: '#ff7bab',
  orange: '#f76d31',
  green: '#80b206',
  yellow: '#ffc600',
  black: '#252525',
  white: '#f4f4f4',
  red: '#bf443e',
  gray: '#999999',
} as const;

/** The title colour of the page's texts. */
export const PLUM = '#5b2975';

export const WOOD = { light: '#d9a46a', mid: '#c28a52', dark: '#9c6a3c', grain: '#8a5a32' } as const;

/** One glass bead: a round body with a hole-shadow and a glint. */
export function bead(cx: number, cy: number, r: number, colour: string, outline = true): string {
  return (
    circle(cx, cy, r, { fill: colour, ...(outline ? { stroke: INK, width: Math.max(1.5, r * 0.22) } : {}) }) +
    circle(cx + r * 0.05, cy + r * 0.1, r * 0.28, { fill: INK, opacity: 0.25 }) +
    circle(cx - r * 0.35, cy - r * 0.38, r * 0.24, { fill: '#ffffff', opacity: 0.8 })
  );
}

/** Beads along a list of points. */
export function beadRow(points: [number, number][], r: number, colour: string): string {
  return points.map(([x, y]) => bead(x, y, r, colour)).join('');
}

/** Points on an ellipse, `count` of them, starting at angle `from` (radians). */
export function ring(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  from = 0,
): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const a = from + (i / count) * Math.PI * 2;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as [number, number];
  });
}

/**
 * A beaded flower as beadworkers sew them: petals outlined in beads of one
 * colour, filled with a second, and a centre of a third.
 */
export function beadFlower(
  cx: number,
  cy: number,
  size: number,
  colours: { petal: string; fill: string; centre: string },
  petals = 5,
  turn = -Math.PI / 2,
): string {
  const r = size * 0.065;
  let out = '';
  for (let p = 0; p < petals; p++) {
    const a = turn + (p / petals) * Math.PI * 2;
    const px = cx + Math.cos(a) * size * 0.56;
    const py = cy + Math.sin(a) * size * 0.56;
    const rot = `rotate(${n((a * 180) / Math.PI + 90)} ${n(px)} ${n(py)})`;
    const outline = ring(px, py, size * 0.2, size * 0.33, 12).map(([x, y]) => bead(x, y, r, colours.petal));
    const inner = ring(px, py, size * 0.12, size * 0.22, 7).map(([x, y]) =>
      bead(x, y, r * 0.9, colours.fill),
    );
    out += group(
      ellipse(px, py, size * 0.2, size * 0.33, { fill: colours.fill, opacity: 0.5 }) +
        outline.join('') +
        inner.join(''),
      rot,
    );
  }
  out += ring(cx, cy, size * 0.14, size * 0.14, 8)
    .map(([x, y]) => bead(x, y, r, colours.centre))
    .join('');
  out += bead(cx, cy, r * 1.2, colours.centre);
  return out;
}

/** A beaded leaf pointing along `angle` (degrees) from its stem at (x, y). */
export function beadLeaf(
  x: number,
  y: number,
  length: number,
  angle: number,
  colour: string = BEAD.green,
): string {
  const r = length * 0.07;
  const pts: [number, number][] = [];
  for (let i = 1; i <= 7; i++) {
    const t = i / 8;
    const w = Math.sin(Math.PI * t) * length * 0.22;
    pts.push([x + t * length, y - w], [x + t * length, y + w]);
  }
  pts.push([x + length, y]);
  return group(
    path(
      `M${n(x)} ${n(y)} Q${n(x + length / 2)} ${n(y - length * 0.3)} ${n(x + length)} ${n(y)} Q${n(x + length / 2)} ${n(y + length * 0.3)} ${n(x)} ${n(y)}Z`,
      {
        fill: colour,
        opacity: 0.35,
      },
    ) + beadRow(pts, r, colour),
    `rotate(${n(angle)} ${n(x)} ${n(y)})`,
  );
}

/** Wooden planks across a w x h box, their seams running left to right. */
export function planks(w: number, h: number, count: number, seed = 1): string {
  const tall = h / count;
  let out = rect(0, 0, w, h, 0, { fill: WOOD.mid });
  for (let i = 0; i < count; i++) {
    const y = i * tall;
    const shade = i % 2 === 0 ? WOOD.light : WOOD.mid;
    out += rect(0, y, w, tall, 0, { fill: shade });
    // Grain: long soft waves and a knot or two.
    for (let g = 1; g < 4; g++) {
      const gy = y + (tall * g) / 4;
      const wave = 6 + ((i * 7 + g * 3 + seed) % 5) * 2;
      out += path(`M0 ${n(gy)} Q${n(w * 0.25)} ${n(gy - wave)} ${n(w * 0.5)} ${n(gy)} T${n(w)} ${n(gy)}`, {
        stroke: WOOD.grain,
        width: 2.5,
        opacity: 0.35,
      });
    }
    const kx = ((i * 389 + seed * 157) % 1000) / 1000;
    out += ellipse(w * (0.1 + kx * 0.8), y + tall * 0.55, 22, 9, { fill: WOOD.dark, opacity: 0.5 });
    out += ellipse(w * (0.1 + kx * 0.8), y + tall * 0.55, 10, 4, { fill: WOOD.grain, opacity: 0.6 });
    out += rect(0, y + tall - 4, w, 5, 0, { fill: WOOD.dark, opacity: 0.8 });
  }
  return out;
}

/** A piece of felt with stitched edges. */
export function cloth(x: number, y: number, w: number, h: number, colour = '#fdf3e1'): string {
  return (
    rect(x + 6, y + 10, w, h, 18, { fill: '#3d2a1a', opacity: 0.25 }) +
    rect(x, y, w, h, 18, { fill: colour, stroke: INK, width: 5 }) +
    rect(x + 16, y + 16, w - 32, h - 32, 12, { stroke: '#c9a97a', width: 3 }) +
    path(
      Array.from(
        { length: Math.floor((w - 40) / 24) },
        (_, i) => `M${n(x + 26 + i * 24)} ${n(y + 16)} l12 0`,
      ).join(' '),
      { stroke: PLUM, width: 3 },
    )
  );
}
