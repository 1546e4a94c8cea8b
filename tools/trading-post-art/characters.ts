/**
 * The store's people and dog: the eight customers (a body, a head that leans
 * and blinks, a mouth that rests or smiles), Kestra in close-up at the counter
 * and in three-quarter view in the stock room (heads with the nine lip-sync
 * mouths), and Bodo at the counter and sitting by the shelves.
 */
import { DocumentSource, pic, use, cycle, type Props } from '../art/author';
import { PALETTE, circle, ellipse, n, path, rect } from '../art/draw';
import { PEOPLE, head, type Person } from '../activity-art/people';
import {
  HAIR,
  INK,
  eyePair,
  mouthPictures,
  parka,
  sleeve,
  mitten,
  MOUTH_LABELS,
} from '../activity-art/paint';
import { SKIN } from '../village-art/palette';
import { Track, flipbookGraphic, type Hold } from '../activity-art/motion';
import { BODO, collar, eye, hangingEar, muzzle } from './bodo-look';

/**
 * Takes the colour first and returns a painter for a head with centre (cx, cy) and radius r, which
 * is the form `hairDo` wants. One closed outline runs over the crown and back along the brow. The
 * line is 5% of r but at least 3, a floor that applies below r = 60.
 */
const fringe = (colour: string) => (cx: number, cy: number, r: number) =>
  path(
    `M${n(cx - r * 0.98)} ${n(cy - r * 0.05)} Q${n(cx - r)} ${n(cy - r * 1.15)} ${n(cx)} ${n(cy - r * 1.12)} Q${n(cx + r)} ${n(cy - r * 1.15)} ${n(cx + r * 0.98)} ${n(cy - r * 0.05)} Q${n(cx + r * 0.7)} ${n(cy - r * 0.7)} ${n(cx + r * 0.1)} ${n(cy - r * 0.62)} Q${n(cx - r * 0.6)} ${n(cy - r * 0.72)} ${n(cx - r * 0.98)} ${n(cy - r * 0.05)}Z`,
    { fill: colour, stroke: INK, width: Math.max(3, r * 0.05) },
  );
/**
 * Dome, band and bobble are joined in drawing order. The band covers the dome's lower edge: with r
 * = 62 the dome ends 18.6 above the centre and the band runs from 31 to 12.4 above it.
 */
const beanie = (colour: string) => (cx: number, cy: number, r: number) =>
  path(
    `M${n(cx - r * 1.02)} ${n(cy - r * 0.3)} Q${n(cx - r)} ${n(cy - r * 1.3)} ${n(cx)} ${n(cy - r * 1.3)} Q${n(cx + r)} ${n(cy - r * 1.3)} ${n(cx + r * 1.02)} ${n(cy - r * 0.3)}Z`,
    { fill: colour, stroke: INK, width: Math.max(3, r * 0.05) },
  ) +
  rect(cx - r * 1.08, cy - r * 0.5, r * 2.16, r * 0.3, r * 0.15, {
    fill: PALETTE.cream,
    stroke: INK,
    width: 3,
  }) +
  circle(cx, cy - r * 1.36, r * 0.18, { fill: PALETTE.cream, stroke: INK, width: 3 });
/**
 * Has no colour to choose, so it is passed as a painter itself, not called first as `fringe` and
 * `beanie` are. Two mirrored open strokes mark the sides and the crown stays bare.
 */
const bald = (cx: number, cy: number, r: number) =>
  path(
    `M${n(cx - r * 1.0)} ${n(cy - r * 0.1)} Q${n(cx - r * 1.05)} ${n(cy - r * 0.6)} ${n(cx - r * 0.7)} ${n(cy - r * 0.7)}`,
    {
      stroke: '#d9dde3',
      width: r * 0.2,
    },
  ) +
  path(
    `M${n(cx + r * 1.0)} ${n(cy - r * 0.1)} Q${n(cx + r * 1.05)} ${n(cy - r * 0.6)} ${n(cx + r * 0.7)} ${n(cy - r * 0.7)}`,
    {
      stroke: '#d9dde3',
      width: r * 0.2,
    },
  );

