/**
 * `Trace`: one clip per design in which a pencil draws the design's outline
 * onto the cloth, stroke by stroke. Each clip is 73 frames long; a stroke
 * comes into view when the pencil has gone along it and stays to the end;
 * the pencil leaves before the last frame, so the finished outline stands
 * alone. The outline is drawn from the guides of the design's bead pattern
 * library, where the stitch step shows them on the same cloth: the child
 * traces the very lines that are stitched next. Grey pencil lines as vector
 * shapes; the dog's head is four pencil pictures.
 */
import { DocumentSource, pic, shape, use, type Props } from '../art/author';
import type { ChildData } from '../../platform/animate/format';
import { n, path } from '../art/draw';
import { apply, boxOf, compose, invert, unapply, type Pt, type Transform } from './beadwork';
import { guidesOf, patternSources, type PatternSource } from './patterns';
import { INK } from './paint';

const GREY = '#656565';
/** The pencil line's width on the cloth. */
const PENCIL = 4;
/** Frames of every trace clip. */
export const TRACE_FRAMES = 73;
/** Where the trace step puts a clip's origin on the cloth; a pattern library's stage lies on the cloth at (0, 0). */
export const TRACE_AT: Pt = [749, 360];

export interface PencilPath {
  points: Pt[];
  closed: boolean;
}

/** A stroke of a trace clip: what comes into view at `start`, and its fixed transform. */
export interface TraceStroke {
  draws: { highlight: string } | { line: number } | { picture: string };
  at?: Transform;
  name?: string;
  start: number;
}

export interface TraceClipPlan {
  clip: string;
  /** The pattern library whose guides the outline follows. */
  objectName: string;
  strokes: TraceStroke[];
  /** Frames the pencil is there for, from frame 0. */
  penFrames: number;
  pen: { x: number; y: number; r: number };
}

/** The trace document as data: shape lines, highlight symbols, pencil pictures and clips. */
export interface TracePlan {
  /** The shapes file, line by line: each line draws one or more pencil paths, `width` wide before scaling. */
  lines: { paths: PencilPath[]; width: number }[];
  highlights: Map<string, { line: number; at?: Transform }[]>;
  pictures: Map<string, { w: number; h: number; paths: PencilPath[] }>;
  clips: TraceClipPlan[];
}

const ORIGIN: Transform = [0, 0];
const place = (t: Transform, paths: PencilPath[]): PencilPath[] =>
  paths.map((p) => ({ points: p.points.map((q) => apply(t, q)), closed: p.closed }));

/** A stroke's pencil paths in its clip's coordinates. */
export function strokePaths(plan: TracePlan, stroke: TraceStroke): PencilPath[] {
  const at = stroke.at ?? ORIGIN;
  const draws = stroke.draws;
  if ('line' in draws) return place(at, plan.lines[draws.line]!.paths);
  if ('picture' in draws) return place(at, plan.pictures.get(draws.picture)!.paths);
  return plan.highlights
    .get(draws.highlight)!
    .flatMap((part) => place(compose(at, part.at ?? ORIGIN), plan.lines[part.line]!.paths));
}

/** A library's guides as the stitch step shows them, in trace-clip coordinates: each guide's own outline and its transform. */
export function guidesInClip(source: PatternSource) {
  const onCloth = compose([-TRACE_AT[0], -TRACE_AT[1]], source.at);
  return guidesOf(source).map((guide, k) => {
    const at = compose(onCloth, guide.at);
    return {
      ...guide,
      at,
      path: { points: guide.local.map((p) => apply(at, p)), closed: guide.closed } as PencilPath,
      /** A key shared by the lines of one bead layout (one outline reused). */
      form: source.lines[k]!.beads.length,
    };
  });
}

/** A path cut into `count` consecutive open pieces (a closed one comes back round to its start). */
function pieces(p: PencilPath, count: number): PencilPath[] {
  const ring = p.closed ? [...p.points, p.points[0]!] : p.points;
  return Array.from({ length: count }, (_, k) => ({
    points: ring.slice(
      Math.round((k * (ring.length - 1)) / count),
      Math.round(((k + 1) * (ring.length - 1)) / count) + 1,
    ),
    closed: false,
  }));
}

