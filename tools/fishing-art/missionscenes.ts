/**
 * The opening picture of every reading mission ("missionscenes"): the camp on
 * the river bank (or the river with the fish wheel) with Kestra holding the
 * fishing book, Jessa and her father Ezran. On `_showbook` Kestra lifts the
 * book to her chest and holds it from frame 22 to `_end`; `bookzoom` lies
 * exactly over the lifted book's cover, and its scale of 2 at (0, 0) lays the
 * cover over the widest view, where the book's cover page lies; `click` is
 * the tap zone over the held book.
 */
import { DocumentSource, hold, pic, shape, tween, use, type Props } from '../art/author';
import { PALETTE, circle, ellipse, group, label, n, path, rect, runOff } from '../art/draw';
import { mouthContract, reducedBackground } from '../activity-art/common';
import { PEOPLE, bust, type Person } from '../activity-art/people';
import { HAIR } from '../activity-art/paint';
import {
  INK,
  JACKET,
  RIVER,
  arm,
  campBank,
  kestraInJacket,
  riverCamp,
  salmon,
  wideBackground,
} from './paint';
import { faceParts } from './rig';

export const MISSION_RIG_LABELS = { _showbook: 1, _end: 28 };

/** Where the rig stands on the stage. */
const RIG_AT: [number, number] = [-19.45, 233.05];
/** Where the zooming book rests (stage units), its scale and turn. */
export const BOOKZOOM = { x: 216.65, y: 564.5, scale: 0.4, r: -0.119 };
/** The cover inside `bookzoom`: 512 x 256 at (-128, 0), scale 1.5. */
const COVER = { w: 512, h: 256, x: -128, scale: 1.5 };

/** Kestra's head in rig units. */
const HEAD = { cx: 350, cy: 70, r: 100 };
const SHOULDERS: [number, number][] = [
  [HEAD.cx - 112, HEAD.cy + 150],
  [HEAD.cx + 112, HEAD.cy + 150],
];
const ARM_LENGTH = 200;

/**
 * Book poses (rig units): low at the waist, lifted (frame 14), settled over `bookzoom` (frame 22 on).
 * Low, the book is tipped back (seen shorter, `sy` below 1) and shows whole above the view's foot: the
 * line that asks for a tap on it starts as the book is lifted.
 */
const SETTLED: Props = { x: BOOKZOOM.x - RIG_AT[0], y: BOOKZOOM.y - RIG_AT[1], r: BOOKZOOM.r, sy: 1 };
const LIFTED: Props = { x: SETTLED.x! - 8, y: SETTLED.y! - 26, r: BOOKZOOM.r - 0.05, sy: 1 };
const LOW: Props = { x: SETTLED.x! - 30, y: SETTLED.y! + 56, r: 0.02, sy: 0.72 };

function bookKeys(): Props[] {
  return [
    ...hold(LOW, 1),
    ...tween(LOW, LIFTED, 14, 'inOut'),
    ...tween(LIFTED, SETTLED, 9, 'inOut').slice(1),
    ...hold(SETTLED, 7),
  ].map((p) => ({ ...p, sx: BOOKZOOM.scale, sy: BOOKZOOM.scale * (p.sy ?? 1) }));
}

/** A point of the book (in its own units) placed by a pose. */
function onBook(pose: Props, x: number, y: number): [number, number] {
  const c = Math.cos(pose.r!);
  const si = Math.sin(pose.r!);
  const [sx, sy] = [pose.sx!, pose.sy!];
  return [pose.x! + sx * x * c - sy * y * si, pose.y! + sx * x * si + sy * y * c];
}

/** An arm's keys that keep its hand on the book's lower edge. */
function armKeys(side: 0 | 1): Props[] {
  const [sx, sy] = SHOULDERS[side]!;
  return bookKeys().map((book) => {
    const [hx, hy] = onBook(book, side === 0 ? -110 : 620, 250);
    const dx = hx - sx;
    const dy = hy - sy;
    return { x: sx, y: sy, sy: Math.hypot(dx, dy) / ARM_LENGTH, r: Math.atan2(-dx, dy) };
  });
}