/** The customers, with the frame of `Customers` that shows each and the figure's loop length. */
export const CUSTOMERS: {
  /**
   * Prefix of the figure's picture names, its instance name, and its label in `Customers`.
   */
  id: string;
  symbol: string;
  /**
   * Head and mouth names are spelled out because their capitals and endings vary (`TobinHead`,
   * `ArloMouthMC`) and cannot be derived from the id.
   */
  head: string;
  mouth: string;
  who: Person;
  /**
   * The figure's place in `Customers`, repeated in each of its keys there.
   */
  at: [number, number];
  /**
   * Length of the breathing and leaning loop. The blink does not depend on it, as the head clip
   * has a length of its own.
   */
  frames: number;
  /**
   * Place, scale and turn of the bag for this figure, in the order x, y, sx, sy, r. The type
   * allows any length, but `addCustomers` reads five entries, so a shorter list would pass
   * undefined on.
   */
  bag: number[];
  /**
   * Frame of the 90-frame head loop at which the lids begin to close. It must stay below 84, as
   * the blink takes 6 frames and the open eyes need some left over.
   */
  blink: number;
}[] = [
  {
    id: 'marit',
    symbol: 'Marit',
    head: 'maritHead',
    mouth: 'maritMouth',
    at: [36.5, -232.5],
    frames: 120,
    bag: [-136.05, -12, 1, 1, -0.069],
    blink: 51,
    who: {
      skin: SKIN.light,
      parka: PALETTE.teal,
      mitten: PALETTE.sun,
      hairDo: fringe('#c9803a'),
      // Wider than the radius r, so the hair reaches past it on both sides: with r = 62 it extends
      // 74.4 to the left and right, centred 31 lower.
      backHair: (cx, cy, r) =>
        ellipse(cx, cy + r * 0.5, r * 1.2, r * 1.1, { fill: '#c9803a', stroke: INK, width: 4 }),
    },
  },
  {
    id: 'pella',
    symbol: 'Pella',
    head: 'pellaHead',
    mouth: 'pellaMouth',
    at: [8, -246.5],
    frames: 120,
    bag: [-121.05, -11, 1, 1, -0.073],
    blink: 35,
    who: {
      skin: SKIN.mid,
      parka: PALETTE.plum,
      mitten: PALETTE.teal,
      hairDo: fringe(HAIR.jessa),
      // A narrow tuft on one side only, from 0.73 r to 1.37 r to the right of the centre.
      backHair: (cx, cy, r) =>
        ellipse(cx + r * 1.05, cy + r * 0.4, r * 0.32, r * 0.9, { fill: HAIR.jessa, stroke: INK, width: 4 }),
    },
  },
  {
    id: 'tobin',
    symbol: 'Tobin',
    head: 'TobinHead',
    mouth: 'tobinMouth',
    at: [-7.5, -165],
    frames: 119,
    bag: [-114.55, 27.5, 0.969, 0.969, -0.027],
    blink: 15,
    who: { skin: SKIN.deep, parka: PALETTE.orange, mitten: PALETTE.red, hairDo: beanie('#3f7fbf') },
  },
  {
    id: 'ossin',
    symbol: 'Ossin',
    head: 'ossinHead',
    mouth: 'ossinMouthMC',
    at: [12, -250],
    frames: 120,
    bag: [-146.5, -20.45, 0.969, 0.969, -0.065],
    blink: 39,
    who: { skin: SKIN.light, parka: '#6b5a8e', mitten: PALETTE.sun, hairDo: bald, face: { glasses: true } },
  },
  {
    id: 'dulcie',
    symbol: 'Dulcie',
    head: 'dulcieHead',
    mouth: 'dulcieMouth',
    at: [-8.5, -170],
    frames: 120,
    bag: [-107.5, 22.55, 0.969, 0.969, -0.065],
    blink: 14,
    who: {
      skin: SKIN.deep,
      parka: PALETTE.red,
      mitten: PALETTE.teal,
      hairDo: fringe('#1f1a2e'),
      // Two mirrored buns. Their centres lie just outside the radius at 1.05 r, and they reach
      // inwards to 0.6 r.
      backHair: (cx, cy, r) =>
        circle(cx - r * 1.05, cy - r * 0.2, r * 0.45, { fill: '#1f1a2e', stroke: INK, width: 4 }) +
        circle(cx + r * 1.05, cy - r * 0.2, r * 0.45, { fill: '#1f1a2e', stroke: INK, width: 4 }),
    },
  },
  {
    id: 'hugo',
    symbol: 'Hugo',
    head: 'hugoHead',
    mouth: 'hugoMouth',
    at: [-1.5, -157.5],
    frames: 120,
    bag: [-115.5, 36.55, 0.969, 0.969, -0.065],
    blink: 58,
    who: { skin: SKIN.mid, parka: '#3fa36b', mitten: PALETTE.orange, hairDo: beanie(PALETTE.red) },
  },
  {
    id: 'arlo',
    symbol: 'Arlo',
    head: 'arloHead',
    mouth: 'ArloMouthMC',
    at: [27.5, -275.5],
    frames: 120,
    bag: [-139.5, -48.45, 0.969, 0.969, -0.065],
    blink: 30,
    who: {
      skin: SKIN.mid,
      parka: '#3f7fbf',
      mitten: PALETTE.red,
      hairDo: fringe(HAIR.dad),
      // The control point lies at 1.2 r, but a quadratic curve goes only halfway towards it, so
      // the lowest point is 0.875 r below the centre, about 54 with r = 62.
      extra: (cx, cy, r) =>
        path(
          `M${n(cx - r * 0.5)} ${n(cy + r * 0.55)} Q${n(cx)} ${n(cy + r * 1.2)} ${n(cx + r * 0.5)} ${n(cy + r * 0.55)}`,
          { stroke: HAIR.dad, width: r * 0.16 },
        ),
    },
  },
  {
    id: 'tavik',
    symbol: 'Tavik',
    head: 'tavikHead',
    mouth: 'tavikMouth',
    at: [47.5, -232.5],
    frames: 120,
    bag: [-138.5, -5.45, 0.969, 0.969, -0.065],
    blink: 40,
    who: {
      skin: SKIN.light,
      parka: PALETTE.sunDeep,
      mitten: PALETTE.plum,
      hairDo: fringe('#7a4a2a'),
      hoodUp: true,
    },
  },
];

