/**
 * Create mode's ending: the item choice and the end screen, where Kestra sits
 * at the table with the chosen item and a design card that both carry the
 * child's drawing. The parts it shares with the book's Payoff are
 * `endScreens.ts`.
 */
import { DocumentSource, pic, use } from '../art/author';
import { PALETTE, ellipse, label, rect } from '../art/draw';
import { backgroundChild } from '../activity-art/common';
import { parka, sleeve, mitten } from '../activity-art/paint';
import { PEOPLE, head } from '../activity-art/people';
import { endScreenContract, endScreenParts, endScreenPictures, type DesignPicture } from './endScreens';
import { BEAD, INK, PLUM, beadFlower, beadLeaf, beadRow, ring } from './paint';

/** Small pictures of the book's eight designs, in their design order. */
const DESIGNS: DesignPicture[] = [
  [
    'flower',
    212,
    210,
    [-107, -107],
    (w, h) => beadFlower(w / 2, h / 2, 84, { petal: BEAD.pink, fill: BEAD.white, centre: BEAD.yellow }),
  ],
  [
    'redflower',
    234,
    231,
    [-118, -115],
    (w, h) => beadFlower(w / 2, h / 2, 92, { petal: BEAD.red, fill: BEAD.pink, centre: BEAD.yellow }, 6),
  ],
  [
    'lightning',
    68,
    206,
    [-35, -104],
    () =>
      beadRow(
        [
          [44, 12],
          [34, 40],
          [24, 68],
          [14, 96],
          [34, 100],
          [54, 104],
          [44, 132],
          [34, 160],
          [24, 190],
        ],
        10,
        BEAD.yellow,
      ),
  ],
  [
    'northernlights',
    212,
    149,
    [-107, -50],
    () =>
      [BEAD.green, BEAD.blue, BEAD.purple]
        .map((c, k) =>
          beadRow(
            Array.from(
              { length: 9 },
              (_, i) => [14 + i * 23, 40 + k * 34 + Math.sin(i / 1.5) * 16] as [number, number],
            ),
            10,
            c,
          ),
        )
        .join(''),
  ],
  [
    'bodo',
    181,
    201,
    [-92, -104],
    (w, h) =>
      beadRow(ring(w / 2, h / 2, 76, 86, 20), 9, BEAD.blue) +
      beadRow(ring(w / 2, h / 2, 40, 46, 12), 9, BEAD.white),
  ],
  ['leaves', 162, 178, [-82, -90], () => beadLeaf(20, 150, 130, -55) + beadLeaf(40, 170, 100, -20)],
  [
    'wolfpaw',
    176,
    185,
    [-89, -94],
    (w) =>
      beadRow(ring(w / 2, 130, 44, 38, 12), 9, BEAD.black) +
      [
        [38, 60],
        [74, 34],
        [110, 34],
        [144, 60],
      ]
        .map(([x, y]) => beadRow(ring(x!, y!, 14, 18, 6), 6, BEAD.black))
        .join(''),
  ],
  [
    'butterfly',
    256,
    219,
    [-128, -109.5],
    (w, h) =>
      beadFlower(w / 2 - 62, h / 2, 80, { petal: BEAD.purple, fill: BEAD.pink, centre: BEAD.purple }, 4) +
      beadFlower(w / 2 + 62, h / 2, 80, { petal: BEAD.purple, fill: BEAD.pink, centre: BEAD.purple }, 4) +
      beadRow(
        [0, 1, 2, 3, 4].map((i) => [w / 2, 60 + i * 24] as [number, number]),
        10,
        BEAD.black,
      ),
  ],
];

/** Kestra from the waist up, eyes, brows and mouth left out; her hands rest on the table. */
function kestraPicture(): string {
  // The `!` only quiets the type checker; if the entry were absent, reading `kestra.parka` below
  // would throw while the picture is being built.
  const kestra = PEOPLE.kestra!;
  // The collar, sleeves, mittens and head are placed from this head centre and radius, so changing
  // them moves or resizes the figure, except for the fixed heights 771 and 692.
  const cx = 388;
  const cy = 262;
  const r = 125;
  // With these numbers the shoulder line falls at 262 + 137.5 = 399.5.
  const shoulders = cy + r * 1.1;
  // Later shapes paint over earlier ones, so the head covers the collar and the mittens cover the
  // sleeve ends. Each mitten is given the same point as its sleeve's end, (325.5, 692) and (575.5,
  // 692), so the two must be moved together.
  return (
    parka(cx, shoulders, 771, r * 1.45, r * 1.9, kestra.parka) +
    ellipse(cx, shoulders + 10, r * 0.85, r * 0.3, { fill: PALETTE.cream, stroke: INK, width: 5 }) +
    sleeve(cx - r * 1.3, shoulders + 60, cx - r * 0.5, 692, r * 0.45, kestra.parka) +
    sleeve(cx + r * 1.3, shoulders + 60, cx + r * 1.5, 692, r * 0.45, kestra.parka) +
    mitten(cx - r * 0.5, 692, r * 0.3, kestra.mitten) +
    mitten(cx + r * 1.5, 692, r * 0.3, kestra.mitten) +
    head(kestra, cx, cy, r, { noEyes: true, noBrows: true })
  );
}

