/**
 * `Trace`: one clip per design in which a pencil draws the design's outline
 * onto the cloth, stroke by stroke. Each clip is 73 frames long; a stroke
 * comes into view when the pencil has gone along it and stays to the end;
 * the pencil leaves before the last frame, so the finished outline stands
 * alone. The outlines are grey pencil lines (vector shapes; the dog's head
 * is four pencil pictures), laid out like the design pictures of the cards.
 */
import { DocumentSource, pic, shape, use, type Props } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { n, path } from '../art/draw';
import { INK } from './paint';

type Pt = [number, number];
/** x, y, scale x, scale y, rotation: the transforms the outlines use. */
type T = [number, number, number?, number?, number?];

const GREY = '#656565';
/** Frames of every trace clip. */
export const TRACE_FRAMES = 73;

// ---- geometry ----

function apply(t: T | undefined, [x, y]: Pt): Pt {
  if (!t) return [x, y];
  const [tx, ty, sx = 1, sy = 1, r = 0] = t;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [tx + c * sx * x - s * sy * y, ty + s * sx * x + c * sy * y];
}

/** `count` + 1 points on an ellipse from angle a0 to a1 (radians). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, count = 16): Pt[] {
  return Array.from({ length: count + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / count;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Pt;
  });
}

/** A quadratic curve from a through control c to b, as points. */
function curve(a: Pt, c: Pt, b: Pt, count = 10): Pt[] {
  return Array.from({ length: count + 1 }, (_, i) => {
    const t = i / count;
    const u = 1 - t;
    return [
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ] as Pt;
  });
}

/** A pencil line through the points: grey, 4 px, round. */
function pencilLine(points: Pt[], closed = false): string {
  const [first, ...rest] = points;
  return `f 0 0 s 4 ${GREY} 1 m ${n(first![0])} ${n(first![1])} ${rest.map(([x, y]) => `l ${n(x)} ${n(y)}`).join(' ')}${closed ? ' c' : ''}`;
}

/** A petal or leaf: an almond from (0, 0) to (0, -length), `width` across. */
function almond(length: number, width: number): [left: Pt[], right: Pt[]] {
  const tip: Pt = [0, -length];
  return [curve([0, 0], [-width, -length / 2], tip), curve(tip, [width, -length / 2], [0, 0])];
}

// ---- one design's outline ----

/** A stroke: what comes into view, where its points end up (for the pencil), and its frame. */
interface Stroke {
  child: Omit<ChildData, 'span'>;
  /** The stroke's points in clip coordinates, in the order the pencil draws them. */
  points: Pt[];
  start: number;
}

interface TraceSource {
  clip: string;
  strokes: Stroke[];
  /** Frames the pencil is there for, from frame 0. */
  penFrames: number;
  pen: { x: number; y: number; r: number };
}

/** The pencil's frames: from its rest place along each group of strokes, reaching a group's end as it appears. */
function penKeys(source: TraceSource): Props[] {
  const starts = [...new Set(source.strokes.map((s) => s.start))].sort((a, b) => a - b);
  const runs: { from: number; to: number; points: Pt[] }[] = [];
  let from = 0;
  let at: Pt = [source.pen.x, source.pen.y];
  for (const start of starts) {
    const points = [at, ...source.strokes.filter((s) => s.start === start).flatMap((s) => s.points)];
    runs.push({ from, to: start, points });
    at = points[points.length - 1]!;
    from = start;
  }
  const last = source.penFrames - 1;
  if (last > from) runs.push({ from, to: last, points: [at, [at[0] + 70, at[1] + 50]] });
  const keys: Props[] = [];
  for (let frame = 0; frame < source.penFrames; frame++) {
    const run = runs.find((r) => frame <= r.to) ?? runs[runs.length - 1]!;
    const t = run.to === run.from ? 1 : Math.min(1, Math.max(0, (frame - run.from) / (run.to - run.from)));
    const [x, y] = along(run.points, frame === 0 ? 0 : t);
    // The hand wobbles a little as it draws.
    keys.push({ x, y, r: source.pen.r + Math.sin(frame / 3) * 0.03 });
  }
  return keys;
}