/** The book's cover: "Fishing at Camp" over a salmon leaping from the river. */
export function bookCover(): string {
  const { w, h } = COVER;
  return (
    // No outline: zoomed, the cover fills the view, and an outline would line its edges.
    rect(0, 0, w, h, 0, { fill: '#2f7fb5' }) +
    rect(w / 2 - 6, 0, 12, h, 0, { fill: '#215f8a' }) +
    rect(w / 2 + 22, 14, w / 2 - 36, h - 28, 8, { fill: RIVER.light, stroke: INK, width: 3 }) +
    path(`M${w / 2 + 22} ${h - 70} q 60 -22 120 0 t 110 0 L${w - 14} ${h - 14} L${w / 2 + 22} ${h - 14}Z`, {
      fill: RIVER.deep,
    }) +
    circle(w - 50, 46, 20, { fill: PALETTE.sun }) +
    group(salmon(0, 0, 150), `translate(${n(w * 0.75)} ${n(h * 0.52)}) rotate(-18)`) +
    label(w * 0.75, 44, 'Fishing at Camp', { size: 25, fill: '#ffffff' }) +
    label(w * 0.75, h - 22, 'By Kestra and her family', { size: 14, fill: '#ffffff' }) +
    rect(18, 18, w / 2 - 40, h - 36, 8, { fill: '#3a8cc4', opacity: 0.6 })
  );
}

/** The held book's back and page edges, under its cover (the same units as the cover). */
function bookBack(): string {
  const { w, h } = COVER;
  return (
    rect(10, 14, w, h, 12, { fill: '#1c2a44', opacity: 0.3 }) +
    rect(4, 6, w, h, 10, { fill: '#f7f1e1', stroke: INK, width: 5 })
  );
}

/** The river with the fish wheel turning in the current, over the widest view. */
function wheelRiver(): string {
  let body = riverCamp(41);
  const cx = 760;
  const cy = 420;
  // The raft, the wheel's frame, its two baskets and two paddles, and the trough.
  body += rect(cx - 230, cy + 90, 460, 40, 8, { fill: PALETTE.bark, stroke: INK, width: 5 });
  body += path(`M${cx - 150} ${cy + 90} L${cx} ${cy - 40} L${cx + 150} ${cy + 90}`, {
    stroke: '#7a5230',
    width: 16,
  });
  for (let i = 0; i < 4; i++) {
    const a = (Math.PI / 2) * i + 0.4;
    const x = cx + Math.cos(a) * 140;
    const y = cy - 40 + Math.sin(a) * 140;
    body += path(`M${cx} ${cy - 40} L${n(x)} ${n(y)}`, { stroke: '#8a6a4a', width: 12 });
    body +=
      i % 2 === 0
        ? ellipse(x, y, 50, 32, { fill: '#d9a86c', stroke: INK, width: 5 }) +
          path(`M${n(x - 40)} ${n(y)} L${n(x + 40)} ${n(y)} M${n(x)} ${n(y - 28)} L${n(x)} ${n(y + 28)}`, {
            stroke: '#7a5230',
            width: 4,
          })
        : rect(x - 40, y - 18, 80, 36, 8, { fill: '#c8ad7f', stroke: INK, width: 5 });
  }
  body += circle(cx, cy - 40, 24, { fill: '#7a5230', stroke: INK, width: 5 });
  body += rect(cx + 170, cy + 40, 150, 60, 10, { fill: '#b9874f', stroke: INK, width: 5 });
  body += salmon(cx + 245, cy + 55, 90);
  body += path(`M${cx - 260} ${cy + 150} q 40 -14 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0`, {
    stroke: RIVER.foam,
    width: 6,
  });
  // The near bank, so the friends stand on land.
  body += path(runOff('M0 640 Q500 600 1000 650 Q1300 620 1536 660 L1536 768 L0 768Z', 1536, 768), {
    fill: '#c8ad7f',
    stroke: INK,
    width: 5,
  });
  return body;
}

/** The camp on the river bank, with the bank running under the friends on the right too. */
function rodCamp(): string {
  return (
    riverCamp(11) +
    campBank() +
    path(runOff('M700 700 Q1100 640 1536 690 L1536 768 L700 768Z', 1536, 768), {
      fill: '#c8ad7f',
      stroke: INK,
      width: 5,
    })
  );
}

/** A fishing rod with its reel, line and hook, standing on its handle; 138 x 330. */
function standingRod(): string {
  return (
    path('M70 326 L70 300 L92 10', { stroke: '#7a5230', width: 8 }) +
    rect(58, 250, 24, 76, 8, { fill: '#3b2a20', stroke: INK, width: 3 }) +
    circle(70, 236, 18, { fill: '#9aa7b5', stroke: INK, width: 4 }) +
    circle(70, 236, 6, { fill: INK }) +
    path('M92 10 Q126 100 118 200', { stroke: '#ffffff', width: 3 }) +
    path('M118 200 q 0 14 -10 14 q -8 0 -8 -8', { stroke: INK, width: 4 })
  );
}