const within = ([x0, y0, x1, y1]: number[], [x, y]: Pt, margin = 3) =>
  x >= x0 + margin && x <= x1 - margin && y >= y0 + margin && y <= y1 - margin;

/** Points no more than `step` apart along a path, closing it if it closes. */
function dense(p: PencilPath, step = 3): Pt[] {
  const ring = p.closed ? [...p.points, p.points[0]!] : p.points;
  const out: Pt[] = [ring[0]!];
  for (let i = 1; i < ring.length; i++) {
    const [ax, ay] = ring[i - 1]!;
    const [bx, by] = ring[i]!;
    const count = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / step));
    for (let j = 1; j <= count; j++) out.push([ax + ((bx - ax) * j) / count, ay + ((by - ay) * j) / count]);
  }
  return out;
}

/**
 * Sorts paths into pictures of fixed boxes (x0, y0, x1, y1): a path goes
 * whole into the first box of `whole` that holds it, else it is cut where it
 * passes from one box to the next, each part to the first box of `cut` that
 * holds it.
 */
function intoBoxes(paths: PencilPath[], boxes: number[][], whole: number[], cut: number[]): PencilPath[][] {
  const out = boxes.map((): PencilPath[] => []);
  for (const p of paths) {
    const fits = whole.find((b) => p.points.every((q) => within(boxes[b]!, q)));
    if (fits !== undefined) {
      out[fits]!.push(p);
      continue;
    }
    const points = dense(p);
    let run: Pt[] = [];
    let box = -1;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const into = cut.find((k) => within(boxes[k]!, a) && within(boxes[k]!, b));
      if (into === undefined) throw new Error('a Bodo guide leaves the pencil pictures');
      if (into !== box) {
        if (run.length > 1) out[box]!.push({ points: run, closed: false });
        run = [a];
        box = into;
      }
      run.push(b);
    }
    if (run.length > 1) out[box]!.push({ points: run, closed: false });
  }
  return out;
}

