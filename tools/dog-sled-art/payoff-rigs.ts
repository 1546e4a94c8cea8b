/**
 * The pieces the payoff documents share, each built into the document that
 * uses it (every document carries its own copies): the background, the
 * husky's idle rigs and reaction clips made of part clips, the puff clip, item
 * symbols and drop-in clips.
 */
import type { ChildData } from '../../platform/animate/format';
import { DocumentSource, pic, use, type Props } from '../art/author';
import { group, n } from '../art/draw';
import {
  FRONT_PARTS,
  HEAD_AT,
  HEAD_PARTS,
  SITTING_PARTS,
  STANDING_PARTS,
  dogShadow,
  harness,
  headSingle,
  payoffBackground1,
  payoffBackground2,
  payoffBackground3,
  payoffBackground4,
  poof,
  poofSize,
} from './payoff-paint';

export const STAGE = { width: 1536, height: 768, framerate: 30 } as const;

export function payoffDocument(name: string): DocumentSource {
  return new DocumentSource({ page: 'dog-sled', name, ...STAGE, background: 0xffffff });
}

const BACKGROUNDS = [payoffBackground1, payoffBackground2, payoffBackground3, payoffBackground4];

/** Adds "PayoffBG<k>" and returns it as the bottom child, stretched over the stage on every frame. */
export function background(doc: DocumentSource, k: 1 | 2 | 3 | 4, frames: number): ChildData {
  doc.picture(`PayoffBG${k}`, 1024, 768, BACKGROUNDS[k - 1]!());
  return pic(`PayoffBG${k}`, { at: [0, 0, 1.5, 1], span: [0, frames] });
}

type Box = number[];

/**
 * Adds a picture drawn in rig units over `box` [x, y, w, h], stored at 1 / `inner` of that
 * size (once per document), and returns it as a child placed relative to `origin`.
 */
export function partPicture(
  doc: DocumentSource,
  name: string,
  box: Box,
  body: () => string,
  origin: [number, number],
  inner: number,
  span?: [number, number],
): ChildData {
  const [x, y, w, h] = box as [number, number, number, number];
  if (!doc.pictures.some((p) => p.name === name)) {
    doc.picture(
      name,
      Math.ceil(w / inner),
      Math.ceil(h / inner),
      group(body(), `scale(${n(1 / inner)}) translate(${n(-x)} ${n(-y)})`),
    );
  }
  return pic(name, { at: [x - origin[0], y - origin[1], inner, inner], ...(span ? { span } : {}) });
}

/** One breath over 60 frames: 0 at rest, 1 at the top (frame 30). */
const breath = (f: number) => (1 - Math.cos((f / 60) * Math.PI * 2)) / 2;

/** A part clip: a synched clip of one picture (or of `children`) for `frames` frames. */
function partClip(doc: DocumentSource, frames: number, children: ChildData[]): string {
  return doc.graphic(frames, children);
}

/** A part clip placed at `at` (x, y, sx, sy, r), moved on every frame by `motion` (deltas); `name` names it. */
function placed(
  id: string,
  at: number[],
  frames: number,
  motion?: (f: number) => { x?: number; y?: number; r?: number; sy?: number; kx?: number },
  name?: string,
): ChildData {
  const named = name ? { name } : {};
  if (!motion) return use(id, { at, ...named });
  const [x, y, sx = 1, sy = 1, r = 0] = at as [number, number, number?, number?, number?];
  const keys: Props[] = Array.from({ length: frames }, (_, f) => {
    const d = motion(f);
    return {
      x: x + (d.x ?? 0),
      y: y + (d.y ?? 0),
      sx,
      sy: sy * (d.sy ?? 1),
      r: r + (d.r ?? 0),
      kx: d.kx ?? 0,
    };
  });
  return use(id, { at, keys, ...named });
}

const partOf = (table: Record<string, { box: Box; body: () => string }>, name: string) => table[name]!;

export type HeadForm = 'full' | 'base' | 'single';

interface HeadOptions {
  frames: number;
  inner: number;
  form: HeadForm;
  /** Frames (of the head) that show the shut eyes. */
  shut: number[];
  /** The frame from which the pleased face shows; none: never. */
  happyFrom?: number;
  /** Ear twitch on frames 34 to 41. */
  twitch?: boolean;
  /** The right ear held stretched. */
  stretched?: boolean;
}