const EZRAN: Person = {
  ...PEOPLE.dad!,
  extra: undefined,
  parka: '#5b7f3f',
  trim: '#e9dcc0',
  mitten: '#8a6a4a',
  hairDo: (cx, cy, r) =>
    path(
      `M${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx - r * 0.95)} ${n(cy - r * 1.15)} ${n(cx)} ${n(cy - r * 1.1)} Q${n(cx + r * 0.95)} ${n(cy - r * 1.15)} ${n(cx + r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.6)} ${n(cy - r * 0.75)} ${n(cx)} ${n(cy - r * 0.7)} Q${n(cx - r * 0.6)} ${n(cy - r * 0.75)} ${n(cx - r * 0.98)} ${n(cy - r * 0.1)}Z`,
      { fill: HAIR.dad, stroke: INK, width: Math.max(3, r * 0.05) },
    ) +
    // A cap against the sun.
    path(
      `M${n(cx - r * 1.0)} ${n(cy - r * 0.55)} Q${n(cx)} ${n(cy - r * 1.55)} ${n(cx + r * 1.0)} ${n(cy - r * 0.55)}Z`,
      { fill: '#c0392b', stroke: INK, width: 4 },
    ) +
    rect(cx - r * 1.35, cy - r * 0.62, r * 1.4, r * 0.18, r * 0.09, {
      fill: '#a93226',
      stroke: INK,
      width: 4,
    }),
};

const JESSA: Person = { ...PEOPLE.jessa!, parka: '#7fc6a4', trim: '#fff4dc' };

/** A friend from the hips up, in a life jacket over the jacket; mouth, eyes and brows left out. */
function friend(who: Person, cx: number, cy: number, r: number, bottom: number, jacket: string): string {
  const shoulders = cy + r * 1.25;
  return (
    bust(who, { cx, cy, r, bottom, style: { noEyes: true, noBrows: true } }) +
    path(
      `M${n(cx - r * 1.2)} ${n(shoulders + r * 0.5)} L${n(cx - r * 0.35)} ${n(shoulders + r * 0.2)} L${n(cx - r * 0.3)} ${n(bottom + 30)} L${n(cx - r * 1.35)} ${n(bottom + 30)}Z M${n(cx + r * 1.2)} ${n(shoulders + r * 0.5)} L${n(cx + r * 0.35)} ${n(shoulders + r * 0.2)} L${n(cx + r * 0.3)} ${n(bottom + 30)} L${n(cx + r * 1.35)} ${n(bottom + 30)}Z`,
      { fill: jacket, stroke: INK, width: 5 },
    ) +
    rect(cx - r * 1.3, shoulders + (bottom - shoulders) * 0.55, r * 2.6, r * 0.16, 6, { fill: JACKET.strap })
  );
}