/** The plan of the whole document: the outlines of all eight designs (of the libraries given). */
export function tracePlan(sources: Map<string, PatternSource> = patternSources()): TracePlan {
  const guides = (objectName: string) => guidesInClip(sources.get(objectName)!);
  const plan: TracePlan = { lines: [], highlights: new Map(), pictures: new Map(), clips: [] };
  /** Adds a shape line; in a stroke scaled by `scale` its pencil is as thin as every other. */
  const add = (paths: PencilPath[], scale = 1) => plan.lines.push({ paths, width: PENCIL / scale }) - 1;
  const named = (objectName: string) => {
    const all = guides(objectName);
    return (name: string) => all.find((g) => g.name === name)!;
  };
  /** Strokes of highlights, in groups by start frame: [start, highlight numbers]. */
  const highlightStrokes = (short: string, groups: [number, number[]][], at?: Transform, name?: string) =>
    groups.flatMap(([start, ks]) =>
      ks.map((k): TraceStroke => ({
        draws: { highlight: `${short}Highlight${k}` },
        ...(at ? { at } : {}),
        ...(name ? { name } : {}),
        start,
      })),
    );
  /** Highlight k draws guide k's outline, cut into `split(k)` lines, in the stroke's own coordinates. */
  const baked = (
    short: string,
    objectName: string,
    count: number,
    at: Transform,
    split: (k: number) => number,
    centred: boolean,
  ) => {
    const guide = named(objectName);
    for (let k = 1; k <= count; k++) {
      const own = { ...guide(`${short}Highlight${k}`).path };
      own.points = own.points.map((p) => unapply(at, p));
      const [x0, y0, x1, y1] = boxOf(own.points);
      const offset: Pt = centred ? [(x0 + x1) / 2, (y0 + y1) / 2] : own.points[0]!;
      const local = pieces(own, split(k)).map((p) => ({
        ...p,
        points: p.points.map(([x, y]) => [x - offset[0], y - offset[1]] as Pt),
      }));
      plan.highlights.set(
        `${short}Highlight${k}`,
        local.map((p) => ({ line: add([p], at[2]), at: offset })),
      );
    }
  };
  /** Highlight k draws guide k's own outline where the library places it; one outline (cut in two) serves every line of its layout. */
  const reused = (short: string, objectName: string, at: Transform) => {
    const forms = new Map<number, number[]>();
    guides(objectName).forEach((guide, k) => {
      let lines = forms.get(guide.form);
      if (!lines) {
        const own = { points: guide.local, closed: guide.closed };
        lines = (guide.closed ? pieces(own, 2) : [own]).map((p) => add([p], guide.at[2]));
        forms.set(guide.form, lines);
      }
      const partAt = compose(invert(at), guide.at);
      plan.highlights.set(
        `${short}Highlight${k + 1}`,
        lines.map((line) => ({ line, at: partAt })),
      );
    });
  };

  // Northern lights, lines 0 to 8: the moon's outline in two halves, the moon's fill and six ribbons.
  const northern: Transform = [0, 0, 1.468, 1.468, -0.262];
  baked('northern', 'designNorthernlights', 8, northern, (k) => (k === 1 ? 2 : 1), false);
  plan.clips.push({
    clip: 'designNorthernlightsTrace',
    objectName: 'designNorthernlights',
    strokes: highlightStrokes(
      'northern',
      [
        [11, [3, 4]],
        [23, [5, 6]],
        [38, [7, 8]],
        [52, [1]],
        [63, [2]],
      ],
      northern,
    ),
    penFrames: 69,
    pen: { x: 38.75, y: -111.95, r: 0.456 },
  });

  // Wolf paw, lines 9 to 25: each toe and the pad outlined and filled, every shape moved to its part's middle.
  const wolf: Transform = [0, 0, 1.211, 1.211];
  baked('wolfpaw', 'designWolfpaw', 10, wolf, (k) => (k <= 4 ? 2 : k === 5 ? 3 : k === 10 ? 2 : 1), true);
  plan.clips.push({
    clip: 'designWolfpawTrace',
    objectName: 'designWolfpaw',
    strokes: highlightStrokes(
      'wolfpaw',
      [
        [11, [3, 8]],
        [23, [4, 9]],
        [44, [5, 10]],
        [52, [6, 1]],
        [63, [2, 7]],
      ],
      wolf,
    ),
    penFrames: 69,
    pen: { x: 28.75, y: -172.95, r: 0.792 },
  });

  // Leaves, lines 26 to 29: the large and the small leaf, each in two halves, turned into place twelve times.
  const leaves: Transform = [0, 0, 1.213, 1.213];
  reused('leaves', 'designLeaves', leaves);
  plan.clips.push({
    clip: 'designLeavesTrace',
    objectName: 'designLeaves',
    strokes: highlightStrokes(
      'leaves',
      [
        [11, [2, 8]],
        [28, [6, 12]],
        [43, [3, 5, 9, 11]],
        [52, [7, 1]],
        [59, [4, 10]],
      ],
      leaves,
    ),
    penFrames: 69,
    pen: { x: 20.8, y: -181, r: 0.677 },
  });

  // Valley flower, lines 30 to 42: leaf, stem, sepal, centre, heart, petal and its fill, turned per petal.
  reused('redflower', 'designRedflower', ORIGIN);
  plan.clips.push({
    clip: 'designRedflowerTrace',
    objectName: 'designRedflower',
    strokes: highlightStrokes('redflower', [
      [11, [4, 5, 10, 15, 20]],
      [28, [6, 11, 16, 21]],
      [44, [7, 12, 17, 22]],
      [52, [3, 9, 13, 14, 18, 19, 23]],
      [59, [2, 8, 1]],
    ]),
    penFrames: 69,
    pen: { x: 62.8, y: -155, r: 0.677 },
  });

  // Butterfly, lines 43 to 46: the left wings, the right wings, the body, the feelers, drawn straight on the clip.
  {
    const all = guides('designButterfly').map((g) => g.path);
    const pick = (ks: number[]) => ks.map((k) => all[k]!);
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    const left = add(pick([...range(10, 15), ...range(22, 27)]));
    const right = add(pick([...range(4, 9), ...range(16, 21)]));
    const body = add(pick([2, 3]));
    const feelers = add(pick([0, 1]));
    plan.clips.push({
      clip: 'designButterflyTrace',
      objectName: 'designButterfly',
      strokes: [feelers, body, right, left].map((line, i) => ({
        draws: { line },
        start: [11, 31, 43, 59][i]!,
      })),
      penFrames: 60,
      pen: { x: -74.05, y: -157, r: 0.677 },
    });
  }

  // Lightning bolt, lines 47 to 49: highlights 3, 2 and 1, each drawn about its first corner.
  {
    const guide = named('designLightning');
    const lines = [3, 2, 1].map((k) => {
      const { points, closed } = guide(`lightningHighlight${k}`).path;
      const first = points[0]!;
      return {
        k,
        first,
        line: add([{ points: points.map(([x, y]) => [x - first[0], y - first[1]] as Pt), closed }]),
      };
    });
    for (const { k, first, line } of lines)
      plan.highlights.set(`lightningHighlight${k}`, [{ line, at: first }]);
    plan.clips.push({
      clip: 'designLightningTrace',
      objectName: 'designLightning',
      strokes: highlightStrokes(
        'lightning',
        [
          [11, [1]],
          [31, [2]],
          [53, [3]],
        ],
        undefined,
        'line',
      ),
      penFrames: 60,
      pen: { x: 52, y: -167, r: 0.83 },
    });
  }

  // Mountain flower, lines 50 to 55: five petals (a purple petal and its blue neighbour) from the last
  // to the first, so the pencil starts with line 54, the top one; then the middle's three rings.
  {
    const all = guides('designFlower').map((g) => g.path);
    const petals = [4, 3, 2, 1, 0].map((i) =>
      add([all[3 + 2 * i]!, all[4 + 2 * i]!, all[13 + 2 * i]!, all[14 + 2 * i]!]),
    );
    const middle = add([all[0]!, all[1]!, all[2]!]);
    plan.clips.push({
      clip: 'designFlowerTrace',
      objectName: 'designFlower',
      strokes: [...petals.reverse(), middle].map((line, i) => ({ draws: { line }, start: 11 + i * 12 })),
      penFrames: 72,
      pen: { x: -77.05, y: -125, r: 0.677 },
    });
  }

  // The dog's head: four pencil pictures of fixed sizes and places; each guide goes whole into one where
  // it fits (the mask, nose and mouth; the eyes and the face; the ears), the head's outline round all of them.
  {
    const boxes: [string, number, number, Pt][] = [
      ['bodoTrace1', 82, 143, [69, -200]],
      ['bodoTrace2', 354, 298, [-176, -101]],
      ['bodoTrace3', 148, 270, [-74, -129]],
      ['bodoTrace4', 322, 368, [-163, -194]],
    ];
    const sorted = intoBoxes(
      guides('designBodo').map((g) => g.path),
      boxes.map(([, w, h, [x, y]]) => [x, y, x + w, y + h]),
      [2, 1, 3],
      [0, 1, 3, 2],
    );
    boxes.forEach(([name, w, h, [x, y]], i) => {
      if (!sorted[i]!.length) throw new Error(`${name} draws nothing`);
      plan.pictures.set(name, {
        w,
        h,
        paths: sorted[i]!.map((p) => ({ ...p, points: p.points.map(([px, py]) => [px - x, py - y] as Pt) })),
      });
    });
    plan.clips.push({
      clip: 'designBodoTrace',
      objectName: 'designBodo',
      strokes: boxes.map(([name, , , at], i) => ({
        draws: { picture: name },
        at,
        start: [11, 28, 44, 59][i]!,
      })),
      penFrames: 60,
      pen: { x: -11.2, y: -138, r: 0.677 },
    });
  }
  return plan;
}