/** The head: a clip of its own frames with ears, head base and eyes around the head's point. */
function head(doc: DocumentSource, o: HeadOptions): string {
  const at = HEAD_AT;
  const picture = (name: string, span?: [number, number]) =>
    partPicture(doc, name, partOf(HEAD_PARTS, name).box, partOf(HEAD_PARTS, name).body, at, o.inner, span);
  if (o.form === 'single') {
    return partClip(doc, o.frames, [
      partPicture(doc, 'head3Q1', [170, -420, 260, 280], headSingle, at, o.inner),
    ]);
  }
  const base: ChildData[] =
    o.happyFrom === undefined
      ? [picture('headBase3Q1')]
      : [
          picture('headBase3Q1', [0, o.happyFrom]),
          picture('headBase3Q2', [o.happyFrom, o.frames - o.happyFrom]),
        ];
  if (o.form === 'base') return partClip(doc, o.frames, base);
  // The ears turn about their roots.
  const earRoot = (x: number, y: number): [number, number] => [x - at[0], y - at[1]];
  const twitch = (amount: number) => (f: number) => {
    if (!o.twitch || f < 34 || f > 41) return {};
    const k = Math.sin(((f - 34) / 7) * Math.PI);
    return { kx: amount * k, sy: 1 + 0.019 * k };
  };
  const earClip = (name: string, root: [number, number]) =>
    partClip(doc, o.frames, [
      partPicture(
        doc,
        name,
        partOf(HEAD_PARTS, name).box,
        partOf(HEAD_PARTS, name).body,
        [root[0] + at[0], root[1] + at[1]],
        o.inner,
      ),
    ]);
  const right = earRoot(246, -300);
  const left = earRoot(306, -298);
  const shut = new Set(o.shut);
  const eyes = partClip(
    doc,
    o.frames,
    Array.from({ length: o.frames }, (_, f) => f)
      .reduce<[string, number, number][]>((runs, f) => {
        const name = shut.has(f) ? 'eyes3Q2' : 'eyes3Q1';
        const last = runs[runs.length - 1];
        if (last && last[0] === name) last[2]++;
        else runs.push([name, f, 1]);
        return runs;
      }, [])
      .map(([name, start, length]) => picture(name, [start, length])),
  );
  return partClip(doc, o.frames, [
    placed(earClip('earRight3Q1', right), [...right, 1, o.stretched ? 1.019 : 1], o.frames, twitch(0.045)),
    ...base,
    placed(earClip('earLeft3Q1', left), left, o.frames, twitch(0.067)),
    use(eyes),
  ]);
}

export interface StandingOptions {
  /** Which head: with ears and eyes, the head base alone, or one picture. */
  head?: HeadForm;
  harness?: boolean;
  /** The scale the parts draw their pictures at (the stage places the rig at about its inverse). */
  inner?: number;
}

/** The parts of the standing dog, bottom first, with the head and the harness. */
function standingParts(
  doc: DocumentSource,
  frames: number,
  o: StandingOptions,
  headId: string,
  move: { body?: (f: number) => Props; head?: (f: number) => Props; tail?: (f: number) => Props },
): ChildData[] {
  const inner = o.inner ?? 1;
  const part = (name: string, origin: [number, number] = [0, 0]) =>
    partClip(doc, frames, [
      partPicture(
        doc,
        name,
        partOf(STANDING_PARTS, name).box,
        partOf(STANDING_PARTS, name).body,
        origin,
        inner,
      ),
    ]);
  const tailRoot: [number, number] = [-250, -90];
  const children = [
    use(part('legBackRight3Q1')),
    use(part('legFrontRight3Q1')),
    placed(part('tail3Q1', tailRoot), tailRoot, frames, move.tail),
    placed(part('body3Q1'), [0, 0], frames, move.body),
    use(part('legBackLeft3Q1')),
    use(part('legFrontLeft3Q1')),
    // Named as every character's head is, for captions to keep clear of it.
    placed(headId, HEAD_AT, frames, move.head, 'head'),
    placed(part('floof3Q1'), [0, 0], frames, move.body),
  ];
  if (o.harness) {
    const strap = partClip(doc, frames, [
      partPicture(doc, '3Qharness', [-300, -200, 560, 300], harness, [0, 0], inner),
    ]);
    children.push(placed(strap, [0, 0], frames, move.body));
  }
  return children;
}

/** The standing idle rig: 60 frames, one breath, a blink on 21-22 and an ear twitch on 34-41; repeats on its own. */
export function standingIdle(doc: DocumentSource, name: string, o: StandingOptions = {}): string {
  const frames = 60;
  const headId = head(doc, {
    frames,
    inner: o.inner ?? 1,
    form: o.head ?? 'full',
    shut: [21, 22],
    twitch: true,
  });
  return doc.clip(
    name,
    { frames, labels: { idle: 0, idle_loop: 59 } },
    standingParts(doc, frames, o, headId, {
      body: (f) => ({ y: -4 * breath(f) }),
      head: (f) => ({ x: 4 * breath(f), y: -2 * breath(f), r: -0.035 * breath(f) }),
      tail: (f) => ({ y: -5 * breath(f), r: -0.017 * breath(f) }),
    }),
  );
}