export function fishingMissionScenes(): DocumentSource {
  const doc = new DocumentSource({
    page: 'fishing',
    name: 'missionscenes',
    width: 1024,
    height: 768,
    framerate: 24,
  });
  const square = doc.shape('f 0 0 s 1 #0cf 1 m 0 0 l 100 0 l 100 100 l 0 100 l 0 0 c');
  reducedBackground(doc, 'TarrowbyBG', rodCamp());
  reducedBackground(doc, 'BG_wheel', wheelRiver());
  doc.picture('rod', 138, 330, standingRod());
  doc.picture('bookcover_full', COVER.w, COVER.h, bookCover());
  doc.picture('book_kestra_hold', COVER.w + 20, COVER.h + 24, bookBack());
  doc.picture('kestra_spring', 520, 660, kestraInJacket(260, 170, HEAD.r, 660));
  doc.picture(
    'kestra_sleeve',
    90,
    ARM_LENGTH + 40,
    arm(45, 14, 45, 14 + ARM_LENGTH, HEAD.r, PEOPLE.kestra!.parka),
  );
  doc.picture('jessa_lightjacket', 300, 470, friend(JESSA, 150, 95, 72, 470, '#f2a33a'));
  doc.picture('ezran_noface_vest', 380, 640, friend(EZRAN, 190, 120, 92, 640, JACKET.orange));

  doc.container('mc_rodbg', [wideBackground('TarrowbyBG')]);
  doc.container('mc_wheelbg', [wideBackground('BG_wheel')]);
  doc.container('mc_rod', [pic('rod', { at: [0, 0, 1.6, 1.6, 0.08] })]);
  doc.container('bookcover', [pic('bookcover_full')]);
  doc.container('bookzoom', [
    use('bookcover', { name: 'cover', at: [COVER.x, 0, COVER.scale, COVER.scale] }),
  ]);
  doc.container('square', [shape(square)]);
  doc.container('clickspot', [use('square', { name: 'shape' })]);
  doc.container('kestra_arm', [pic('kestra_sleeve', { at: [-45, -14] })]);
  doc.container('fishing_book', [
    pic('book_kestra_hold', { at: [COVER.x, 0, COVER.scale, COVER.scale] }),
    pic('bookcover_full', { at: [COVER.x, 0, COVER.scale, COVER.scale] }),
  ]);
  doc.clip('kestra', { frames: 30, labels: MISSION_RIG_LABELS }, [
    pic('kestra_spring', { at: [HEAD.cx - 260, HEAD.cy - 170] }),
    use('fishing_book', { span: [0, 30], keys: bookKeys() }),
    use('kestra_arm', { span: [0, 30], keys: armKeys(0) }),
    use('kestra_arm', { span: [0, 30], keys: armKeys(1) }),
    ...faceParts(doc, 'ms_kestra', HEAD),
  ]);
  doc.container('jessaRig3Q', [
    pic('jessa_lightjacket', { at: [-150, -470] }),
    ...faceParts(doc, 'ms_jessa', { cx: 0, cy: -375, r: 72 }, { restingMouth: true }),
  ]);
  doc.container('ezranRig3Q', [
    pic('ezran_noface_vest', { at: [-190, -640] }),
    ...faceParts(doc, 'ms_ezran', { cx: 0, cy: -520, r: 92 }, { restingMouth: true }),
  ]);
  doc.stage({ frames: 1 }, [
    use('mc_rodbg', { name: 'bg_rod', at: [0, 0] }),
    // Both backgrounds lie over the widest view from its left edge: one placed a pixel to the right
    // would leave a dark column at that edge.
    use('mc_wheelbg', { name: 'bg_wheel', at: [0, 0] }),
    use('ezranRig3Q', { name: 'ezran', at: [930, 790] }),
    use('mc_rod', { name: 'rod', at: [610, 170] }),
    use('jessaRig3Q', { name: 'jessa', at: [735, 800] }),
    use('kestra', { name: 'kestra', at: RIG_AT }),
    use('bookzoom', {
      name: 'bookzoom',
      at: [BOOKZOOM.x, BOOKZOOM.y, BOOKZOOM.scale, BOOKZOOM.scale, BOOKZOOM.r],
    }),
    use('clickspot', { name: 'click', at: [140.6, 534.2, 3.483, 1.859] }),
  ]);
  const rig = (name: string) => ({
    [`${name}/mouth`]: { kind: 'clip' as const, totalFrames: 9 },
    [`${name}/brows`]: { kind: 'clip' as const, totalFrames: 2 },
    [`${name}/eyes`]: { kind: 'clip' as const },
  });
  doc.contract = {
    width: 1024,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    instances: {
      bg_rod: { kind: 'container', symbol: 'mc_rodbg' },
      bg_wheel: { kind: 'container', symbol: 'mc_wheelbg' },
      rod: { kind: 'container', symbol: 'mc_rod' },
      ezran: { kind: 'container', symbol: 'ezranRig3Q' },
      jessa: { kind: 'container', symbol: 'jessaRig3Q' },
      kestra: {
        kind: 'clip',
        symbol: 'kestra',
        totalFrames: 30,
        labels: MISSION_RIG_LABELS,
        at: RIG_AT,
      },
      ...rig('kestra'),
      ...rig('jessa'),
      ...rig('ezran'),
      'kestra/mouth': mouthContract('ms_kestra_mouth'),
      bookzoom: { kind: 'container', symbol: 'bookzoom', at: [BOOKZOOM.x, BOOKZOOM.y] },
      'bookzoom/cover': { kind: 'container', symbol: 'bookcover' },
      click: { kind: 'container', symbol: 'clickspot', at: [140.6, 534.2] },
      'click/shape': { kind: 'container', symbol: 'square' },
    },
    pictures: { bookcover_full: [512, 256], rod: [138, 330] },
  };
  return doc;
}