// ---- the pencil ----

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

/** The pencil's frames: from its rest place along each group of strokes, reaching a group's end as it appears. */
function penKeys(plan: TracePlan, clip: TraceClipPlan): Props[] {
  const starts = [...new Set(clip.strokes.map((s) => s.start))].sort((a, b) => a - b);
  const runs: { from: number; to: number; points: Pt[] }[] = [];
  let from = 0;
  let at: Pt = [clip.pen.x, clip.pen.y];
  for (const start of starts) {
    const drawn = clip.strokes
      .filter((s) => s.start === start)
      .flatMap((s) => strokePaths(plan, s))
      .flatMap((p) => (p.closed ? [...p.points, p.points[0]!] : p.points));
    const points = [at, ...drawn];
    runs.push({ from, to: start, points });
    at = points[points.length - 1]!;
    from = start;
  }
  const last = clip.penFrames - 1;
  if (last > from) runs.push({ from, to: last, points: [at, [at[0] + 70, at[1] + 50]] });
  const keys: Props[] = [];
  for (let frame = 0; frame < clip.penFrames; frame++) {
    const run = runs.find((r) => frame <= r.to) ?? runs[runs.length - 1]!;
    const t = run.to === run.from ? 1 : Math.min(1, Math.max(0, (frame - run.from) / (run.to - run.from)));
    const [x, y] = along(run.points, frame === 0 ? 0 : t);
    // The hand wobbles a little as it draws.
    keys.push({ x, y, r: clip.pen.r + Math.sin(frame / 3) * 0.03 });
  }
  return keys;
}

