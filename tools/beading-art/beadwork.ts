/**
 * Geometry for bead lines: points along outlines and serpentine fills of
 * regions, two strands sewn at once, the affine transforms of instances and
 * the tap-area placement that covers a set of beads. Everything is plain
 * numbers, so the pattern libraries are deterministic.
 */

export type Pt = [number, number];

/** x, y, scaleX, scaleY, rotation, skewX, skewY: the transform of an instance. */
export type Transform = number[];

export const IDENTITY: Transform = [0, 0];

/** Skew Y of a mirrored instance: left and right change places. */
export const MIRROR = 3.142;

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** The renderer's matrix of a transform (scale, rotation and skew as the art runtime sets them). */
export function matrixOf(t: Transform): Matrix {
  const [x, y, sx = 1, sy = 1, r = 0, kx = 0, ky = 0] = t;
  return {
    a: Math.cos(r + ky) * sx,
    b: Math.sin(r + ky) * sx,
    c: -Math.sin(r - kx) * sy,
    d: Math.cos(r - kx) * sy,
    tx: x,
    ty: y,
  };
}

export function apply(t: Transform, p: Pt): Pt {
  const m = matrixOf(t);
  return [m.a * p[0] + m.c * p[1] + m.tx, m.b * p[0] + m.d * p[1] + m.ty];
}

/** The point whose image under `t` is `p`. */
export function unapply(t: Transform, p: Pt): Pt {
  const m = matrixOf(t);
  const det = m.a * m.d - m.b * m.c;
  const x = p[0] - m.tx;
  const y = p[1] - m.ty;
  return [(m.d * x - m.c * y) / det, (-m.b * x + m.a * y) / det];
}

export function rotate(p: Pt, angle: number, about: Pt = [0, 0]): Pt {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const x = p[0] - about[0];
  const y = p[1] - about[1];
  return [about[0] + x * c - y * s, about[1] + x * s + y * c];
}

export const shift = (points: Pt[], dx: number, dy: number): Pt[] => points.map(([x, y]) => [x + dx, y + dy]);

/** A polygon sampled from an ellipse, `samples` corners from angle `from` (radians). */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number, samples = 72, from = 0): Pt[] {
  return Array.from({ length: samples }, (_, i) => {
    const a = from + (i / samples) * Math.PI * 2;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Pt;
  });
}

/**
 * A petal or leaf along the +x axis from `from` to `to`, `width` across at
 * its widest, as a closed polygon starting at its base.
 */
export function petalPath(from: number, to: number, width: number, samples = 48, blunt = 0.7): Pt[] {
  const half = samples / 2;
  const upper: Pt[] = [];
  for (let i = 0; i <= half; i++) {
    const t = i / half;
    upper.push([from + (to - from) * t, (-width / 2) * Math.pow(Math.sin(Math.PI * t), blunt)]);
  }
  const lower = upper
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [x, -y] as Pt);
  return [...upper, ...lower];
}