/**
 * Head radius shared by the customers. The places and sizes of eyes and mouth are fractions of it,
 * so they move along when it changes.
 */
const HEAD_R = 62;
/**
 * Side of the square head picture, which leaves room round the radius for hair and hats.
 */
const HEAD_BOX = 190;

function eyes(kind: 'open' | 'half' | 'shut', w: number, spread: number, size: number): string {
  const cx = w / 2;
  // Puts the eyes near the middle of the strip they are painted on: size 8.06 gives 11.3 in a
  // strip 24 high.
  const y = size * 1.4;
  if (kind === 'open') return eyePair(cx, y, spread, size);
  if (kind === 'shut')
    return [-1, 1]
      .map((s) =>
        path(
          `M${n(cx + s * spread - size)} ${n(y)} Q${n(cx + s * spread)} ${n(y + size * 0.7)} ${n(cx + s * spread + size)} ${n(y)}`,
          { stroke: INK, width: size * 0.45 },
        ),
      )
      .join('');
  // Half shut, the pupil is flattened and lowered under a lid line. Its top lies 0.2 of the size
  // above y, just where the line of width 0.4 has its upper edge, so nothing sticks out over the
  // lid.
  return [-1, 1]
    .map(
      (s) =>
        ellipse(cx + s * spread, y + size * 0.35, size * 0.8, size * 0.55, { fill: INK }) +
        path(`M${n(cx + s * spread - size)} ${n(y)} L${n(cx + s * spread + size)} ${n(y)}`, {
          stroke: INK,
          width: size * 0.4,
        }),
    )
    .join('');
}

/** Blink holds over a loop: open, half, closed, half, open again. */
function blinkHolds(prefix: string, at: number, frames: number): Hold[] {
  // The holds add up to `frames` whatever `at` is: with 51 and 90 they are 51, 2, 2, 2 and 33.
  return [
    [`${prefix}1`, at],
    [`${prefix}2`, 2],
    [`${prefix}3`, 2],
    [`${prefix}2`, 2],
    [`${prefix}1`, frames - at - 6],
  ];
}

function restMouth(w: number, h: number, smile: boolean): string {
  const cx = w / 2;
  const cy = h / 2;
  // The smile is closed by two curves between the same corners, a deep one and a shallow one. At
  // 62 by 34 their middles lie at 22.1 and 13.6, and the white line passes between them at 17. The
  // resting mouth is a bare stroke.
  return smile
    ? path(
        `M${n(cx - w * 0.4)} ${n(cy - h * 0.25)} Q${n(cx)} ${n(cy + h * 0.55)} ${n(cx + w * 0.4)} ${n(cy - h * 0.25)} Q${n(cx)} ${n(cy + h * 0.05)} ${n(cx - w * 0.4)} ${n(cy - h * 0.25)}Z`,
        { fill: '#6b1f2a', stroke: INK, width: 3 },
      ) +
        path(
          `M${n(cx - w * 0.3)} ${n(cy - h * 0.1)} Q${n(cx)} ${n(cy + h * 0.1)} ${n(cx + w * 0.3)} ${n(cy - h * 0.1)}`,
          { stroke: '#ffffff', width: 3 },
        )
    : path(`M${n(cx - w * 0.3)} ${n(cy)} Q${n(cx)} ${n(cy + h * 0.2)} ${n(cx + w * 0.3)} ${n(cy)}`, {
        stroke: INK,
        width: 4,
      });
}