/** The standing reaction: the head turns (0-3), the eyes shut (3-6), the pleased face from 7. */
export function standingReaction(doc: DocumentSource, length: number, o: StandingOptions = {}): string {
  const headId = head(doc, {
    frames: length,
    inner: o.inner ?? 1,
    form: o.head ?? 'full',
    shut: [3, 4, 5, 6],
    happyFrom: 7,
    stretched: true,
  });
  const turn = (f: number) => Math.min(1, f / 3);
  return doc.graphic(
    length,
    standingParts(doc, length, o, headId, {
      head: (f) => ({
        x: (265.1 - HEAD_AT[0]) * turn(f),
        y: (-223.1 - HEAD_AT[1]) * turn(f),
        r: -0.07 * turn(f),
      }),
    }),
  );
}

export interface SittingOptions {
  /** The raised paw with long nails instead of the standing front leg. */
  nails?: boolean;
  /** A shadow picture as the rig's bottom child, at this scale. */
  shadow?: number;
  inner?: number;
}

/** The sitting dog's parts, bottom first. */
function sittingParts(
  doc: DocumentSource,
  frames: number,
  o: SittingOptions,
  headId: string,
  move: { body?: (f: number) => Props; head?: (f: number) => Props; paw?: (f: number) => Props },
  nearLeg: 'bent' | 'standing' | ((f: number) => 'bent' | 'standing'),
): ChildData[] {
  const inner = o.inner ?? 1;
  const pictureOf = (name: string, origin: [number, number], span?: [number, number]) => {
    const table = { ...STANDING_PARTS, ...SITTING_PARTS } as Record<string, { box: Box; body: () => string }>;
    return partPicture(doc, name, table[name]!.box, table[name]!.body, origin, inner, span);
  };
  const part = (name: string, origin: [number, number] = [0, 0]) =>
    partClip(doc, frames, [pictureOf(name, origin)]);
  const tailRoot: [number, number] = [-250, -90];
  const children: ChildData[] = [];
  if (o.shadow) {
    if (!doc.pictures.some((p) => p.name === 'shadow')) {
      const [w, h] = [Math.ceil(600 / inner), Math.ceil(80 / inner)];
      doc.picture('shadow', w, h, dogShadow(w, h));
    }
    const shadow = partClip(doc, frames, [pic('shadow', { at: [-300 * inner, -40 * inner, inner, inner] })]);
    children.push(use(shadow, { at: [-40, 372, o.shadow, o.shadow] }));
  }
  const body = move.body;
  children.push(
    placed(part('legBack3QSit1'), [70, -24, 1, 0.848], frames, body),
    placed(part('legFrontRight3Q1'), [0, 0], frames, (f) => ({ y: (body?.(f).y ?? 0) * 0.3 })),
    placed(part('tail3Q1', tailRoot), [-170, 330, 1, 1, 0.262 - Math.PI / 2], frames, body),
    placed(part('body3QSit1'), [0, 0], frames, body),
    placed(
      headId,
      HEAD_AT,
      frames,
      (f) => ({ ...move.head?.(f), y: (move.head?.(f).y ?? 0) + (body?.(f).y ?? 0) }),
      'head',
    ),
    placed(part('floof3Q1'), [0, 0], frames, body),
  );
  const pawRoot: [number, number] = [190, 50];
  if (nearLeg === 'standing') children.push(use(part('legFrontLeft3Q1')));
  else if (nearLeg === 'bent')
    children.push(placed(part('BentLegNails1', pawRoot), pawRoot, frames, move.paw));
  else {
    // The raised paw swings down, then the standing leg takes its place.
    const down = Array.from({ length: frames }, (_, f) => nearLeg(f)).indexOf('standing');
    const bent = partClip(doc, frames, [pictureOf('BentLegNails1', pawRoot, [0, down])]);
    const standing = partClip(doc, frames, [pictureOf('legFrontLeft3Q1', [0, 0], [down, frames - down])]);
    children.push(placed(bent, pawRoot, frames, move.paw), use(standing));
  }
  children.push(placed(part('legBack3QSit1'), [0, 0], frames, body));
  return children;
}

