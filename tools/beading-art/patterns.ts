/**
 * The eight bead pattern libraries: one document per design whose stage
 * `Patterns_<objectName>` holds the design clip `pattern`. The design clip
 * shows on frame 4k the guide (`line`) of bead line k, faint guides of the
 * lines still to come and the tap area `btn` over line k; frame 4k + 1
 * (`line<k>_stitch`) is the same without the guide. Every bead line
 * `line<k>` is a clip that adds white `bead` discs frame by frame, so the
 * stitch step can reveal and tint it. Everything is a vector shape.
 */
import { DocumentSource, shape, use } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import {
  IDENTITY,
  MIRROR,
  along,
  apply,
  boxOf,
  cover,
  ellipsePath,
  fill,
  inside,
  interleave,
  petalPath,
  rotate,
  schedule,
  shift,
  unapply,
  type Pt,
  type Transform,
} from './beadwork';

/** One bead line as the library draws it. */
export interface LineSource {
  /** The bead-line symbol (`<stem>_line<g><j>`); one symbol may serve several lines. */
  symbol: string;
  /** The beads in stitching order, in the symbol's own coordinates. */
  beads: Pt[];
  /** The instance's transform in the design clip. */
  at: Transform;
  /** Beads each frame adds (its length is the clip's frame count); one per frame by default. */
  adds?: number[];
  /** The guide symbol (`<short>Highlight<n>`) and its transform. */
  guide: string;
  guideAt?: Transform;
  /** The guide's outline in design-clip coordinates (default: through the beads). */
  outline?: Pt[];
  /** Whether the outline closes (default true). */
  closed?: boolean;
  /**
   * Beads that slide into place: each enters at the nearer of the entry
   * points (symbol coordinates) and reaches its place within four frames;
   * `beads` picks which (default: every bead not already at an entry point).
   */
  slide?: { from: Pt[]; beads?: number[] };
}

export interface PatternSource {
  objectName: string;
  /** The bead-line symbols' stem. */
  stem: string;
  /** `pattern` on the stage. */
  at: Transform;
  /** The design clip's frame count. */
  frames: number;
  lines: LineSource[];
  /** Lines that share one tap-area placement, in order (default: each its own). */
  btnGroups?: number[][];
  /** One fixed tap-area transform instead of placements. */
  btnFixed?: Transform;
  /** The frames the tap area is present on (default: all). */
  btnFrames?: number;
  /** The tap area's rotation in every placement. */
  btnRotation?: number;
  /** Bead lines drawn beneath the guides, and the bead as the last shape. */
  beadsBelow?: boolean;
  /** Guide outlines as bands (filled) rather than stroked paths. */
  guideColour?: string;
}

const n = (value: number) => String(Math.round(value * 100) / 100);

/** The tap-area rectangle: alpha 2/255, never 0, so it takes taps. */
const HIT_SHAPE = 'f #424242 0.007843 m -97.15 -120.2 l 97.15 -120.2 l 97.15 120.15 l -97.15 120.15 c';

/** A white disc of radius 5 about the origin, in eight quadratic segments. */
function beadShape(): string {
  const r = 5;
  const k = r / Math.cos(Math.PI / 8);
  // A thin grey rim: tinted with the bead, it shows a darker edge of the same colour.
  const parts = [`f #fff 1 s 1 #a6a6a6 1 m ${r} 0`];
  for (let i = 0; i < 8; i++) {
    const mid = ((i + 0.5) * Math.PI) / 4;
    const end = ((i + 1) * Math.PI) / 4;
    parts.push(
      `q ${n(k * Math.cos(mid))} ${n(k * Math.sin(mid))} ${n(r * Math.cos(end))} ${n(r * Math.sin(end))}`,
    );
  }
  return `${parts.join(' ')} c`;
}

function guideShape(points: Pt[], closed: boolean, colour: string): string {
  const [first, ...rest] = points;
  const path = `m ${n(first![0])} ${n(first![1])} ${rest.map(([x, y]) => `l ${n(x)} ${n(y)}`).join(' ')}`;
  return `f 0 0 s 3 ${colour} 1 ${path}${closed ? ' c' : ''}`;
}

/** The frame each bead enters on. */
export function entryFrames(line: Pick<LineSource, 'beads' | 'adds'>): number[] {
  const adds = line.adds ?? line.beads.map(() => 1);
  const out: number[] = [];
  adds.forEach((count, frame) => {
    for (let i = 0; i < count; i++) out.push(frame);
  });
  if (out.length !== line.beads.length)
    throw new Error(`a bead line of ${line.beads.length} beads adds ${out.length}`);
  return out;
}