/** The point at share t (0 to 1) of a polyline's length. */
function along(points: Pt[], t: number): Pt {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  let left = t * total;
  for (let i = 0; i < lengths.length; i++) {
    if (left <= lengths[i]! || i === lengths.length - 1) {
      const k = lengths[i] === 0 ? 0 : Math.min(1, left / lengths[i]!);
      const a = points[i]!;
      const b = points[i + 1]!;
      return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k];
    }
    left -= lengths[i]!;
  }
  return points[points.length - 1]!;
}

function traceClip(doc: DocumentSource, source: TraceSource): string {
  const children: ChildData[] = source.strokes.map(
    (s) => ({ ...s.child, span: [s.start, TRACE_FRAMES - s.start] }) as ChildData,
  );
  children.push(use('tracePencil', { name: 'pen', span: [0, source.penFrames], keys: penKeys(source) }));
  return doc.clip(source.clip, { frames: TRACE_FRAMES }, children);
}

/**
 * Highlight symbols: each draws shape lines (with their own transforms);
 * returns, per symbol, the points of its lines in the symbol's coordinates.
 */
class Highlights {
  readonly points = new Map<string, Pt[]>();
  constructor(
    private readonly doc: DocumentSource,
    private readonly lines: Pt[][],
  ) {}

  add(name: string, parts: { line: number; at?: T }[]): string {
    this.doc.container(
      name,
      parts.map((p) => shape(p.line, p.at ? { at: p.at as number[] } : {})),
    );
    this.points.set(
      name,
      parts.flatMap((p) => this.lines[p.line]!.map((q) => apply(p.at, q))),
    );
    return name;
  }

  /** A stroke of highlight `name` placed at `at`, coming into view at `start`. */
  stroke(name: string, start: number, at?: T, instance?: string): Stroke {
    return {
      child: use(name, { ...(instance ? { name: instance } : {}), ...(at ? { at: at as number[] } : {}) }),
      points: this.points.get(name)!.map((p) => apply(at, p)),
      start,
    };
  }
}

// ---- the document ----

function pencilPicture(): string {
  // The point at (9, 18), the body to the right.
  return (
    path('M9 18 L52 4 L52 32Z', { fill: '#f3d3a5', stroke: INK, width: 3 }) +
    path('M9 18 L22 14 L22 22Z', { fill: '#4a4a4a' }) +
    path('M52 4 L306 4 L306 32 L52 32Z', { fill: '#ffc600', stroke: INK, width: 3 }) +
    path('M52 13 L306 13 M52 23 L306 23', { stroke: '#e0a800', width: 2.5 }) +
    path('M306 3 L324 3 L324 33 L306 33Z', { fill: '#b9c3cf', stroke: INK, width: 3 }) +
    path('M324 3 L340 3 Q348 3 348 11 L348 25 Q348 33 340 33 L324 33Z', {
      fill: '#ff9fb8',
      stroke: INK,
      width: 3,
    })
  );
}

/** The dog's head in four pencil pictures: [name, width, height, place, lines in clip coordinates]. */
const BODO: [string, number, number, Pt, Pt[][]][] = [
  [
    'bodoTrace1',
    82,
    143,
    [69, -200],
    [
      [
        [80, -60],
        ...curve([80, -60], [100, -150], [130, -194]),
        ...curve([130, -194], [150, -120], [146, -64]),
      ],
    ],
  ],
  [
    'bodoTrace2',
    354,
    298,
    [-176, -101],
    [[[146, -64], ...arc(0, 20, 168, 172, -Math.PI * 0.06, Math.PI * 1.06, 30)]],
  ],
  [
    'bodoTrace3',
    148,
    270,
    [-74, -129],
    [
      [
        ...curve([-14, -124], [-30, -20], [-64, 70]),
        ...curve([-64, 70], [0, 150], [64, 70]),
        ...curve([64, 70], [30, -20], [14, -124]),
      ],
      arc(0, 96, 26, 18, 0, Math.PI * 2, 16),
    ],
  ],
  [
    'bodoTrace4',
    322,
    368,
    [-163, -194],
    [
      [
        ...curve([-158, -40], [-150, -150], [-118, -190]),
        ...curve([-118, -190], [-96, -150], [-64, -122]),
        ...curve([-64, -122], [0, -146], [72, -122]),
      ],
      arc(-62, -4, 22, 14, 0, Math.PI * 2, 14),
      arc(62, -4, 22, 14, 0, Math.PI * 2, 14),
    ],
  ],
];