/** The eight customers, the shared smile and `Customers` with the bag; returns nothing (symbols land in the library). */
export function addCustomers(doc: DocumentSource): void {
  // One smile serves all the customers; only the resting mouth is painted for each.
  doc.picture('smile1', 62, 34, restMouth(62, 34, true));
  doc.container('smile', [pic('smile1', { at: [-31, -17] })]);
  for (const c of CUSTOMERS) {
    const key = c.id;
    // Heads and resting mouths use the capitalised id, eyes and bodies the plain one:
    // `MaritHeadBG1` but `maritEyes1`. The placements below must use the same form.
    const cap = key[0]!.toUpperCase() + key.slice(1);
    // Painted without eyes, because the blink is laid over it. The head's centre sits 8 below the
    // middle of the box, and the placement in the head clip takes the same 8 off again, so the
    // centre falls on the clip's origin.
    doc.picture(
      `${cap}HeadBG1`,
      HEAD_BOX,
      HEAD_BOX,
      head(c.who, HEAD_BOX / 2, HEAD_BOX / 2 + 8, HEAD_R, { noEyes: true }),
    );
    for (const [k, kind] of [
      [1, 'open'],
      [2, 'half'],
      [3, 'shut'],
    ] as const) {
      doc.picture(`${key}Eyes${k}`, 80, 24, eyes(kind, 80, HEAD_R * 0.36, HEAD_R * 0.13));
    }
    // Despite its name this picture is the resting mouth; the mouth clip shows it on `idle` and
    // the shared smile on `smile`.
    doc.picture(`${cap}Smile1`, 56, 20, restMouth(56, 20, false));
    const body = `${key}Body1`;
    // Each mitten is centred on the end of its sleeve and painted after it, so it covers the cuff.
    // Without a `trim` the collar falls back to cream.
    doc.picture(
      body,
      300,
      250,
      parka(150, 20, 220, 80, 105, c.who.parka, c.who.trim) +
        ellipse(150, 26, 52, 18, { fill: c.who.trim ?? PALETTE.cream, stroke: INK, width: 4 }) +
        sleeve(82, 50, 40, 170, 30, c.who.parka) +
        mitten(40, 170, 18, c.who.mitten) +
        sleeve(218, 50, 250, 170, 30, c.who.parka) +
        mitten(250, 170, 18, c.who.mitten),
    );
    // Mouth: idle and smile.
    const mouth = doc.clip(c.mouth, { frames: 2, labels: { idle: 0, smile: 1 } }, [
      pic(`${cap}Smile1`, { span: [0, 1], at: [-28, -10] }),
      use('smile', { span: [1, 1], at: [0, 2, 0.9, 0.9] }),
    ]);
    // The 90 must equal the frame count of the head clip just below, or the blink would no longer
    // fill the loop. The offset is half the 80 by 24 eye picture.
    const blink = flipbookGraphic(doc, blinkHolds(`${key}Eyes`, c.blink, 90), { at: [-40, -12], scale: 1 });
    doc.clip(c.head, { frames: 90 }, [
      pic(`${cap}HeadBG1`, { at: [-HEAD_BOX / 2, -HEAD_BOX / 2 - 8] }),
      use(blink, { at: [0, -HEAD_R * 0.12 - HEAD_R * 0.18] }),
      use(mouth, { name: 'mouth', at: [0, HEAD_R * 0.48] }),
    ]);
    // The turn is a full sine wave, to both sides and back, at most 0.05 radians. The height is
    // half a wave, one dip from -110 to -107.5 and back. Both return to their start, so the loop
    // closes without a jump.
    const lean = cycle(c.frames, (t) => ({
      r: 0.05 * Math.sin(t * Math.PI * 2),
      y: -110 + 2.5 * Math.sin(t * Math.PI),
    }));
    // The same half wave as the head's dip, so body and head sink together, here from -40 to -38.
    const breathe = cycle(c.frames, (t) => ({ y: -40 + 2 * Math.sin(t * Math.PI) }));
    // `cycle` gave the moving values only, so x is added to each key.
    doc.clip(c.symbol, { frames: c.frames, labels: { [`${key}_idle`]: 0 } }, [
      pic(body, { at: [-150, -40], keys: breathe.map((p) => ({ x: -150, y: p.y })) }),
      use(c.head, { name: 'head', at: [0, -110], keys: lean.map((p) => ({ x: 0, ...p })) }),
    ]);
  }

  // The bag: back rim, an item slot, the front.
  doc.picture('bagBack', 140, 40, ellipse(70, 22, 66, 16, { fill: '#8a5a3b', stroke: INK, width: 4 }));
  doc.picture(
    'BagFront1',
    150,
    150,
    path('M6 14 L144 14 L132 146 L18 146Z', { fill: '#d9a066', stroke: INK, width: 5 }) +
      path('M40 14 Q40 -2 56 -2 M94 -2 Q110 -2 110 14', { stroke: INK, width: 5 }) +
      circle(75, 80, 22, { fill: PALETTE.red, stroke: INK, width: 4 }) +
      path('M64 80 L72 88 L88 70', { stroke: '#ffffff', width: 5 }),
  );
  doc.container('BagFront', [pic('BagFront1', { at: [-75, -60] })]);
  // The item lies between the back rim and the front, so the front hides its lower part and it
  // seems to stand in the bag.
  doc.container('ShoppingBag', [
    pic('bagBack', { at: [-70, -70] }),
    use('Inventory', { name: 'item', at: [0, -70, 0.7, 0.7, -0.14] }),
    use('BagFront', { at: [0, 0] }),
  ]);
  // Frame i belongs to the i-th customer: label, visible figure and bag placement come from the
  // same index, from marit at 0 to tavik at 7. Both literal eights must match the array's length,
  // so a ninth customer needs them changed.
  doc.clip('Customers', { frames: 8, labels: Object.fromEntries(CUSTOMERS.map((c, i) => [c.id, i])) }, [
    ...CUSTOMERS.map((c, i) =>
      use(c.symbol, {
        name: c.id,
        at: c.at,
        keys: Array.from({ length: 8 }, (_, f): Props => ({ x: c.at[0], y: c.at[1], v: f === i })),
      }),
    ),
    use('ShoppingBag', {
      name: 'bag',
      keys: CUSTOMERS.map((c): Props => ({
        x: c.bag[0]!,
        y: c.bag[1]!,
        sx: c.bag[2]!,
        sy: c.bag[3]!,
        r: c.bag[4]!,
      })),
    }),
  ]);
}