/** The most frames a sliding bead takes to reach its place. */
export const SLIDE_FRAMES = 4;

/**
 * Each bead's places frame by frame from its entry frame while it slides
 * (its entry point first, its resting place last), or null for a bead that
 * enters where it rests. A bead entering on the line's last frame enters at
 * rest: the last frame shows the whole line in place.
 */
export function slidePlaces(line: LineSource): (Pt[] | null)[] {
  const entries = entryFrames(line);
  const last = (line.adds ?? line.beads).length - 1;
  const slide = line.slide;
  return line.beads.map((rest, i) => {
    if (!slide || (slide.beads && !slide.beads.includes(i))) return null;
    const from = slide.from.reduce((a, b) =>
      Math.hypot(b[0] - rest[0], b[1] - rest[1]) < Math.hypot(a[0] - rest[0], a[1] - rest[1]) ? b : a,
    );
    const frames = Math.min(SLIDE_FRAMES, last - entries[i]!);
    if (frames < 1 || Math.hypot(from[0] - rest[0], from[1] - rest[1]) < 1) return null;
    // Quick at first, settling into place.
    return Array.from({ length: frames + 1 }, (_, j) => {
      if (j === frames) return rest;
      const t = 1 - (1 - j / frames) ** 2;
      return [from[0] + (rest[0] - from[0]) * t, from[1] + (rest[1] - from[1]) * t] as Pt;
    });
  });
}

/** Where the beads of a line stand in the design clip. */
export function placedBeads(line: LineSource): Pt[] {
  return line.beads.map((p) => apply(line.at, p));
}

/** One bead line's guide as the design clip draws it. */
export interface Guide {
  /** The guide symbol. */
  name: string;
  /** The symbol's outline in its own coordinates (made from the first line that uses the symbol). */
  local: Pt[];
  closed: boolean;
  /** The guide instance's transform in the design clip. */
  at: Transform;
}

/** The guide of every bead line, in stitching order. */
export function guidesOf(source: PatternSource): Guide[] {
  const first = new Map<string, LineSource>();
  return source.lines.map((line) => {
    const owner = first.get(line.guide) ?? line;
    first.set(line.guide, owner);
    const outline = owner.outline ?? placedBeads(owner);
    return {
      name: line.guide,
      local: outline.map((p) => unapply(owner.guideAt ?? owner.at, p)),
      closed: owner.closed ?? true,
      at: line.guideAt ?? line.at,
    };
  });
}

export function patternDocument(source: PatternSource): DocumentSource {
  const name = `Patterns_${source.objectName}`;
  const doc = new DocumentSource({ page: 'beading', name, width: 1536, height: 768, framerate: 24 });
  const lines = source.lines;
  const count = lines.length;
  const hit = doc.shape(HIT_SHAPE);
  const bead = source.beadsBelow ? -1 : doc.shape(beadShape());
  const colour = source.guideColour ?? '#666';

  // Guide symbols, each from its first use: the outline in the guide's own coordinates.
  const made = new Set<string>();
  for (const guide of guidesOf(source)) {
    if (made.has(guide.name)) continue;
    made.add(guide.name);
    doc.container(guide.name, [shape(doc.shape(guideShape(guide.local, guide.closed, colour)))]);
  }
  const beadIndex = bead >= 0 ? bead : doc.shape(beadShape());
  doc.container('bead', [shape(beadIndex, { at: [0, 0, 1.1, 1.1] })]);
  doc.container('btnHitArea', [shape(hit, { at: [0, -19.7, 1, 0.824] })]);

  // Bead-line symbols: one timed bead per bead, from its entry frame to the last.
  const sizes = new Map<string, number>();
  for (const line of lines) {
    const frames = (line.adds ?? line.beads).length;
    const before = sizes.get(line.symbol);
    if (before !== undefined) {
      if (before !== line.beads.length) throw new Error(`${line.symbol} serves lines of other sizes`);
      continue;
    }
    sizes.set(line.symbol, line.beads.length);
    const entries = entryFrames(line);
    const slides = slidePlaces(line);
    doc.clip(
      line.symbol,
      { frames },
      line.beads.map(([x, y], i) => {
        const span: [number, number] = [entries[i]!, frames - entries[i]!];
        const places = slides[i];
        if (!places) return use('bead', { at: [x, y], span });
        return use('bead', { at: [x, y], span, keys: places.map(([px, py]) => ({ x: px, y: py })) });
      }),
    );
  }

  const faint: ChildData[] = [];
  const current: ChildData[] = [];
  lines.forEach((line, k) => {
    const at = line.guideAt ?? line.at;
    if (k > 0) faint.push(use(line.guide, { at, alpha: 0.3, span: [0, 4 * k] }));
    current.push(use(line.guide, { name: 'line', at, span: [4 * k, 1] }));
  });
  const beadLines = lines.map((line, k) => use(line.symbol, { name: `line${k}`, at: line.at, timed: true }));

  let btn: ChildData;
  if (source.btnFixed) btn = use('btnHitArea', { name: 'btn', at: source.btnFixed, timed: true });
  else {
    const groups = source.btnGroups ?? lines.map((_, k) => [k]);
    const keys = groups.map((group, i) => {
      const [x, y, sx, sy, r] = cover(
        group.flatMap((k) => placedBeads(lines[k]!)),
        18,
        source.btnRotation ?? 0,
      );
      const rotation = i === 0 && r ? `R${n(r)}` : '';
      return `${4 * group[0]!}X${n(x)}Y${n(y)}A${n(sx)}B${n(sy)}${rotation}`;
    });
    btn = use('btnHitArea', {
      name: 'btn',
      span: [0, source.btnFrames ?? source.frames],
      keys: keys.join(' '),
    });
  }

  const labels: Record<string, number> = {};
  for (let k = 0; k < count; k++) {
    labels[`line${k}`] = 4 * k;
    labels[`line${k}_stitch`] = 4 * k + 1;
  }
  const children = source.beadsBelow
    ? [...beadLines, ...faint, ...current, btn]
    : [...faint, ...current, ...beadLines, btn];
  doc.clip(source.objectName, { frames: source.frames, labels }, children);
  doc.stage({ frames: 1 }, [use(source.objectName, { name: 'pattern', at: source.at })]);
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    assets: { [name]: `images/${name}.shapes.txt` },
    instances: {
      pattern: { kind: 'clip', symbol: source.objectName, totalFrames: source.frames, labels },
    },
    symbols: { bead: { kind: 'container' }, btnHitArea: { kind: 'container' } },
  };
  return doc;
}