/**
 * The design card, drawn to fit its 377 x 200 picture: the shadow reaches furthest, to (374, 196).
 * The white panel stays blank here. "Made by me" is placed at x 120, the middle of the panel (30
 * to 210), and the other two words at 290, the middle of the space between the panel and the
 * card's right edge at 370.
 */
function cardPicture(): string {
  return (
    rect(6, 10, 368, 186, 22, { fill: '#3d2a1a', opacity: 0.25 }) +
    rect(4, 4, 366, 184, 21, { fill: '#fdf3e1', stroke: INK, width: 6 }) +
    rect(30, 60, 180, 118, 14, { fill: '#ffffff', stroke: '#c9a97a', width: 3 }) +
    label(290, 86, 'My', { size: 40, fill: PLUM, stroke: '#fdf3e1' }) +
    label(290, 136, 'design', { size: 40, fill: PLUM, stroke: '#fdf3e1' }) +
    label(120, 42, 'Made by me', { size: 26, fill: BEAD.blue, stroke: '#fdf3e1' })
  );
}

/**
 * Builds the whole document and returns it. `endScreenParts` runs before the clip because it
 * returns the names of the eye and brow symbols the clip places.
 */
export function payoffCreate(): DocumentSource {
  const doc = new DocumentSource({
    page: 'beading',
    name: 'PayoffCreate',
    width: 1536,
    height: 768,
    framerate: 24,
    atlasForm: 'hash',
  });
  // Kestra blinks once a loop, on frames 15 to 20.
  const face = endScreenParts(doc, DESIGNS, {
    frames: 100,
    eyes: [
      [0, 15],
      [1, 2],
      [2, 2],
      [1, 2],
      [0, 79],
    ],
  });
  // The sizes of these two pictures are written again under `pictures` in the contract, so change
  // both places together.
  doc.picture('card_payoff_create', 377, 200, cardPicture());
  doc.picture('kestra_payoff_create', 669, 741, kestraPicture());
  // The clip shares its name with the picture inside it: `pic` refers to the picture, `use` to a
  // symbol. The face parts are listed after the picture to lie on top of it, and their positions
  // are plain numbers that don't follow the head if `kestraPicture` moves it. The 100 frames match
  // the eye timing, 15 + 2 + 2 + 2 + 79, which keeps one blink per loop.
  doc.clip('kestra_payoff_create', { frames: 100 }, [
    pic('kestra_payoff_create'),
    use('kestraMouth', { name: 'mouth', at: [359.1, 544.8, 1.62, 1.62, -0.035] }),
    use(face.eyes, { at: [359.1, 546.85, 1.62, 1.62, -0.035] }),
    use(face.brows, { at: [364.25, 548.3, 1.62, 1.62, -0.052] }),
  ]);
  // Wraps the picture in a symbol so that it can be placed under the instance name `card`, which
  // the contract lists as `payoff/card`.
  doc.container('card_payoff_create', [pic('card_payoff_create')]);
  // Children are listed from back to front: the card overlaps Kestra's right edge, and the table
  // comes after both. Positions inside Kestra's clip are scaled by 0.713 and then shifted, so her
  // head centre (388, 262) lands near (484, 304).
  doc.container('payoffEnd', [
    backgroundChild('BG_payoff_create'),
    use('kestra_payoff_create', { name: 'kestra', at: [207.1, 117.4, 0.713, 0.713] }),
    use('card_payoff_create', { name: 'card', at: [632, 314.1, 0.679, 0.679] }),
    pic('table_payoff_create', { at: [147, 561] }),
    use('beadingGameItems', { name: 'item', at: [881.3, 612.6, 0.6, 0.6] }),
    use('btnDone', { name: 'btnDone', at: [1131.95, 680] }),
  ]);
  // Both screens sit on the single frame, with the item choice listed last and so in front. The
  // instance name `payoff` is the first part of the contract's paths.
  doc.stage({ frames: 1 }, [
    use('payoffEnd', { name: 'payoff' }),
    use('chooseItemScreen', { name: 'items' }),
  ]);

  // Names, positions and frame counts here repeat the literals used above and are not derived from
  // them, so moving Kestra, the card or the item means editing both. The item's position goes in
  // through `endScreenContract`. The one-frame total is the stage's; Kestra's clip has its own
  // 100.
  doc.contract = {
    width: 1536,
    height: 768,
    framerate: 24,
    totalFrames: 1,
    background: 0xffffff,
    assets: {
      BG_choose: 'images/BG_choose.jpg',
      BG_payoff_create: 'images/BG_payoff_create.jpg',
      PayoffCreate: 'images/PayoffCreate.shapes.txt',
      PayoffCreate_atlas_1: 'images/PayoffCreate_atlas_1.json',
    },
    instances: {
      ...endScreenContract([881.3, 612.6]),
      'payoff/kestra': { kind: 'clip', symbol: 'kestra_payoff_create', totalFrames: 100, at: [207.1, 117.4] },
      'payoff/card': { kind: 'container', symbol: 'card_payoff_create', at: [632, 314.1] },
    },
    pictures: {
      ...endScreenPictures(),
      card_payoff_create: [377, 200],
      kestra_payoff_create: [669, 741],
    },
  };
  return doc;
}