export function trace(): DocumentSource {
  const doc = new DocumentSource({ page: 'beading', name: 'Trace', width: 1536, height: 768, framerate: 24 });
  doc.picture('pencil', 350, 40, pencilPicture());
  for (const [name, w, h, [px, py], lines] of BODO) {
    doc.picture(
      name,
      w,
      h,
      lines
        .map((pts) =>
          path(`M${pts.map(([x, y]) => `${n(x - px)} ${n(y - py)}`).join(' L')}`, { stroke: GREY, width: 5 }),
        )
        .join(''),
    );
  }
  doc.container('tracePencil', [pic('pencil', { at: [-9, -18] })]);

  // The shape lines, in the shapes file's order: northern lights, wolf paw, leaves, valley flower,
  // butterfly, lightning, mountain flower.
  const lines: Pt[][] = [];
  const add = (points: Pt[], closed = false) => {
    doc.shape(pencilLine(points, closed));
    lines.push(closed ? [...points, points[0]!] : points);
    return lines.length - 1;
  };
  const hl = new Highlights(doc, lines);
  const clips: TraceSource[] = [];

  // Northern lights: four waving ribbons, each in two halves, and a star above.
  {
    const ribbon = (band: number, half: number) => {
      const y0 = -62 + band * 40;
      const xs = Array.from({ length: 9 }, (_, k) => (half === 0 ? -124 + k * 15.5 : k * 15.5));
      const wave = (x: number) => Math.sin(x / 34 + band) * 10;
      const top = xs.map((x) => [x, y0 + wave(x) - 8] as Pt);
      const bottom = [...xs].reverse().map((x) => [x, y0 + wave(x) + 8] as Pt);
      return [...top, ...bottom];
    };
    const bands = [0, 1, 2, 3].flatMap((band) => [0, 1].map((half) => add(ribbon(band, half), true)));
    const star = add(
      Array.from({ length: 10 }, (_, k) => {
        const r = k % 2 === 0 ? 18 : 8;
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        return [84 + r * Math.cos(a), -112 + r * Math.sin(a)] as Pt;
      }),
      true,
    );
    const parts: Record<number, number[]> = {
      3: [bands[0]!],
      4: [bands[1]!],
      5: [bands[2]!],
      6: [bands[3]!],
      7: [bands[4]!],
      8: [bands[5]!],
      1: [bands[6]!, star],
      2: [bands[7]!],
    };
    for (let k = 1; k <= 8; k++)
      hl.add(
        `northernHighlight${k}`,
        parts[k]!.map((line) => ({ line })),
      );
    const at: T = [0, 0, 1.468, 1.468, -0.262];
    const groups: [number, number[]][] = [
      [11, [3, 4]],
      [23, [5, 6]],
      [38, [7, 8]],
      [52, [1]],
      [63, [2]],
    ];
    clips.push({
      clip: 'designNorthernlightsTrace',
      strokes: groups.flatMap(([start, ks]) => ks.map((k) => hl.stroke(`northernHighlight${k}`, start, at))),
      penFrames: 69,
      pen: { x: 38.75, y: -111.95, r: 0.456 },
    });
  }

  // Wolf paw: four toes and the pad, each outline in two halves; the toes' halves are drawn about
  // their own centre and moved into place.
  {
    const toes: Pt[] = [
      [28, -62],
      [80, -22],
      [-28, -62],
      [-80, -22],
    ];
    /** An ellipse's right and left halves, cut into `a` and `b` pieces, one shape line each. */
    const halves = (rx: number, ry: number, a: number, b: number) =>
      (
        [
          [-Math.PI / 2, Math.PI / 2, a],
          [Math.PI / 2, Math.PI * 1.5, b],
        ] as const
      ).map(([a0, a1, parts]) =>
        Array.from({ length: parts }, (_, i) =>
          add(arc(0, 0, rx, ry, a0 + ((a1 - a0) * i) / parts, a0 + ((a1 - a0) * (i + 1)) / parts, 8)),
        ),
      );
    // 17 lines: the pad's halves in three and two pieces, each toe's in two and one.
    const pad = halves(64, 52, 3, 2);
    const toeHalves = toes.map(() => halves(22, 26, 2, 1));
    const names = [
      [3, 8],
      [4, 9],
      [5, 10],
      [6, 1],
    ];
    toes.forEach((centre, t) =>
      names[t]!.forEach((k, h) =>
        hl.add(
          `wolfpawHighlight${k}`,
          toeHalves[t]![h]!.map((line) => ({ line, at: [centre[0], centre[1]] as T })),
        ),
      ),
    );
    hl.add(
      'wolfpawHighlight2',
      pad[0]!.map((line) => ({ line, at: [0, 42] as T })),
    );
    hl.add(
      'wolfpawHighlight7',
      pad[1]!.map((line) => ({ line, at: [0, 42] as T })),
    );
    const at: T = [0, 0, 1.211, 1.211];
    const groups: [number, number[]][] = [
      [11, [3, 8]],
      [23, [4, 9]],
      [44, [5, 10]],
      [52, [6, 1]],
      [63, [2, 7]],
    ];
    clips.push({
      clip: 'designWolfpawTrace',
      strokes: groups.flatMap(([start, ks]) => ks.map((k) => hl.stroke(`wolfpawHighlight${k}`, start, at))),
      penFrames: 69,
      pen: { x: 28.75, y: -172.95, r: 0.792 },
    });
  }

  // Leaves: a wreath of twelve leaves in two leaf forms, each form two lines.
  {
    const slim = almond(78, 26);
    const round = almond(70, 36);
    const forms = [
      [add(slim[0]), add(slim[1])],
      [add(round[0]), add(round[1])],
    ];
    for (let k = 1; k <= 12; k++) {
      const a = ((k - 1) * Math.PI) / 6;
      const at: T = [Math.sin(a) * 72, -Math.cos(a) * 72, 1, 1, a];
      hl.add(
        `leavesHighlight${k}`,
        forms[(k - 1) % 2]!.map((line) => ({ line, at })),
      );
    }
    const at: T = [0, 0, 1.213, 1.213];
    const groups: [number, number[]][] = [
      [11, [2, 8]],
      [28, [6, 12]],
      [43, [3, 5, 9, 11]],
      [52, [7, 1]],
      [59, [4, 10]],
    ];
    clips.push({
      clip: 'designLeavesTrace',
      strokes: groups.flatMap(([start, ks]) => ks.map((k) => hl.stroke(`leavesHighlight${k}`, start, at))),
      penFrames: 69,
      pen: { x: 20.8, y: -181, r: 0.677 },
    });
  }

  // Valley flower: six petals (outline and inner line), dots between them, the centre, a stem and two leaves.
  {
    const petal = almond(96, 40);
    const petalL = add(petal[0]);
    const petalR = add(petal[1]);
    const inner = add(
      curve([0, -14], [-14, -50], [0, -74]).concat(curve([0, -74], [14, -50], [0, -14]).slice(1)),
    );
    const dot = add(arc(0, 0, 7, 7, 0, Math.PI * 2, 10));
    const leaf = almond(120, 34);
    const leafUp = add(leaf[0]);
    const leafDown = add(leaf[1]);
    const vein = add(curve([0, -6], [4, -60], [0, -104]));
    const stemTop = add(curve([0, 94], [-6, 118], [0, 142]));
    const stemFoot = add(curve([0, 142], [6, 166], [0, 190]));
    const ringA = add(arc(0, -32, 30, 30, -Math.PI / 2, Math.PI / 2, 10));
    const ringB = add(arc(0, -32, 30, 30, Math.PI / 2, Math.PI * 1.5, 10));
    const eye = add(arc(0, -32, 12, 12, 0, Math.PI * 2, 10));
    const glint = add(arc(-4, -36, 4, 4, 0, Math.PI * 2, 8));
    const centre: Pt = [0, -32];
    const petalAt = (p: number, reach: number): T => {
      const a = (p * Math.PI) / 3;
      return [centre[0] + Math.sin(a) * reach, centre[1] - Math.cos(a) * reach, 1, 1, a];
    };
    // Names in drawing order: petal outlines, inner lines, dots, the centre, then stem and leaves.
    const order = [4, 5, 10, 15, 20, 6, 11, 16, 21, 7, 12, 17, 22, 3, 9, 13, 14, 18, 19, 23, 2, 8, 1];
    const pieces: { line: number; at?: T }[][] = [
      ...[0, 1, 2, 3, 4, 5].map((p) => [
        { line: petalL, at: petalAt(p, 30) },
        { line: petalR, at: petalAt(p, 30) },
      ]),
      ...[0, 1, 2, 3, 4, 5].map((p) => [{ line: inner, at: petalAt(p, 30) }]),
      ...[0, 1, 2, 3, 4, 5].map((p) => {
        const a = ((p + 0.5) * Math.PI) / 3;
        return [{ line: dot, at: [Math.sin(a) * 74, centre[1] - Math.cos(a) * 74] as T }];
      }),
      [{ line: ringA }, { line: ringB }],
      [{ line: eye }, { line: glint }],
      [{ line: stemTop }, { line: stemFoot }],
      [leafUp, leafDown, vein].map((line) => ({ line, at: [0, 165, 1, 1, (Math.PI * 7) / 18] as T })),
      [leafUp, leafDown, vein].map((line) => ({ line, at: [0, 165, -1, 1, (-Math.PI * 7) / 18] as T })),
    ];
    pieces.forEach((parts, i) => hl.add(`redflowerHighlight${order[i]}`, parts));
    const groups: [number, number][] = [
      [11, 5],
      [28, 4],
      [44, 4],
      [52, 7],
      [59, 3],
    ];
    let next = 0;
    clips.push({
      clip: 'designRedflowerTrace',
      strokes: groups.flatMap(([start, count]) =>
        order.slice(next, (next += count)).map((k) => hl.stroke(`redflowerHighlight${k}`, start)),
      ),
      penFrames: 69,
      pen: { x: 62.8, y: -155, r: 0.677 },
    });
  }

  // Butterfly: the left wings, the right wings, the body and the feelers, drawn straight on the clip.
  {
    const wings = (side: number): Pt[] => [
      [side * 8, -30],
      ...curve([side * 8, -30], [side * 60, -190], [side * 150, -120]),
      ...curve([side * 150, -120], [side * 170, -40], [side * 10, 0]),
      ...curve([side * 10, 0], [side * 150, 30], [side * 110, 120]),
      ...curve([side * 110, 120], [side * 40, 150], [side * 8, 20]),
    ];
    // Lines 43 to 46: the left wings, the right wings, the body, the feelers.
    const left = add(wings(-1));
    const right = add(wings(1));
    const body = add(arc(0, 0, 12, 70, 0, Math.PI * 2, 20));
    const feelers = add([
      ...curve([-4, -70], [-20, -120], [-44, -130]).reverse(),
      ...curve([4, -70], [20, -120], [44, -130]),
    ]);
    const direct = (line: number, start: number): Stroke => ({
      child: shape(line),
      points: lines[line]!,
      start,
    });
    clips.push({
      clip: 'designButterflyTrace',
      strokes: [direct(feelers, 11), direct(body, 31), direct(right, 43), direct(left, 59)],
      penFrames: 60,
      pen: { x: -74.05, y: -157, r: 0.677 },
    });
  }

  // Lightning bolt: the bolt's outline in three runs, each drawn about its first corner.
  {
    const bolt: Pt[] = [
      [48, -176],
      [-80, 8],
      [8, 8],
      [-56, 176],
      [96, -40],
      [8, -40],
      [48, -176],
    ];
    const runs = [bolt.slice(0, 3), bolt.slice(2, 5), bolt.slice(4, 7)];
    const local = runs.map((run) => run.map(([x, y]) => [x - run[0]![0], y - run[0]![1]] as Pt));
    const [l3, l2, l1] = [add(local[2]!), add(local[1]!), add(local[0]!)];
    [l1, l2, l3].forEach((line, i) =>
      hl.add(`lightningHighlight${i + 1}`, [{ line, at: [runs[i]![0]![0], runs[i]![0]![1]] }]),
    );
    clips.push({
      clip: 'designLightningTrace',
      strokes: [11, 31, 53].map((start, i) =>
        hl.stroke(`lightningHighlight${i + 1}`, start, undefined, 'line'),
      ),
      penFrames: 60,
      pen: { x: 52, y: -167, r: 0.83 },
    });
  }

  // Mountain flower: five petals, then the centre, drawn straight on the clip.
  {
    const petals = [4, 3, 2, 1, 0].map((p) => {
      const a = -Math.PI / 2 + (p * 2 * Math.PI) / 5;
      const cx = Math.cos(a) * 118;
      const cy = Math.sin(a) * 118;
      const pts = arc(0, 0, 42, 70, -Math.PI / 2, Math.PI * 1.5, 24).map((q) =>
        apply([cx, cy, 1, 1, a + Math.PI / 2], q),
      );
      return add(pts);
    });
    const middle = add(arc(0, 0, 34, 34, -Math.PI / 2, Math.PI * 1.5, 20));
    // Lines 50 to 54 are the petals from the last to the first: the pencil starts with line 54, the top petal.
    const order = [petals[4]!, petals[3]!, petals[2]!, petals[1]!, petals[0]!, middle];
    clips.push({
      clip: 'designFlowerTrace',
      strokes: order.map((line, i) => ({ child: shape(line), points: lines[line]!, start: 11 + i * 12 })),
      penFrames: 72,
      pen: { x: -77.05, y: -125, r: 0.677 },
    });
  }

  // The dog's head: four pencil pictures.
  clips.push({
    clip: 'designBodoTrace',
    strokes: BODO.map(([name, , , [x, y], pts], i) => ({
      child: pic(name, { at: [x, y] }),
      points: pts.flat(),
      start: [11, 28, 44, 59][i]!,
    })),
    penFrames: 60,
    pen: { x: -11.2, y: -138, r: 0.677 },
  });

  for (const source of clips) traceClip(doc, source);
  const order = [
    'designFlowerTrace',
    'designRedflowerTrace',
    'designLightningTrace',
    'designNorthernlightsTrace',
    'designBodoTrace',
    'designLeavesTrace',
    'designWolfpawTrace',
    'designButterflyTrace',
  ];
  doc.stage(
    { frames: 1, loop: false },
    order.map((clip) =>
      use(clip, { ...(clip === 'designFlowerTrace' ? { name: 'shape' } : {}), at: [749, 360] }),
    ),
  );
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: { Trace: 'images/Trace.shapes.txt', Trace_atlas_1: 'images/Trace_atlas_1.json' },
    symbols: {
      tracePencil: { kind: 'container' },
      ...Object.fromEntries(
        order.map((clip) => [clip, { kind: 'clip' as const, totalFrames: TRACE_FRAMES }]),
      ),
    },
    instances: { shape: { kind: 'clip', symbol: 'designFlowerTrace', at: [749, 360] } },
    pictures: {
      pencil: [350, 40],
      bodoTrace1: [82, 143],
      bodoTrace2: [354, 298],
      bodoTrace3: [148, 270],
      bodoTrace4: [322, 368],
    },
  };
  return doc;
}