// ---- the eight designs ----

const TAU = Math.PI * 2;
const deg = (d: number) => (d * Math.PI) / 180;
/** Points of a closed polygon `margin` or more inside it. */
function within(polygon: Pt[], margin: number): (p: Pt) => boolean {
  return (p) => {
    if (!inside(polygon, p)) return false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const [ax, ay] = polygon[j]!;
      const [bx, by] = polygon[i]!;
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, ((p[0] - ax) * dx + (p[1] - ay) * dy) / (dx * dx + dy * dy || 1)));
      if (Math.hypot(p[0] - ax - t * dx, p[1] - ay - t * dy) < margin) return false;
    }
    return true;
  };
}
/** A polygon drawn in toward its middle (its corners' mean) by `factor`. */
function inset(polygon: Pt[], factor: number): Pt[] {
  const cx = polygon.reduce((sum, p) => sum + p[0], 0) / polygon.length;
  const cy = polygon.reduce((sum, p) => sum + p[1], 0) / polygon.length;
  return polygon.map(([x, y]) => [cx + (x - cx) * factor, cy + (y - cy) * factor]);
}
const fillIn = (polygon: Pt[], count: number, margin = 6) =>
  fill(within(polygon, margin), count, boxOf(polygon));
const ring = (cx: number, cy: number, r: number, count: number, from = -Math.PI / 2) =>
  along(ellipsePath(cx, cy, r, r, 96, from), count);