/**
 * The assertion satisfies the type checker only; nothing here tests that the entry exists.
 */
const KESTRA = PEOPLE.kestra!;

/** Kestra's head with blinking eyes and the lip-sync mouth `mouth`; `kestraHeadSpringFull`. */
function addKestraHead(doc: DocumentSource): void {
  const R = 90;
  const box = 280;
  // Drawn 10 below the middle of the box; the head clip takes the 10 off again, as for the
  // customers.
  doc.picture('kestra-kestra_head1', box, box, head(KESTRA, box / 2, box / 2 + 10, R, { noEyes: true }));
  // The fourth picture equals the second, so the numbers 1 to 4 run through a blink in order.
  for (const [k, kind] of [
    [1, 'open'],
    [2, 'half'],
    [3, 'shut'],
    [4, 'half'],
  ] as const) {
    doc.picture(`kestra-kestraEyes3Q${k}`, 110, 34, eyes(kind, 110, R * 0.36, R * 0.13));
  }
  const mouths = mouthPictures(doc, 'common-mouth', 60, 36);
  // One mouth a frame: the k-th name fills frame k alone. The order of the returned names
  // therefore has to agree with the frames in `MOUTH_LABELS`.
  const shapes = doc.graphic(
    9,
    mouths.map((name, k) => pic(name, { span: [k, 1], at: [-30, -18] })),
  );
  doc.clip('kestraMouthMC', { frames: 9, labels: MOUTH_LABELS }, [use(shapes)]);
  // The holds add up to the head clip's 116 frames: 43 + 2 + 2 + 2 + 67.
  const blink = flipbookGraphic(
    doc,
    [
      ['kestra-kestraEyes3Q1', 43],
      ['kestra-kestraEyes3Q2', 2],
      ['kestra-kestraEyes3Q3', 2],
      ['kestra-kestraEyes3Q4', 2],
      ['kestra-kestraEyes3Q1', 67],
    ],
    { at: [-55, -17], scale: 1 },
  );
  doc.clip('kestraHeadSpringFull', { frames: 116 }, [
    pic('kestra-kestra_head1', { at: [-box / 2, -box / 2 - 10] }),
    use(blink, { at: [0, -R * 0.3] }),
    use('kestraMouthMC', { name: 'mouth', at: [0, R * 0.48] }),
  ]);
}