function lengths(points: Pt[], closed: boolean): number[] {
  const out = [0];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    out.push(out[i]! + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  return out;
}

/** `count` points spaced evenly along a polyline (a closed one comes back round to its start). */
export function along(points: Pt[], count: number, closed = true): Pt[] {
  const cumulative = lengths(points, closed);
  const total = cumulative[cumulative.length - 1]!;
  const out: Pt[] = [];
  const step = closed ? total / count : total / Math.max(1, count - 1);
  let segment = 0;
  for (let i = 0; i < count; i++) {
    const at = Math.min(total, i * step);
    while (segment < cumulative.length - 2 && cumulative[segment + 1]! < at) segment++;
    const a = points[segment]!;
    const b = points[(segment + 1) % points.length]!;
    const span = cumulative[segment + 1]! - cumulative[segment]!;
    const t = span > 0 ? (at - cumulative[segment]!) / span : 0;
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  return out;
}

/** Whether a point lies inside a polygon (even-odd rule). */
export function inside(polygon: Pt[], p: Pt): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

function grid(region: (p: Pt) => boolean, box: [number, number, number, number], step: number): Pt[] {
  const [x0, y0, x1, y1] = box;
  const out: Pt[] = [];
  let row = 0;
  for (let y = y0 + step / 2; y < y1; y += step * 0.87, row++) {
    const xs: number[] = [];
    const offset = row % 2 ? step / 2 : 0;
    for (let x = x0 + step / 4 + offset; x < x1; x += step) if (region([x, y])) xs.push(x);
    if (row % 2) xs.reverse();
    for (const x of xs) out.push([x, y]);
  }
  return out;
}

/** The bounding box of points: x0, y0, x1, y1. */
export function boxOf(points: Pt[]): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * Exactly `count` points filling a region (inside `box`) row by row, each
 * row sewn back the other way (as a beadworker fills a shape): the widest
 * spacing at which the rows hold at least `count`, less the last few of the
 * last row.
 */
export function fill(region: (p: Pt) => boolean, count: number, box: [number, number, number, number]): Pt[] {
  let lo = 3;
  let hi = 40;
  for (let i = 0; i < 22; i++) {
    const mid = (lo + hi) / 2;
    if (grid(region, box, mid).length >= count) lo = mid;
    else hi = mid;
  }
  const points = grid(region, box, lo);
  if (points.length < count) throw new Error(`a region holds only ${points.length} of ${count} beads`);
  return points.slice(0, count);
}

/** Two strands sewn at once: the beads of `a` and `b` taken in turn (the rest of the longer one after). */
export function interleave(a: Pt[], b: Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i < a.length) out.push(a[i]!);
    if (i < b.length) out.push(b[i]!);
  }
  return out;
}

/** The tap area's rectangle in its symbol: x -97.15 .. 97.15, y -118.74 .. 79.30. */
const HIT = { w: 194.3, h: 198.04, cy: -19.72 };

/**
 * Where the tap area stands (x, y, scaleX, scaleY, rotation) to cover these
 * points with a margin, in a frame turned by `rotation`.
 */
export function cover(points: Pt[], margin = 18, rotation = 0): [number, number, number, number, number] {
  const local = points.map((p) => rotate(p, -rotation));
  const xs = local.map((p) => p[0]);
  const ys = local.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const sx = (x1 - x0 + 2 * margin) / HIT.w;
  const sy = (y1 - y0 + 2 * margin) / HIT.h;
  const centre = rotate([(x0 + x1) / 2, (y0 + y1) / 2 - HIT.cy * sy], rotation);
  return [centre[0], centre[1], sx, sy, rotation];
}

/**
 * How many beads each of `frames` frames adds for a line of `beads`: spread
 * as evenly as the frames allow, frame 0 adding at least one; frames listed
 * in `empty` add none (the rest take their share).
 */
export function schedule(beads: number, frames: number, empty: number[] = []): number[] {
  const open = Array.from({ length: frames }, (_, f) => f).filter((f) => !empty.includes(f));
  const adds = new Array<number>(frames).fill(0);
  open.forEach((f, i) => {
    adds[f] = Math.floor(((i + 1) * beads) / open.length) - Math.floor((i * beads) / open.length);
  });
  return adds;
}

function transformOf(m: Matrix): Transform {
  // Rotation carries the x axis; skew X makes up the y axis's own turn (skew Y stays 0).
  const first = Math.atan2(m.b, m.a);
  const second = Math.atan2(-m.c, m.d);
  return [m.tx, m.ty, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d), first, first - second, 0];
}

/** The transform that does `inner` first and `outer` after (an instance inside an instance). */
export function compose(outer: Transform, inner: Transform): Transform {
  const o = matrixOf(outer);
  const i = matrixOf(inner);
  return transformOf({
    a: o.a * i.a + o.c * i.b,
    b: o.b * i.a + o.d * i.b,
    c: o.a * i.c + o.c * i.d,
    d: o.b * i.c + o.d * i.d,
    tx: o.a * i.tx + o.c * i.ty + o.tx,
    ty: o.b * i.tx + o.d * i.ty + o.ty,
  });
}

/** The transform that undoes `t`. */
export function invert(t: Transform): Transform {
  const m = matrixOf(t);
  const det = m.a * m.d - m.b * m.c;
  return transformOf({
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    tx: (m.c * m.ty - m.d * m.tx) / det,
    ty: (m.b * m.tx - m.a * m.ty) / det,
  });
}