/** Mountain Flower: a yellow centre, five purple petals, five blue petals between them. */
function flower(): PatternSource {
  const stem = 'designFlower';
  const c: Pt = [-5, 6];
  const scale: Transform = [0, 0, 1.3, 1.3];
  const local = (points: Pt[]) => points.map((p) => unapply(scale, p));
  const lines: LineSource[] = [23, 13, 6].map((count, k) => ({
    symbol: `${stem}_line0${k}`,
    beads: local(ring(c[0], c[1], [40, 23, 9.5][k]!, count)),
    at: scale,
    guide: `flowerHighlight${k + 1}`,
  }));
  /** A petal shape turned to `angle` about the centre, in the design clip. */
  const turned = (path: Pt[], angle: number) => path.map((p) => rotate([p[0] + c[0], p[1] + c[1]], angle, c));
  /** One line of a petal: its beads baked into its own symbol, its guide turned into place. */
  const petalLine = (
    symbol: string,
    path: Pt[],
    angle: number,
    beads: number,
    frames: number,
    guide: string,
    closed = true,
  ): LineSource => {
    const outline = turned(path, angle);
    return {
      symbol,
      beads: local(along(outline, beads, closed)),
      at: scale,
      adds: schedule(beads, frames),
      guide,
      guideAt: [c[0], c[1], 1, 1, angle],
      outline,
      closed,
    };
  };
  const inner = petalPath(52, 128, 52);
  const vein: Pt[] = [
    [60, 0],
    [120, 0],
  ];
  const outer = petalPath(46, 192, 80);
  const outerIn = petalPath(70, 172, 48);
  // Purple petals: a 15-bead outline and an 8-bead vein; blue ones: 24 and 20.
  const purpleFrames = [7, 7, 6, 6, 6];
  for (let i = 0; i < 5; i++) {
    const angle = -Math.PI / 2 + (i * TAU) / 5;
    lines.push(
      petalLine(`${stem}_line${i + 1}0`, inner, angle, 15, purpleFrames[i]!, 'flowerHighlight6'),
      petalLine(`${stem}_line${i + 1}1`, vein, angle, 8, 4, 'flowerHighlight7', false),
    );
  }
  for (let i = 0; i < 5; i++) {
    const angle = -Math.PI / 2 + Math.PI / 5 + (i * TAU) / 5;
    lines.push(
      petalLine(`${stem}_line${i + 6}0`, outer, angle, 24, i === 0 ? 9 : 8, 'flowerHighlight4'),
      petalLine(`${stem}_line${i + 6}1`, outerIn, angle, 20, 7, 'flowerHighlight5'),
    );
  }
  const btnGroups = [[0, 1, 2]];
  for (let k = 3; k < 23; k += 2) btnGroups.push([k, k + 1]);
  return { objectName: stem, stem, at: [749, 360], frames: 92, lines, btnGroups, btnFrames: 89 };
}

/** Valley Flower: a green leaf, stem and sepals, a blue centre, pink hearts in five red petals. */
function redflower(): PatternSource {
  const stem = 'designRedflower';
  const f: Pt = [0, -52];
  const lines: LineSource[] = [];
  const leaf = petalPath(0, 150, 62).map((p) => rotate(p, deg(198)));
  const leafAt: Transform = [2, 178];
  lines.push({
    symbol: `${stem}_line00`,
    beads: along(leaf, 38),
    at: leafAt,
    adds: [...schedule(36, 36), 2],
    guide: 'redflowerHighlight1',
  });
  lines.push({
    symbol: `${stem}_line01`,
    beads: along(
      [
        [0, 0],
        [6, 85],
        [4, 172],
      ],
      16,
      false,
    ),
    at: [0, 58],
    adds: [...schedule(14, 14), 2],
    guide: 'redflowerHighlight2',
    closed: false,
  });
  const petalAngle = (i: number) => -Math.PI / 2 + (i * TAU) / 5;
  const sepal = petalPath(52, 96, 26);
  for (let i = 0; i < 5; i++)
    lines.push({
      symbol: `${stem}_line02`,
      beads: along(sepal, 13),
      at: [f[0], f[1], 1, 1, petalAngle(i) + Math.PI / 5],
      guide: `redflowerHighlight${3 + i}`,
    });
  lines.push({
    symbol: `${stem}_line10`,
    beads: ring(0, 0, 46, 28),
    at: [f[0], f[1]],
    guide: 'redflowerHighlight8',
  });
  const heart = petalPath(54, 112, 60);
  const petal = petalPath(50, 160, 122);
  const heartFill = fillIn(heart, 36, 3);
  for (let i = 0; i < 5; i++)
    lines.push({
      symbol: `${stem}_line20`,
      beads: heartFill,
      at: [f[0], f[1], 1, 1, petalAngle(i)],
      guide: `redflowerHighlight${9 + i}`,
      outline: heart.map((p) => apply([f[0], f[1], 1, 1, petalAngle(i)], p)),
    });
  const edge = along(petal, 43);
  for (let i = 0; i < 5; i++)
    lines.push({
      symbol: `${stem}_line30`,
      beads: edge,
      at: [f[0], f[1], 1, 1, petalAngle(i)],
      guide: `redflowerHighlight${14 + i}`,
    });
  const grownHeart = petalPath(44, 124, 84);
  const rest = fill((p) => within(petal, 11)(p) && !inside(grownHeart, p), 44, boxOf(petal));
  for (let i = 0; i < 5; i++)
    lines.push({
      symbol: `${stem}_line31`,
      beads: rest,
      at: [f[0], f[1], 1, 1, petalAngle(i)],
      guide: `redflowerHighlight${19 + i}`,
      outline: petalPath(60, 150, 100).map((p) => apply([f[0], f[1], 1, 1, petalAngle(i)], p)),
    });
  const btnGroups = [[0, 1], ...Array.from({ length: 21 }, (_, k) => [k + 2])];
  return { objectName: stem, stem, at: [742.4, 365.45], frames: 93, lines, btnGroups };
}