/** Kestra at the counter (close-up) and in the stock room (three-quarter view). */
export function addKestra(doc: DocumentSource): void {
  // Both rigs below place this one head clip under the name `head`, so a change to it shows in the
  // close-up and in the stock room.
  addKestraHead(doc);
  doc.picture(
    'kestra-kestra_body_spring1',
    360,
    470,
    parka(180, 40, 470, 120, 160, KESTRA.parka) +
      ellipse(180, 48, 80, 26, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
      sleeve(70, 90, 40, 380, 46, KESTRA.parka) +
      sleeve(290, 90, 320, 380, 46, KESTRA.parka) +
      rect(150, 140, 60, 240, 20, { fill: '#fff4dc', opacity: 0.0 }),
  );
  doc.picture(
    'kestra-kestra_hair_back1',
    240,
    260,
    path('M20 20 Q0 200 60 250 L180 250 Q240 200 220 20Z', { fill: HAIR.kestra, stroke: INK, width: 5 }),
  );
  // Half a sine wave a loop: the body sinks from 300 to 304.5 and rises again. The head moves
  // less, 2.4, and tilts in the same rhythm.
  const breathe = cycle(115, (t) => ({ y: 300 + 4.5 * Math.sin(t * Math.PI) }));
  const headSway = cycle(115, (t) => ({
    y: 170 + 2.4 * Math.sin(t * Math.PI),
    r: 0.035 * Math.sin(t * Math.PI),
  }));
  // Back hair, body and head are drawn in that order, so the hair stays behind the shoulders. All
  // three are centred on x = 180.
  doc.clip('kestraSpringCloseUpRig', { frames: 115 }, [
    pic('kestra-kestra_hair_back1', { at: [60, 150] }),
    pic('kestra-kestra_body_spring1', { at: [0, 300], keys: breathe.map((p) => ({ x: 0, y: p.y })) }),
    use('kestraHeadSpringFull', {
      name: 'head',
      at: [180, 170],
      keys: headSway.map((p) => ({ x: 180, ...p })),
    }),
  ]);

  // The shoes come after the legs and cover their lower ends.
  doc.picture(
    'kestra-kestra_pants_spring1',
    150,
    170,
    rect(20, 0, 50, 150, 20, { fill: '#3f5f8f', stroke: INK, width: 4 }) +
      rect(80, 0, 50, 150, 20, { fill: '#3f5f8f', stroke: INK, width: 4 }) +
      ellipse(45, 156, 34, 14, { fill: '#5a3b28', stroke: INK, width: 4 }) +
      ellipse(105, 156, 34, 14, { fill: '#5a3b28', stroke: INK, width: 4 }),
  );
  doc.picture('kestra-shadow1', 240, 40, ellipse(120, 20, 116, 16, { fill: '#3b2a20', opacity: 0.3 }));
  const breathe3q = cycle(120, (t) => ({ y: 150 + 6 * Math.sin(t * Math.PI) }));
  // The head sinks by 8 while the body sinks by 6, both at their lowest halfway through the 120
  // frames.
  const head3q = cycle(120, (t) => ({
    y: 120 + 8 * Math.sin(t * Math.PI),
    r: -0.026 * Math.sin(t * Math.PI),
  }));
  // The back hair takes its height from the head's keys less 20, so it runs from 100 to 108 while
  // the head goes from 120 to 128. The fallback of 120 is there because `y` is optional in
  // `Props`.
  doc.clip('kestraSpringRig3Q', { frames: 120 }, [
    pic('kestra-shadow1', { at: [-30, 580] }),
    pic('kestra-kestra_pants_spring1', { at: [15, 420] }),
    pic('kestra-kestra_hair_back1', {
      at: [-30, 100],
      keys: head3q.map((p) => ({ x: -30, y: (p.y ?? 120) - 20 })),
    }),
    pic('kestra-kestra_body_spring1', {
      at: [-90, 150, 0.75, 0.6],
      keys: breathe3q.map((p) => ({ x: -90, y: p.y })),
    }),
    use('kestraHeadSpringFull', { name: 'head', at: [90, 120], keys: head3q.map((p) => ({ x: 90, ...p })) }),
  ]);
}

/** Bodo's head from the front: his ears hanging at both sides, the cream muzzle, the mouth shut or barking. */
function dogHead(w: number, h: number, mouthOpen: boolean): string {
  // The ears come first so that the skull covers their roots. Both versions share one canvas and
  // one skull, so switching between them changes the mouth alone. At a height of 200 the open lip
  // reaches 164 and the tongue 176, so the tongue hangs out over it.
  return (
    hangingEar(w * 0.22, h * 0.16, h * 0.56, w * 0.2, 16) +
    hangingEar(w * 0.78, h * 0.16, h * 0.56, w * 0.2, -16) +
    ellipse(w / 2, h * 0.45, w * 0.34, h * 0.33, { fill: BODO.fur, stroke: INK, width: 5 }) +
    muzzle(w / 2, h * 0.66, w * 0.22, h * 0.18, 0, 4) +
    (mouthOpen
      ? path(`M${w * 0.4} ${h * 0.72} Q${w / 2} ${h * 0.92} ${w * 0.6} ${h * 0.72}Z`, {
          fill: BODO.mouth,
          stroke: INK,
          width: 4,
        }) + ellipse(w / 2, h * 0.82, w * 0.05, h * 0.06, { fill: BODO.tongue })
      : path(`M${w * 0.42} ${h * 0.72} Q${w / 2} ${h * 0.78} ${w * 0.58} ${h * 0.72}`, {
          stroke: INK,
          width: 4,
        }))
  );
}

function dogEyes(kind: 'open' | 'half' | 'shut', w: number): string {
  const spread = w * 0.14;
  const r = w * 0.045;
  // The height of 22 is fixed for a strip 40 high, while spread and size grow with the width. Half
  // shut, a stroke in the fur's colour serves as the lid: it covers 19 to 23 of a pupil that runs
  // from about 18 to 30.
  return [-1, 1]
    .map((side) => {
      const x = w / 2 + side * spread;
      if (kind === 'open') return eye(x, 22, r);
      if (kind === 'shut') return eye(x, 22, r, true);
      return (
        ellipse(x, 24, r, r * 0.6, { fill: INK }) +
        path(`M${n(x - r * 1.2)} ${n(21)} L${n(x + r * 1.2)} ${n(21)}`, { stroke: BODO.fur, width: 4 })
      );
    })
    .join('');
}

/** Bodo at the counter (`bodoRigIdle`) and sitting in the stock room (`bodoSittingRig`). */
export function addBodo(doc: DocumentSource): void {
  // Canvas of the dog's head. The placements below take half of it off, so the head turns about
  // its middle.
  const W = 220;
  const H = 200;
  doc.picture('bodo-rig-bodoHead1', W, H, dogHead(W, H, false));
  doc.picture('bodo-rig-bodoMouthBark1', W, H, dogHead(W, H, true));
  doc.picture('bodo-rig-bodoEyes1', W, 40, dogEyes('open', W));
  doc.picture('bodo-rig-bodoEyes2', W, 40, dogEyes('half', W));
  doc.picture('bodo-rig-bodoEyes3', W, 40, dogEyes('shut', W));
  doc.picture(
    'bodo-rig-bodoBody1',
    300,
    150,
    ellipse(150, 84, 140, 58, { fill: BODO.fur, stroke: INK, width: 5 }) +
      ellipse(150, 112, 80, 18, { fill: BODO.cream }) +
      ellipse(80, 112, 34, 28, { fill: BODO.fur, stroke: INK, width: 4 }) +
      ellipse(220, 112, 34, 28, { fill: BODO.fur, stroke: INK, width: 4 }) +
      collar('M124 40 Q150 30 176 40', 14, 150, 50),
  );
  doc.picture(
    'bodo-rig-bodoTail1',
    90,
    60,
    path('M6 50 Q30 48 54 26 Q72 8 84 12 Q88 22 74 30 Q52 50 10 56Z', {
      fill: BODO.fur,
      stroke: INK,
      width: 4,
    }) + circle(80, 14, 6, { fill: BODO.cream }),
  );
  doc.picture(
    'bodo-rig-bodoBodySitting1',
    220,
    220,
    path('M40 204 Q10 120 60 60 Q110 10 160 60 Q210 120 180 204Z', {
      fill: BODO.fur,
      stroke: INK,
      width: 5,
    }) +
      ellipse(110, 120, 44, 60, { fill: BODO.cream }) +
      // The front paws, sturdy and in the coat's colour.
      ellipse(72, 198, 30, 15, { fill: BODO.fur, stroke: INK, width: 4 }) +
      ellipse(148, 198, 30, 15, { fill: BODO.fur, stroke: INK, width: 4 }) +
      collar('M74 50 Q110 62 146 50', 14, 110, 64),
  );
  doc.picture(
    'bodo-rig-bodoShadowSitting1',
    260,
    40,
    ellipse(130, 20, 126, 16, { fill: '#3b2a20', opacity: 0.28 }),
  );

  // Works like `blinkHolds` and also fills its length exactly: 117 and 12 give 12, 2, 2, 2 and 99.
  const eyeLoop = (frames: number, at: number): Hold[] => [
    ['bodo-rig-bodoEyes1', at],
    ['bodo-rig-bodoEyes2', 2],
    ['bodo-rig-bodoEyes3', 2],
    ['bodo-rig-bodoEyes2', 2],
    ['bodo-rig-bodoEyes1', frames - at - 6],
  ];
  // The counter dog: one breath, one tail swing and one blink a loop.
  const headPart = (frames: number, holds: Hold[], open?: [number, number]) =>
    doc.graphic(frames, [
      pic('bodo-rig-bodoHead1', { at: [-W / 2, -H / 2], ...(open ? { span: [0, open[0]] } : {}) }),
      ...(open
        ? [
            pic('bodo-rig-bodoMouthBark1', { at: [-W / 2, -H / 2], span: [open[0], open[1] - open[0]] }),
            pic('bodo-rig-bodoHead1', { at: [-W / 2, -H / 2], span: [open[1], frames - open[1]] }),
          ]
        : []),
      use(flipbookGraphic(doc, holds, { at: [-W / 2, -H * 0.12], scale: 1 })),
    ]);
  // Without an `open` range the shut head fills the whole graphic, so this dog never barks.
  const counterHead = headPart(117, eyeLoop(117, 12));
  // The tail is drawn first and the body hides its root. The `Bodo` document has a symbol of the
  // same name with 80 frames; this one has 117 and other parts.
  doc.clip('bodoRigIdle', { frames: 117 }, [
    pic('bodo-rig-bodoTail1', {
      keys: cycle(117, (t) => ({ x: 130, y: -40, r: 0.25 * Math.sin(t * Math.PI * 2) })),
    }),
    pic('bodo-rig-bodoBody1', {
      keys: cycle(117, (t) => ({ x: -150, y: -110 + 7 * Math.sin(t * Math.PI) })),
    }),
    use(counterHead, {
      keys: cycle(117, (t) => ({
        x: -150,
        y: -140 + 3 * Math.sin(t * Math.PI),
        r: 0.03 * Math.sin(t * Math.PI),
      })),
    }),
  ]);

  // The sitting dog: idle 0-107 (repeats), wrong 108-187, correct 188-267 (one bark at 198-206).
  const tail = new Track({ x: -60, y: 150, sx: -1, r: -0.35 });
  // Squaring the sine makes four equal wags out of two waves. The turn stays between -0.35 and
  // 0.17 and ends where it began, so the idle part can repeat.
  tail.along(108, (t) => ({ r: -0.35 + 0.52 * Math.sin(t * Math.PI * 4) ** 2 }));
  // 8 + 64 + 8 fills the 80 frames of `wrong`, with the tail held nearly still.
  tail.move({ r: -0.1 }, 8).hold(64).move({ r: 0 }, 8);
  // Six quick wags over the 80 frames of `correct`, between -0.66 and 0.3. The absolute value
  // turns each half wave into a full wag.
  tail.along(80, (t) => ({ r: -0.66 + 0.96 * Math.abs(Math.sin(t * Math.PI * 6)) }));
  const headTrack = new Track({ x: 0, y: -40, r: 0 });
  headTrack.along(108, (t) => ({
    y: -40 + 3 * Math.sin(t * Math.PI * 2),
    r: -0.017 * Math.sin(t * Math.PI),
  }));
  // The head hangs, waits and comes back up: 12 + 50 + 18 is again 80.
  headTrack.move({ r: -0.3, y: -22 }, 12, 'out').hold(50).move({ r: 0, y: -40 }, 18, 'inOut');
  // Also 80 frames: 10 + 14 + 16 + 40. The head is raised after the first 10, which is where the
  // bark opens at 188 + 10 = 198, and the hold of 14 outlasts the 9 frames of barking. Retiming
  // these moves means moving the bark too.
  headTrack
    .move({ r: 0.07, y: -58 }, 10, 'out')
    .hold(14)
    .move({ r: -0.54, y: -30 }, 16, 'inOut')
    .move({ r: 0, y: -40 }, 40, 'inOut');
  // The eyes follow the same three parts: a blink within 108 frames, then 6 + 60 + 14 mostly shut
  // for `wrong`, then 80 open. The range becomes three spans given as start and length: 0 and 198,
  // 198 and 9, 207 and 61.
  const sittingHead = headPart(
    268,
    [
      ...eyeLoop(108, 43),
      ['bodo-rig-bodoEyes2', 6],
      ['bodo-rig-bodoEyes3', 60],
      ['bodo-rig-bodoEyes2', 14],
      ['bodo-rig-bodoEyes1', 80],
    ],
    [198, 207],
  );
  // The labels rest on part lengths of 108, 80 and 80, so a change to one part of a track shifts
  // everything after it. The tracks are cut to the clip's 268 frames. Only tail and head move;
  // shadow and body stand still.
  doc.clip(
    'bodoSittingRig',
    {
      frames: 268,
      labels: { idle: 0, idle_loop: 107, wrong: 108, wrong_stop: 187, correct: 188, correct_stop: 267 },
    },
    [
      pic('bodo-rig-bodoShadowSitting1', { at: [-130, 200] }),
      pic('bodo-rig-bodoTail1', { keys: tail.frames.slice(0, 268) }),
      pic('bodo-rig-bodoBodySitting1', { at: [-110, 0] }),
      use(sittingHead, { keys: headTrack.frames.slice(0, 268) }),
    ],
  );
}