/** The sitting idle rig: 60 frames, "idle" to "idle_stop", one breath; repeats on its own. */
export function sittingIdle(doc: DocumentSource, name: string, o: SittingOptions = {}): string {
  const frames = 60;
  const headId = head(doc, {
    frames,
    inner: o.inner ?? 1,
    form: 'full',
    shut: o.nails ? [21, 22] : [21, 22, 55, 56, 57],
    twitch: true,
  });
  const rise = (f: number) => -4.5 * breath(f);
  return doc.clip(
    name,
    { frames, labels: { idle: 0, idle_stop: 59 } },
    sittingParts(
      doc,
      frames,
      o,
      headId,
      {
        body: (f) => ({ y: rise(f) }),
        head: (f) => ({ r: -0.017 * breath(f) }),
        paw: (f) => ({ y: rise(f) }),
      },
      o.nails ? 'bent' : 'standing',
    ),
  );
}

/** The sitting reaction: a hop (up 16 px by frame 3, down by 7), the head turns, the pleased face from 7. */
export function sittingReaction(doc: DocumentSource, length: number, o: SittingOptions = {}): string {
  const headId = head(doc, {
    frames: length,
    inner: o.inner ?? 1,
    form: 'full',
    shut: [],
    happyFrom: 7,
    stretched: true,
  });
  const hop = (f: number) =>
    f <= 3
      ? -16 * Math.sin((f / 3) * (Math.PI / 2))
      : f <= 7
        ? -16 * Math.cos(((f - 3) / 4) * (Math.PI / 2))
        : 0;
  const nearLeg = o.nails ? (f: number) => (f < 7 ? 'bent' : 'standing') : 'standing';
  return doc.graphic(
    length,
    sittingParts(
      doc,
      length,
      o,
      headId,
      {
        body: (f) => ({ y: hop(f) }),
        head: (f) => ({ r: -0.113 * Math.min(1, f / 3) }),
        paw: (f) => ({ y: hop(f), r: 0.886 * Math.min(1, f / 6) }),
      },
      nearLeg as never,
    ),
  );
}

/** The front-view parts (the light-up collar's dog). */
export function frontPicture(
  doc: DocumentSource,
  name: keyof typeof FRONT_PARTS,
  origin: [number, number],
  inner: number,
  span?: [number, number],
) {
  const part = FRONT_PARTS[name];
  return partPicture(doc, name, part.box, part.body, origin, inner, span);
}

/** The puff clip: "<kind>Poof1" to "<kind>Poof<pictures>", one a frame, centred, then empty frames to `frames`. */
export function poofClip(
  doc: DocumentSource,
  kind: 'snow' | 'snack' | 'meat',
  o: { frames: number; pictures?: number; size: number; inner?: number },
): string {
  const inner = o.inner ?? 1;
  const count = o.pictures ?? 16;
  const children = Array.from({ length: count }, (_, k) => {
    const name = `${kind}Poof${k + 1}`;
    const [w, h] = poofSize(k, o.size / inner);
    if (!doc.pictures.some((p) => p.name === name)) doc.picture(name, w, h, poof(kind, k, w, h));
    return pic(name, { span: [k, 1], at: [(-w * inner) / 2, (-h * inner) / 2, inner, inner] });
  });
  return doc.graphic(o.frames, children);
}

/** An item symbol: a container of one picture, centred on its origin unless `offset` says otherwise. */
export function item(
  doc: DocumentSource,
  name: string,
  picture: string,
  size: [number, number],
  body: string,
  offset?: [number, number],
): string {
  if (!doc.pictures.some((p) => p.name === picture)) doc.picture(picture, size[0], size[1], body);
  return doc.container(name, [pic(picture, { at: offset ?? [-size[0] / 2, -size[1] / 2] })]);
}

/** A drop-in clip: a synched clip of one picture, moved by the stage's keys. */
export function dropIn(
  doc: DocumentSource,
  picture: string,
  size: [number, number],
  body: string,
  frames: number,
  offset?: [number, number],
): string {
  if (!doc.pictures.some((p) => p.name === picture)) doc.picture(picture, size[0], size[1], body);
  return doc.graphic(frames, [pic(picture, { at: offset ?? [-size[0] / 2, -size[1] / 2] })]);
}

/** Keys that come to rest: from `from` to `to` over `frames` frames, each step smaller than the last. */
export function settle(from: Props, to: Props, frames: number): Props[] {
  return Array.from({ length: frames }, (_, i) => {
    const t = frames === 1 ? 1 : i / (frames - 1);
    const e = 1 - (1 - t) * (1 - t);
    const out: Props = {};
    for (const key of Object.keys(to) as (keyof Props)[]) {
      const a = from[key] as number;
      out[key] = (a + ((to[key] as number) - a) * e) as never;
    }
    return out;
  });
}