/** Leaves: twelve leaves round a centre, three of each colour. */
function leaves(): PatternSource {
  const stem = 'designLeaves';
  const big = petalPath(16, 126, 42);
  const small = petalPath(20, 120, 34);
  const bigBeads = fillIn(big, 78, 2);
  const smallBeads = along(small, 33);
  const symbols = ['00', '01', '00', '10', '11', '10', '20', '21', '20', '30', '31', '30'];
  const lines = symbols.map((s, k): LineSource => {
    const isBig = ['00', '11', '21', '30'].includes(s);
    const at: Transform = [0, 0, 1, 1, deg(-105 + 30 * k)];
    return {
      symbol: `${stem}_line${s}`,
      beads: isBig ? bigBeads : smallBeads,
      at,
      guide: `leavesHighlight${k + 1}`,
      outline: (isBig ? big : small).map((p) => apply(at, p)),
    };
  });
  return { objectName: stem, stem, at: [742.7, 366, 1.2, 1.2], frames: 49, lines };
}

/** Butterfly: a blue body and antennae, purple upper wings and pink lower wings, mirrored. */
function butterfly(): PatternSource {
  const stem = 'designButterfly';
  const mirror: Transform = [0, 0, 1, 1, 0, 0, MIRROR];
  const antenna = along(
    [
      [6, -96],
      [22, -150],
      [58, -196],
    ],
    17,
    false,
  );
  const body = ellipsePath(0, 0, 17, 100, 72, -Math.PI / 2);
  const wing = (cx: number, cy: number, rx: number, ry: number, tilt: number, s: number) =>
    ellipsePath(0, 0, rx * s, ry * s, 72, Math.PI).map((p) => {
      const [x, y] = rotate(p, tilt);
      return [x + cx, y + cy] as Pt;
    });
  const upper = (s: number) => wing(128, -92, 108, 84, deg(-24), s);
  const lower = (s: number) => wing(100, 98, 82, 70, deg(28), s);
  const arc = (path: Pt[], part: number) => path.slice(0, Math.round(path.length * part));
  const layout: Record<string, { beads: Pt[]; outline: Pt[]; closed?: boolean }> = {
    '00': { beads: antenna, outline: antenna, closed: false },
    '01': { beads: antenna, outline: antenna, closed: false },
    '02': { beads: along(body, 42), outline: body },
    '03': { beads: fillIn(body, 48, 4), outline: ellipsePath(0, 0, 12, 90) },
    '10': { beads: along(upper(1), 35), outline: upper(1) },
    '11': { beads: along(arc(upper(0.8), 0.62), 18, false), outline: arc(upper(0.8), 0.62), closed: false },
    '12': { beads: along(upper(0.6), 17), outline: upper(0.6) },
    '13': { beads: along(arc(upper(0.42), 0.8), 16, false), outline: arc(upper(0.42), 0.8), closed: false },
    '14': { beads: along(upper(0.26), 15), outline: upper(0.26) },
    '15': { beads: ring(128, -92, 10, 11), outline: ring(128, -92, 10, 24) },
    '20': { beads: along(lower(1), 29), outline: lower(1) },
    '21': { beads: along(arc(lower(0.8), 0.4), 9, false), outline: arc(lower(0.8), 0.4), closed: false },
    '22': { beads: along(lower(0.66), 24), outline: lower(0.66) },
    '23': { beads: along(arc(lower(0.48), 0.4), 7, false), outline: arc(lower(0.48), 0.4), closed: false },
    '24': { beads: along(lower(0.36), 19), outline: lower(0.36) },
    '25': {
      beads: [
        [94, 96],
        [106, 100],
      ],
      outline: ring(100, 98, 14, 24),
    },
  };
  // Line by line: the layout, whether mirrored, and the guide's number.
  const plan: [string, boolean, number][] = [
    ['00', false, 1],
    ['01', true, 1],
    ['02', false, 2],
    ['03', false, 3],
    ['10', false, 4],
    ['11', false, 6],
    ['12', false, 8],
    ['13', false, 10],
    ['14', false, 12],
    ['15', false, 14],
    ['14', true, 12],
    ['15', true, 14],
    ['12', true, 8],
    ['13', true, 10],
    ['10', true, 4],
    ['11', true, 6],
    ['20', false, 5],
    ['21', false, 7],
    ['22', false, 9],
    ['23', false, 11],
    ['24', false, 13],
    ['25', false, 15],
    ['24', true, 13],
    ['25', true, 15],
    ['22', true, 9],
    ['23', true, 11],
    ['20', true, 5],
    ['21', true, 7],
  ];
  // Layouts whose beads slide into place: rings and the body outline from their first and middle beads,
  // the body's fill from its top and bottom beads.
  const sliding: Record<string, (beads: Pt[]) => Pt[]> = {
    '02': (b) => [b[0]!, b[b.length >> 1]!],
    '03': (b) => [b[0]!, b[b.length - 1]!],
    '10': (b) => [b[0]!, b[b.length >> 1]!],
    '14': (b) => [b[0]!, b[b.length >> 1]!],
    '20': (b) => [b[0]!, b[b.length >> 1]!],
    '22': (b) => [b[0]!, b[b.length >> 1]!],
    '24': (b) => [b[0]!, b[b.length >> 1]!],
  };
  const lines = plan.map(([s, mirrored, g]): LineSource => {
    const { beads, outline, closed } = layout[s]!;
    const slideFrom = sliding[s]?.(beads);
    const at = mirrored ? mirror : IDENTITY;
    const adds =
      s === '03'
        ? schedule(48, 49, [34])
        : s === '10'
          ? beads.map((_, f) => (f === 3 ? 0 : f === 4 ? 2 : 1))
          : undefined;
    return {
      symbol: `${stem}_line${s}`,
      beads,
      at,
      ...(adds ? { adds } : {}),
      ...(slideFrom ? { slide: { from: slideFrom } } : {}),
      guide: `butterflyHighlight${g}`,
      outline: outline.map((p) => apply(at, p)),
      ...(closed === false ? { closed } : {}),
    };
  });
  // The antenna of line 1 is its own symbol, mirrored.
  const btnGroups = [[0], [1]];
  for (let k = 2; k < 28; k += 2) btnGroups.push([k, k + 1]);
  return { objectName: stem, stem, at: [749, 360], frames: 110, lines, btnGroups };
}