/** One shape line: grey pencil paths, round, `width` wide. */
function pencilShape(paths: PencilPath[], width: number): string {
  const parts = paths.map(
    ({ points: [first, ...rest], closed }) =>
      `m ${n(first![0])} ${n(first![1])} ${rest.map(([x, y]) => `l ${n(x)} ${n(y)}`).join(' ')}${closed ? ' c' : ''}`,
  );
  return `f 0 0 s ${n(width)} ${GREY} 1 ${parts.join(' ')}`;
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

export function trace(): DocumentSource {
  const doc = new DocumentSource({ page: 'beading', name: 'Trace', width: 1536, height: 768, framerate: 24 });
  const plan = tracePlan();
  doc.picture('pencil', 350, 40, pencilPicture());
  for (const [name, { w, h, paths }] of plan.pictures)
    doc.picture(
      name,
      w,
      h,
      paths
        .map(({ points, closed }) =>
          path(`M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')}${closed ? 'Z' : ''}`, {
            stroke: GREY,
            width: 5,
          }),
        )
        .join(''),
    );
  doc.container('tracePencil', [pic('pencil', { at: [-9, -18] })]);
  for (const line of plan.lines) doc.shape(pencilShape(line.paths, line.width));
  for (const [name, parts] of plan.highlights)
    doc.container(
      name,
      parts.map((p) => shape(p.line, p.at ? { at: p.at } : {})),
    );
  for (const clip of plan.clips) {
    const children: ChildData[] = clip.strokes.map((s) => {
      const options = {
        ...(s.name ? { name: s.name } : {}),
        ...(s.at ? { at: s.at } : {}),
        span: [s.start, TRACE_FRAMES - s.start] as [number, number],
      };
      const draws = s.draws;
      return 'line' in draws
        ? shape(draws.line, options)
        : 'picture' in draws
          ? pic(draws.picture, options)
          : use(draws.highlight, options);
    });
    children.push(use('tracePencil', { name: 'pen', span: [0, clip.penFrames], keys: penKeys(plan, clip) }));
    doc.clip(clip.clip, { frames: TRACE_FRAMES }, children);
  }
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