/** Wolf Paw Print: four toes and a pad, outlined in blue and filled in green. */
function wolfpaw(): PatternSource {
  const stem = 'designWolfpaw';
  const toes: Transform[] = [
    [-109, -42, 1, 1, -0.5],
    [-36, -114, 1, 1, -0.16],
    [60, -114, 1, 1, 0.16],
    [136, -42, 1, 1, 0.5],
  ];
  const toe = ellipsePath(0, 0, 38, 48, 72, -Math.PI / 2);
  const toeIn = ellipsePath(0, 0, 31, 41, 72);
  const pad = ellipsePath(0, 0, 118, 92, 96, -Math.PI / 2);
  const padAt: Transform = [10, 78];
  const toeBeads = along(toe, 34);
  const lines: LineSource[] = [];
  ['00', '01', '02', '01'].forEach((s, k) =>
    lines.push({
      symbol: `${stem}_line${s}`,
      beads: toeBeads,
      at: toes[k]!,
      guide: `wolfpawHighlight${k + 1}`,
    }),
  );
  lines.push({ symbol: `${stem}_line03`, beads: along(pad, 62), at: padAt, guide: 'wolfpawHighlight5' });
  const fills: [string, number, number[] | undefined][] = [
    ['10', 50, undefined],
    ['11', 47, schedule(47, 45)],
    ['12', 59, schedule(59, 55)],
    ['12', 59, schedule(59, 55)],
  ];
  const toeFills: Record<string, Pt[]> = {};
  fills.forEach(([s, count, adds], k) => {
    toeFills[s] ??= fillIn(toeIn, count, 1);
    lines.push({
      symbol: `${stem}_line${s}`,
      beads: toeFills[s]!,
      at: toes[k]!,
      ...(adds ? { adds } : {}),
      guide: `wolfpawHighlight${6 + k}`,
      outline: toeIn.map((p) => apply(toes[k]!, p)),
    });
  });
  const padIn = ellipsePath(0, 0, 108, 82, 96);
  lines.push({
    symbol: `${stem}_line13`,
    beads: fillIn(padIn, 218, 1),
    at: padAt,
    adds: schedule(218, 214),
    guide: 'wolfpawHighlight10',
    outline: padIn.map((p) => apply(padAt, p)),
  });
  return { objectName: stem, stem, at: [742.4, 364.45], frames: 38, lines };
}

/** Bodo: a husky's head in gray, white and black, sewn from the middle out. */
function bodo(): PatternSource {
  const stem = 'designBodo';
  const cx = -3;
  const mirror = (x: number, y: number): Transform => [x, y, 1, 1, 0, 0, MIRROR];
  const head = ellipsePath(cx, 30, 150, 148, 120, -Math.PI / 2);
  const half = head.slice(0, 61);
  const rightStrand = along(half, 55, false);
  const leftStrand = rightStrand.map(([x, y]) => [2 * cx - x, y] as Pt);
  const ear: Pt[] = [
    [-42, 34],
    [-14, -58],
    [38, 30],
  ];
  const mask: Pt[] = [
    [0, -62],
    [28, 0],
    [0, 62],
    [-28, 0],
  ];
  const eyeLoop = ellipsePath(0, 0, 46, 36, 72, -Math.PI / 2);
  const lower = ellipsePath(cx, 30, 134, 132, 120).filter(([, y]) => y >= 38);
  const faceHalf = fill((p) => p[0] >= cx + 3 && inside(lower, p), 136, boxOf(lower));
  const face = interleave(
    faceHalf,
    faceHalf.slice(0, 135).map(([x, y]) => [2 * cx - x, y] as Pt),
  );
  const nose = ellipsePath(0, 0, 38, 27, 72);
  const mouth: Pt[] = [
    [-40, 0],
    [-20, 12],
    [0, 2],
    [20, 12],
    [40, 0],
  ];
  const lines: LineSource[] = [
    {
      symbol: `${stem}_line00`,
      beads: interleave(rightStrand, leftStrand),
      at: IDENTITY,
      adds: schedule(110, 56),
      guide: 'bodoHighlight1',
      outline: head,
    },
    { symbol: `${stem}_line01`, beads: along(ear, 30), at: [-92, -128], guide: 'bodoHighlight2' },
    {
      symbol: `${stem}_line01`,
      beads: along(ear, 30),
      at: mirror(2 * cx + 92, -128),
      guide: 'bodoHighlight3',
    },
    {
      symbol: `${stem}_line02`,
      beads: along(mask, 25),
      at: [cx, -58],
      adds: schedule(25, 30, [25, 26, 27, 28, 29]),
      guide: 'bodoHighlight4',
    },
    { symbol: `${stem}_line10`, beads: along(eyeLoop, 27), at: [cx - 54, -2], guide: 'bodoHighlight5' },
    { symbol: `${stem}_line10`, beads: along(eyeLoop, 27), at: mirror(cx + 54, -2), guide: 'bodoHighlight6' },
    {
      symbol: `${stem}_line11`,
      beads: face,
      at: IDENTITY,
      adds: schedule(271, 136),
      // The first two beads slide out from between them: the face is sewn from the middle out.
      slide: { from: [[(face[0]![0] + face[1]![0]) / 2, (face[0]![1] + face[1]![1]) / 2]], beads: [0, 1] },
      guide: 'bodoHighlight7',
      outline: lower,
    },
    { symbol: `${stem}_line20`, beads: ring(0, 0, 21, 16), at: [cx - 54, -2], guide: 'bodoHighlight9' },
    { symbol: `${stem}_line20`, beads: ring(0, 0, 21, 16), at: mirror(cx + 54, -2), guide: 'bodoHighlight9' },
    {
      symbol: `${stem}_line21`,
      beads: fillIn(nose, 42, 1),
      at: [cx, 62],
      guide: 'bodoHighlight10',
      outline: shift(nose, cx, 62),
    },
    {
      symbol: `${stem}_line22`,
      beads: along(mouth, 9, false),
      at: [cx, 112],
      adds: schedule(9, 10, [9]),
      guide: 'bodoHighlight11',
      closed: false,
    },
  ];
  return { objectName: stem, stem, at: [745.1, 362.2], frames: 44, lines, beadsBelow: true };
}

/** Envik Northern Lights: a yellow moon and three ribbons of light, all turned a little. */
function northernlights(): PatternSource {
  const stem = 'designNorthern';
  const turn = -0.262;
  const at: Transform = [0, 0, 1, 1, turn];
  const centre: Pt = [-112, 28];
  const bite: Pt = [-58, 4];
  const outer = ellipsePath(centre[0], centre[1], 88, 88, 120, 0);
  const moon: Pt[] = outer.filter((p) => Math.hypot(p[0] - bite[0], p[1] - bite[1]) > 72);
  const inner = ellipsePath(bite[0], bite[1], 72, 72, 120, 0)
    .filter((p) => Math.hypot(p[0] - centre[0], p[1] - centre[1]) < 88)
    .reverse();
  const crescent = [...moon, ...inner];
  // The fill's guide: a thinner crescent inside the outline's beads.
  const innerCrescent = [
    ...ellipsePath(centre[0], centre[1], 78, 78, 120, 0).filter(
      (p) => Math.hypot(p[0] - bite[0], p[1] - bite[1]) > 82,
    ),
    ...ellipsePath(bite[0], bite[1], 82, 82, 120, 0)
      .filter((p) => Math.hypot(p[0] - centre[0], p[1] - centre[1]) < 78)
      .reverse(),
  ];
  const wave = (u: number, v0: number) => v0 + 13 * Math.sin((u + 30) / 42);
  /** Two rows of beads along a ribbon, the second sewn back. */
  const ribbon = (v0: number, from: number, to: number, count: number) => {
    const out = Math.ceil(count / 2);
    const row = (v: number, k: number) =>
      along(
        Array.from({ length: 40 }, (_, i) => {
          const u = from + ((to - from) * i) / 39;
          return [u, wave(u, v)] as Pt;
        }),
        k,
        false,
      );
    return [...row(v0, out), ...row(v0 + 11, count - out).reverse()];
  };
  const band = (v0: number, from: number, to: number): Pt[] => {
    const edge = (v: number) =>
      Array.from({ length: 30 }, (_, i) => {
        const u = from + ((to - from) * i) / 29;
        return [u, wave(u, v)] as Pt;
      });
    return [...edge(v0 - 8), ...edge(v0 + 19).reverse()];
  };
  const rows: [number, number, number, number][] = [
    [-128, -20, 214, 45],
    [-106, 0, 230, 51],
    [-70, -12, 200, 45],
    [-48, 8, 210, 42],
    [-12, -4, 168, 34],
    [10, 16, 158, 26],
  ];
  const lines: LineSource[] = [
    {
      symbol: `${stem}_line00`,
      beads: along(crescent, 60),
      at,
      guide: 'northernHighlight1',
      outline: crescent.map((p) => apply(at, p)),
    },
    {
      symbol: `${stem}_line01`,
      beads: fillIn(crescent, 90, 7),
      at,
      guide: 'northernHighlight2',
      outline: innerCrescent.map((p) => apply(at, p)),
    },
    ...rows.map(([v0, from, to, count], i): LineSource => {
      const group = 1 + Math.floor(i / 2);
      return {
        symbol: `${stem}_line${group}${i % 2}`,
        beads: ribbon(v0, from, to, count),
        at,
        guide: `northernHighlight${i + 3}`,
        outline: band(v0, from, to).map((p) => apply(at, p)),
      };
    }),
  ];
  return {
    objectName: 'designNorthernlights',
    stem,
    at: [742.4, 364.45],
    frames: 34,
    lines,
    btnRotation: turn,
    guideColour: '#656565',
  };
}

/** Lightning Bolt: a yellow outline, its yellow top and its white point. */
function lightning(): PatternSource {
  const stem = 'designLightning';
  const bolt: Pt[] = [
    [18, -196],
    [60, -196],
    [18, -40],
    [58, -40],
    [-38, 200],
    [-8, 10],
    [-56, 10],
  ];
  const top: Pt[] = [
    [18, -196],
    [60, -196],
    [18, -40],
    [58, -40],
    [44.4, -6],
    [-50.3, -6],
  ];
  const bottom: Pt[] = [
    [-50.3, -6],
    [44.4, -6],
    [-38, 200],
    [-8, 10],
    [-56, 10],
  ];
  const lines: LineSource[] = [
    { symbol: `${stem}_line00`, beads: along(bolt, 101), at: IDENTITY, guide: 'lightningHighlight1' },
    {
      symbol: `${stem}_line01`,
      beads: fillIn(top, 56, 7),
      at: IDENTITY,
      guide: 'lightningHighlight3',
      outline: top,
    },
    {
      symbol: `${stem}_line10`,
      beads: fillIn(bottom, 67, 7),
      at: IDENTITY,
      guide: 'lightningHighlight2',
      outline: inset(bottom, 0.78),
    },
  ];
  return {
    objectName: stem,
    stem,
    at: [745.1, 362.2],
    frames: 10,
    lines,
    btnFixed: [0.8, 47.25, 0.715, 2.114],
  };
}

export const PATTERN_SOURCES: (() => PatternSource)[] = [
  flower,
  redflower,
  leaves,
  butterfly,
  wolfpaw,
  bodo,
  northernlights,
  lightning,
];

let made: Map<string, PatternSource> | null = null;

/** The eight libraries as data, made once (the trace document draws their guides too), by objectName. */
export function patternSources(): Map<string, PatternSource> {
  return (made ??= new Map(PATTERN_SOURCES.map((make) => make()).map((s) => [s.objectName, s])));
}

export const PATTERN_DOCUMENTS: (() => DocumentSource)[] = PATTERN_SOURCES.map(
  (_, i) => () => patternDocument([...patternSources().values()][i]!),
);
